import dayjs, { type ManipulateType } from 'dayjs';
import { lineChartTimeFOpts } from '../../measures';
import { now } from '../../services/clock';
import type { PeriodFilter } from '../../store/records';

/** One period of the report. */
export interface ReportPeriodOption {
  id: number;
  option: string;
  /** The period's start: unix seconds as text. */
  key: string;
  /** The position in `lineChartTimeFOpts` of the matching chart period. */
  graphListOptKey: number;
}

const ROWS: readonly [number, string, number, ManipulateType, number][] = [
  [1, 'Last 1 Week', 1, 'week', 1],
  [2, 'Last 1 Month', 1, 'month', 2],
  [3, 'Last 3 Months', 3, 'month', 3],
  [4, 'Last 6 Months', 6, 'month', 4],
  [5, 'Last 1 Year', 1, 'year', 5],
  [6, 'Last 5 Years', 5, 'year', 6],
];

/** The six periods, their starts reckoned back from `at` (milliseconds) in local calendar time. */
export function buildReportPeriods(at: number): readonly ReportPeriodOption[] {
  const start = dayjs(at);
  return Object.freeze(
    ROWS.map(([id, option, amount, unit, graphListOptKey]) =>
      Object.freeze({ id, option, key: String(start.subtract(amount, unit).unix()), graphListOptKey }),
    ),
  );
}

/** The periods as the screen lists them (their starts as of the app's start; a report takes `periodsAt`). */
export const reportPeriodOptions: readonly ReportPeriodOption[] = buildReportPeriods(now());

/**
 * The periods with their starts reckoned back from `at`, and the chosen row among them: a report's period
 * ends at the tap and reaches back from it, however long the app has been open.
 */
export function periodsAt(
  chosen: ReportPeriodOption,
  at: number,
): { periods: readonly ReportPeriodOption[]; option: ReportPeriodOption } {
  const periods = buildReportPeriods(at);
  return { periods, option: periods.find((p) => p.id === chosen.id) ?? chosen };
}

export const SIX_MONTHS_PERIOD_ID = 4;

/** Blood glucose reaches back at most six months (the six-month row of `periods`). */
export function glucoseStartKey(
  chosen: ReportPeriodOption,
  periods: readonly ReportPeriodOption[] = reportPeriodOptions,
): string {
  const sixMonths = periods.find((p) => p.id === SIX_MONTHS_PERIOD_ID);
  if (!sixMonths) return chosen.key;
  return String(Math.max(Number(chosen.key), Number(sixMonths.key)));
}

/** The chart period that matches a report period ("W" when the position is unknown). */
export function chartPeriodOf(chosen: ReportPeriodOption): PeriodFilter {
  return lineChartTimeFOpts[chosen.graphListOptKey] ?? lineChartTimeFOpts[1];
}
