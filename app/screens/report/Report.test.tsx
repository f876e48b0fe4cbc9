import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenRow } from '../../boot/screens';
import { registerScreens } from '../../boot/startup';
import type { DocumentDatabase } from '../../platform/database/types';
import { type Fakes, installFakes } from '../../platform/fakes';
import { htmlToPdf } from '../../platform/pdf/htmlToPdf';
import { createWebPdfConverter } from '../../platform/pdf/web';
import { provide } from '../../platform/registry';
import { setClock } from '../../services/clock';
import { getSnapShotImgs, type StoreProvider, store } from '../../store';
import { loadReportLogo } from './buildReportPdf';
import { MISSING_CHART_TEXT } from './charts';
import { buildReportPeriods, glucoseStartKey, reportPeriodOptions } from './periods';
import { REPORT_FAILED_TEXT, REPORT_WAIT_MS, Report } from './Report';

// The page's own PDF layout is the code of a chunk: here it can be made to fail as it does offline.
vi.mock('../../platform/pdf/htmlToPdf', async (original) => ({
  ...(await original<typeof import('../../platform/pdf/htmlToPdf')>()),
  htmlToPdf: vi.fn(),
}));

const provider = Provider as unknown as StoreProvider;
const rows: ScreenRow[] = [{ name: 'Report', kind: 'bound', component: Report as never }];
let fakes: Fakes;
let queries: string[];
const DOCS = '/Documents';

/** Records each query as "collection field>=start". */
function recording(db: DocumentDatabase): DocumentDatabase {
  const wrap = (name: string, query: Record<string, unknown>): Record<string, unknown> => ({
    where: (field: string, op: string, value: unknown) => {
      if (op === '>=') queries.push(`${name} ${field}>=${String(value)}`);
      return wrap(name, (query.where as (...a: unknown[]) => Record<string, unknown>)(field, op, value));
    },
    orderBy: (...args: unknown[]) =>
      wrap(name, (query.orderBy as (...a: unknown[]) => Record<string, unknown>)(...args)),
    get: () => (query.get as () => Promise<unknown>)(),
  });
  return { collection: (name: string) => wrap(name, db.collection(name) as never) } as unknown as DocumentDatabase;
}

const recent = (days: number) => String(dayjs().subtract(days, 'day').unix());

