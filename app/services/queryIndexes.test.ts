// Runs the queries of the data layer, the dashboard, the record screens' charts
// and the report against a recording fake database, and checks each shape
// against firestore.indexes.json. (The record screens' own tests are checked
// too: test/setup.ts looks at every query a test ran on the installed fake.)
import { beforeEach, describe, expect, it } from 'vitest';
import { INDEXES, indexNeed, unindexed } from '../../test/indexes';
import { lineChartTimeFOpts } from '../measures/tables';
import type { QuerySpec } from '../platform/database/query';
import { installFakes } from '../platform/fakes';
import { loadAll } from '../screens/home/loaders';
import { REPORT_STEPS, runReportChain } from '../screens/report/chain';
import { reportPeriodOptions } from '../screens/report/periods';
import { bindAuthActions, store } from '../store';
import { RECORD_COLLECTIONS, userDocuments } from './account';
import { getAllNewsData, getFCMTokenList, getFilterData, getUserDetails } from './dataLayer';

/** The collections whose record screens draw a trend chart of a period: the report's, but the checks. */
const CHART_COLLECTIONS = REPORT_STEPS.filter((step) => !step.eye && !step.feet).map((step) => step.collection);

let fakes: ReturnType<typeof installFakes>;

beforeEach(() => {
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'Passw0rd!' });
  fakes.auth.signInAs('u1');
});

const ran = (): QuerySpec[] => fakes.database.queries();

describe('composite indexes', () => {
  it('exist for every query of the dashboard, the charts, the report and the data layer', async () => {
    const actions = bindAuthActions((thunk) => thunk(store.dispatch));
    await loadAll(actions);
    await getAllNewsData();
    await getUserDetails('user_details', 'uId', '==', 'u1');
    await getFCMTokenList('token-1', 'u1');
    await userDocuments('u1', 'u1');
    for (const option of reportPeriodOptions) await runReportChain(option, () => {});
    for (const collection of CHART_COLLECTIONS) {
      for (const period of lineChartTimeFOpts) {
        await new Promise<void>((resolve, reject) => getFilterData(period, collection, () => resolve(), reject));
      }
    }
    const collections = new Set(ran().map((q) => q.collection));
    expect(collections).toEqual(new Set([...RECORD_COLLECTIONS, 'user_details', 'save_token', 'news_data']));
    expect(unindexed(ran())).toEqual([]);
    // Each index of the file serves one of these queries, and no two are alike.
    const needed = unindexed(ran(), []);
    for (const index of INDEXES) expect(unindexed(ran(), [index]).length).toBe(needed.length - 1);
    expect(INDEXES.length).toBe(needed.length);
  });

  it('finds a missing index and names the entry to add', () => {
    const spec: QuerySpec = {
      collection: 'eye_check',
      filters: [
        { field: 'uId', op: '==', value: 'u1' },
        { field: 'eyeDateTime', op: '>=', value: '1' },
      ],
      orders: [],
    };
    const [ascending] = unindexed([spec], []);
    expect(ascending).toEqual({
      collectionGroup: 'eye_check',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'uId', order: 'ASCENDING' },
        { fieldPath: 'eyeDateTime', order: 'ASCENDING' },
      ],
    });
    expect(unindexed([spec], [ascending])).toEqual([]);
    // The other direction is another index.
    expect(unindexed([{ ...spec, orders: [{ field: 'eyeDateTime', direction: 'desc' }] }], [ascending])).toHaveLength(
      1,
    );
    // Equalities alone, or one ordered field alone, need none.
    expect(indexNeed({ collection: 'save_token', filters: spec.filters.slice(0, 1), orders: [] })).toBeNull();
    expect(
      indexNeed({ collection: 'news_data', filters: [], orders: [{ field: 'dateTime', direction: 'asc' }] }),
    ).toBeNull();
  });
});
