// Report lists for tests: nothing at all to report (the empty lists with no profile), for a test to fill in.
import { EMPTY_REPORT_LISTS } from './chain';
import type { ReportLists } from './document';

export const NO_REPORT_LISTS: ReportLists = {
  ...EMPTY_REPORT_LISTS,
  diagnosisList: [],
  otherDiagnosisList: [],
  medicationList: [],
  userInfo: {},
};
