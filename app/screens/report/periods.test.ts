/*
 * Pins how the report's periods are reckoned: a fixed moment goes into `buildReportPeriods` or
 * `periodsAt`, and the keys that come out are turned back into local text for comparison. The same
 * rows then go to `glucoseStartKey` and `chartPeriodOf`, which derive a capped start and a chart
 * period from them. The moments are written out, so these starts do not depend on when the tests
 * run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { lineChartTimeFOpts } from '../../measures';
import { buildReportPeriods, chartPeriodOf, glucoseStartKey, periodsAt, reportPeriodOptions } from './periods';

const local = (text: string) => dayjs(text).valueOf();
/**
 * Keys hold unix seconds as text, while `local` gives milliseconds, hence `dayjs.unix` here.
 */
const shown = (key: string) => dayjs.unix(Number(key)).format('YYYY-MM-DD HH:mm');

describe('report periods', () => {
  it.each([
    // Calendar arithmetic in local time: month ends clamp, the wall time stays across a clock change.
    [
      '2026-03-31 12:00',
      [
        '2026-03-24 12:00',
        '2026-02-28 12:00',
        '2025-12-31 12:00',
        '2025-09-30 12:00',
        '2025-03-31 12:00',
        '2021-03-31 12:00',
      ],
    ],
    [
      '2026-04-02 10:30',
      [
        '2026-03-26 10:30',
        '2026-03-02 10:30',
        '2026-01-02 10:30',
        '2025-10-02 10:30',
        '2025-04-02 10:30',
        '2021-04-02 10:30',
      ],
    ],
    [
      '2028-02-29 00:00',
      [
        '2028-02-22 00:00',
        '2028-01-29 00:00',
        '2027-11-29 00:00',
        '2027-08-29 00:00',
        '2027-02-28 00:00',
        '2023-02-28 00:00',
      ],
    ],
  ])('at %s the six starts are one week, 1, 3, 6 months, 1 and 5 years back', (at, starts) => {
    const rows = buildReportPeriods(local(at));
    // From 31 March 2026 one month back has no 31st to land on, so it becomes 28 February; from 29
    // February 2028 one year back becomes 28 February 2027.
    expect(rows.map((r) => shown(r.key))).toEqual(starts);
    expect(rows.map((r) => [r.id, r.option, r.graphListOptKey])).toEqual([
      [1, 'Last 1 Week', 1],
      [2, 'Last 1 Month', 2],
      [3, 'Last 3 Months', 3],
      [4, 'Last 6 Months', 4],
      [5, 'Last 1 Year', 5],
      [6, 'Last 5 Years', 6],
    ]);
    expect(rows.map((r) => chartPeriodOf(r).val)).toEqual(['W', 'M', '3M', '6M', 'Y', '5Y']);
  });

  it('a report reckons its period from the moment it is asked for, whenever the app was started', () => {
    const chosen = reportPeriodOptions[0];
    const threeDaysLater = local('2026-04-05 08:00');
    const { option, periods } = periodsAt(chosen, threeDaysLater);
    expect([option.id, option.option, shown(option.key)]).toEqual([1, 'Last 1 Week', '2026-03-29 08:00']);
    // `periods` must be passed along: left out, the cap would come from the table built when the
    // module loaded. The five-year start of 2021-04-05 gives way to the six-month one.
    expect(shown(glucoseStartKey(periods[5], periods))).toBe('2025-10-05 08:00');
    // The listed table itself stays as it was.
    expect(Object.isFrozen(reportPeriodOptions)).toBe(true);
  });

  it('blood glucose never reaches further back than the six-month start', () => {
    const rows = buildReportPeriods(local('2026-06-15 09:00'));
    // The later start wins: the one-year and five-year rows begin before 2025-12-15, so both are
    // moved up to it.
    expect(rows.map((r) => shown(glucoseStartKey(r, rows)))).toEqual([
      '2026-06-08 09:00',
      '2026-05-15 09:00',
      '2026-03-15 09:00',
      '2025-12-15 09:00',
      '2025-12-15 09:00',
      '2025-12-15 09:00',
    ]);
    // No chart period sits at position 99, so the fallback at position 1 is taken.
    expect(chartPeriodOf({ ...rows[0], graphListOptKey: 99 })).toEqual(lineChartTimeFOpts[1]);
  });
});