function mountReport() {
  registerScreens(provider, store, rows);
  render(
    <>
      <fakes.navigation.Host />
      <fakes.alerts.Host />
    </>,
  );
  act(() => {
    void fakes.navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Report' } }] } } });
  });
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/** Lets the report's steps (each a few promises and timers apart) run for `ms` of the fake clock. */
async function runFor(ms: number) {
  for (let t = 0; t < ms; t += 5) await advance(5);
}
const sharePdf = () => fireEvent.click(screen.getByRole('button', { name: 'Share PDF' }));
const progressShown = () => screen.queryByText('Generating PDF Report') !== null;

// The logo module loads once; later reports find it loaded.
beforeAll(async () => {
  expect(await loadReportLogo()).toMatch(/^data:image\/png;base64,/);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  queries = [];
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
  fakes.auth.signInAs('u1');
  provide({ database: recording(fakes.database) });
  store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', snapShotImgs: {} });
  const db = fakes.database;
  db.seed('blood_glucose', 'g1', {
    uId: 'u1',
    dateTime: recent(3),
    units: '180',
    glucoseValue: { value: '2', label: 'mg/dL' },
    selectedMeal: { value: '8', label: 'Random', color: '#AEEA00', target: { value1: '', value2: '' } },
  });
  db.seed('blood_glucose', 'g2', {
    uId: 'u1',
    dateTime: recent(2),
    units: '5.50',
    glucoseValue: { value: '1', label: 'mmol/L' },
    selectedMeal: { value: '1', label: 'Fasting', color: '#130f40', target: { value1: '', value2: '' } },
  });
  db.seed('blood_glucose', 'other', { uId: 'u2', dateTime: recent(2), units: '<evil>' });
  db.seed('hemo_globin', 'h1', {
    uId: 'u1',
    dateTime: recent(4),
    result: '7',
    unitValue: { value: '2', label: 'percentage(%)' },
  });
  db.seed('hemo_globin', 'h2', {
    uId: 'u1',
    dateTime: recent(1),
    result: '50',
    unitValue: { value: '1', label: 'mmol/mol' },
  });
  db.seed('hemo_globin', 'old', {
    uId: 'u1',
    dateTime: recent(30),
    result: '99',
    unitValue: { value: '1', label: 'mmol/mol' },
  });
});

afterEach(() => {
  vi.useRealTimers();
  setClock(null);
});

/** The chart images of a document. */
const chartImages = (html: string) => html.match(/alt="Chart Image"/g)?.length ?? 0;

describe('Report screen', () => {
  it('reads the nine collections from starts reckoned at the tap, builds once every chart is captured, shares, empties the map', async () => {
    // The app has been open for a day: the week still ends, and begins, at the tap.
    const later = Date.now() + 24 * 3600 * 1000;
    setClock(() => later);
    fakes.share.hold();
    mountReport();
    sharePdf();
    expect(progressShown()).toBe(true);
    await advance(0);
    const periods = buildReportPeriods(later);
    const week = periods[0];
    expect(week.key).not.toBe(reportPeriodOptions[0].key);
    expect(queries).toEqual([
      `blood_glucose dateTime>=${glucoseStartKey(week, periods)}`,
      `body_mass_index dateTime>=${week.key}`,
      `hemo_globin dateTime>=${week.key}`,
      `blood_pressure dateTime>=${week.key}`,
      `kidney_function_blood dateTime>=${week.key}`,
      `kidney_function_urine dateTime>=${week.key}`,
      `cholesterol dateTime>=${week.key}`,
      `eye_check eyeDateTime>=${week.key}`,
      `feet_check feetDateTime>=${week.key}`,
    ]);
    expect(screen.getByTestId('report-chart-page')).toBeTruthy();
    // The charts report as soon as they are drawn and captured: no fixed wait.
    await runFor(100);
    expect(fakes.pdf.calls).toHaveLength(1);
    const html = fakes.pdf.calls[0].html;
    // Three glucose lines, the standard day, and HbA1c.
    expect(chartImages(html)).toBe(5);
    expect(html).not.toContain(MISSING_CHART_TEXT);
    expect(html).toContain('>10.00</b>');
    expect(html).toContain('>5.5</b>');
    expect(html).toContain('>53.01</td>');
    expect(html).not.toContain('evil');
    expect(html).not.toContain('>99<');
    // The chart files were deleted once the PDF was written, and the map emptied.
    expect(fakes.fileSystem.paths()).toEqual([`${DOCS}/TaviqueReport.pdf`]);
    expect(getSnapShotImgs()).toEqual({});
    expect(fakes.share.opened).toEqual([{ url: `file://${DOCS}/TaviqueReport.pdf`, type: 'application/pdf' }]);
    expect(progressShown()).toBe(true);
    fakes.share.close();
    await advance(0);
    expect(progressShown()).toBe(false);
    expect(screen.queryByTestId('report-chart-page')).toBeNull();
    expect(fakes.alerts.history).toHaveLength(0);
  });

  it('charts that cannot be captured: the report is built without them, not held up', async () => {
    fakes.viewSnapshot.fail();
    mountReport();
    sharePdf();
    await runFor(100);
    expect(fakes.pdf.calls).toHaveLength(1);
    expect(chartImages(fakes.pdf.calls[0].html)).toBe(0);
    expect(fakes.pdf.calls[0].html).toContain(MISSING_CHART_TEXT);
  });

  it("a second report after a failed one takes its own pictures, never the first one's", async () => {
    fakes.pdf.fail();
    mountReport();
    sharePdf();
    await runFor(100);
    expect(fakes.alerts.current()?.message).toBe(REPORT_FAILED_TEXT);
    expect(chartImages(fakes.pdf.calls[0].html)).toBe(5);
    act(() => fakes.alerts.press('Okay'));
    fakes.pdf.fail(false);
    // This time no chart can be captured: the first report's files are still on the device.
    fakes.viewSnapshot.fail();
    sharePdf();
    await runFor(100);
    expect(fakes.pdf.calls).toHaveLength(2);
    expect(chartImages(fakes.pdf.calls[1].html)).toBe(0);
    expect(getSnapShotImgs()).toEqual({});
  });

  it('the period list: opens, a row becomes the choice and the list stays open; the chain uses its start', async () => {
    const at = Date.now();
    setClock(() => at);
    const periods = buildReportPeriods(at);
    mountReport();
    fireEvent.click(screen.getByRole('button', { name: 'Summary Filter Options' }));
    const year = screen.getByRole('radio', { name: 'Last 1 Year' });
    fireEvent.click(year);
    expect(screen.getByRole('radio', { name: 'Last 1 Year' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Last 1 Week' }).getAttribute('aria-checked')).toBe('false');
    sharePdf();
    await advance(0);
    expect(queries[0]).toBe(`blood_glucose dateTime>=${periods[3].key}`);
    expect(queries[1]).toBe(`body_mass_index dateTime>=${periods[4].key}`);
    // Busy: the period cannot change.
    fireEvent.click(screen.getByRole('radio', { name: 'Last 1 Week' }));
    expect(screen.getByRole('radio', { name: 'Last 1 Year' }).getAttribute('aria-checked')).toBe('true');
    await advance(REPORT_WAIT_MS);
    expect(progressShown()).toBe(false);
  });

  it.each([
    ['the storage permission is refused', () => fakes.permissions.answer('denied')],
    ['the conversion fails', () => fakes.pdf.fail()],
  ])('%s: the busy sheet clears, the alert shows, the chart files and chart page stay', async (_name, arrange) => {
    arrange();
    await fakes.fileSystem.writeFile(`${DOCS}/hb.png`, new Uint8Array([1]));
    store.dispatch({
      type: 'auth/SET_ALL_SNAPSHOP_IMAGES',
      data: { chartName: 'hb', graphUrl: `file://${DOCS}/hb.png` },
    });
    mountReport();
    sharePdf();
    await advance(REPORT_WAIT_MS);
    await advance(0);
    expect(progressShown()).toBe(false);
    expect(fakes.alerts.current()).toMatchObject({ title: 'Oops', message: REPORT_FAILED_TEXT });
    expect(fakes.alerts.current()?.buttons.map((b) => b.text)).toEqual(['Okay']);
    expect(fakes.fileSystem.paths()).toContain(`${DOCS}/hb.png`);
    expect(screen.getByTestId('report-chart-page')).toBeTruthy();
    expect(fakes.share.opened).toHaveLength(0);
  });

  it('a query without a result ends the chain at once with the alert; a failed share still clears the sheet', async () => {
    fakes.database.setNoResultSet(true);
    mountReport();
    sharePdf();
    await advance(0);
    expect(queries).toHaveLength(1);
    expect(fakes.alerts.current()?.message).toBe(REPORT_FAILED_TEXT);
    act(() => fakes.alerts.press('Okay'));
    fakes.database.setNoResultSet(false);
    fakes.share.answer('fail');
    sharePdf();
    await advance(REPORT_WAIT_MS);
    expect(fakes.share.opened).toHaveLength(1);
    expect(progressShown()).toBe(false);
    expect(fakes.alerts.history).toHaveLength(1);
  });

  it('offline, the PDF workers fail to start as the screen opens: the report ends in the alert, the screen is usable', async () => {
    // A worker whose code cannot be fetched fails right after it is made, long before the document is ready.
    class UnfetchableWorker extends EventTarget {
      constructor() {
        super();
        setTimeout(() => this.dispatchEvent(new Event('error', { cancelable: true })));
      }
      postMessage() {}
      terminate() {}
    }
    vi.stubGlobal('Worker', UnfetchableWorker);
    vi.mocked(htmlToPdf).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    try {
      provide({ pdf: createWebPdfConverter(fakes.fileSystem) });
      mountReport();
      await advance(1000);
      sharePdf();
      await runFor(REPORT_WAIT_MS + 100);
      expect(fakes.alerts.current()).toMatchObject({ message: REPORT_FAILED_TEXT, title: 'Oops' });
      expect(progressShown()).toBe(false);
      act(() => fakes.alerts.press('Okay'));
      // The screen answers again: the period list opens and a new report can start.
      fireEvent.click(screen.getByRole('button', { name: 'Summary Filter Options' }));
      expect(screen.getByRole('radio', { name: 'Last 1 Month' })).toBeTruthy();
      sharePdf();
      expect(progressShown()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
