/**
 * Chart snapshots of the report: each chart's view captured to "<documents>/<chart name>.png". A report run
 * captures every chart as soon as the chart tells it is drawn (at the latest 3000 ms after its layout), one
 * capture at a time, knows when all of them are done, and then records them in the store's snapshot map
 * together, in one change (every change of the store is written to the device, so one per chart would cost
 * a write of the whole store per chart).
 */
import { use } from '../../platform/registry';
import type { SnapshotOptions } from '../../platform/viewSnapshot/types';
import { sessionCheck } from '../../services/sameSession';

/** The longest a laid-out chart is waited for before it is captured as it stands. */
export const SNAPSHOT_DELAY_MS = 3000;

/**
 * A JPEG capture on white, at a quality that keeps the report's file small (the charts are flat colours),
 * with pixels enough to print sharp where the report draws it 500 points wide.
 */
export const SNAPSHOT_OPTIONS: SnapshotOptions = { format: 'jpg', quality: 0.8, backgroundColor: '#FFF', scale: 2 };

/** How many captures run at once. */
const CAPTURES_AT_ONCE = 3;

/** Chart names are plain words: they name files. */
export const CHART_NAME = /^[A-Za-z0-9_]+$/;

/** Where a chart's snapshot file lives. */
export function snapshotPath(chartName: string): string {
  return `${use('fileSystem').DocumentDirectoryPath}/${chartName}.png`;
}

/** The "file://" address of a chart's snapshot file. */
export const snapshotAddress = (chartName: string) => `file://${snapshotPath(chartName)}`;

export type ChartWrapper = { current: unknown };

/**
 * Captures what the wrapper holds now and copies it to the chart's file (replacing an earlier one);
 * completes with the file's "file://" address. `stillWanted` is asked before the file is touched: a capture
 * of a run that has ended changes nothing. Fails when a step fails.
 */
export async function takeChartSnap(
  wrapper: ChartWrapper,
  chartName: string,
  stillWanted: () => boolean = () => true,
): Promise<string> {
  if (!CHART_NAME.test(chartName)) throw new Error(`Not a chart name: ${chartName}`);
  const files = use('fileSystem');
  const temporary = await use('viewSnapshot').captureRef(wrapper.current, SNAPSHOT_OPTIONS);
  try {
    if (!stillWanted()) throw new Error('The report has ended');
    const target = snapshotPath(chartName);
    if (await files.exists(target)) await files.unlink(target);
    await files.copyFile(temporary, target);
    return snapshotAddress(chartName);
  } finally {
    // The capture's own file is not needed once copied.
    await files.unlink(temporary).catch(() => undefined);
  }
}

/** The captures of one report. */
export interface CaptureRun {
  /** The chart is laid out: unless it is drawn sooner, it is captured `SNAPSHOT_DELAY_MS` from now. */
  laidOut(wrapper: ChartWrapper, chartName: string): void;
  /** The chart shows the whole of its data: it is captured now (again, if its data changed). */
  drawn(wrapper: ChartWrapper, chartName: string): void;
  /**
   * Completes once every named chart has been captured (or its capture has failed) and no capture is under
   * way, or when `boundMs` have passed, whichever comes first.
   */
  settle(chartNames: readonly string[], boundMs: number): Promise<void>;
  /** The snapshots this run took: chart name to "file://" address (for the store's snapshot map). */
  entries(): Record<string, string>;
  /** Ends the run: nothing more is captured or recorded, and its timers stop. */
  close(): void;
}

export function createCaptureRun(): CaptureRun {
  let closed = false;
  // A run belongs to the user who asked for it: once another is signed in, it captures and keeps nothing.
  const sameSession = sessionCheck();
  const isOpen = () => !closed && sameSession();
  const recorded = new Map<string, string>();
  /** Charts whose capture has ended (well or not) since they last asked for one. */
  const ended = new Set<string>();
  /** Charts that have told they are drawn: their layout no longer starts a bound. */
  const drawn = new Set<string>();
  const queued = new Map<string, ChartWrapper>();
  const bounds = new Map<string, ReturnType<typeof setTimeout>>();
  const listeners = new Set<() => void>();
  /** Charts being captured now. */
  const running = new Set<string>();

  const tell = () => {
    for (const listener of [...listeners]) listener();
  };

  const pump = () => {
    if (!isOpen()) return;
    // A few captures overlap: each spends part of its time waiting on the browser (decoding, encoding).
    while (running.size < CAPTURES_AT_ONCE) {
      const next = [...queued.entries()].find(([name]) => !running.has(name));
      if (!next) break;
      const [chartName, wrapper] = next;
      queued.delete(chartName);
      running.add(chartName);
      takeChartSnap(wrapper, chartName, isOpen)
        .then(
          (address) => {
            if (isOpen()) recorded.set(chartName, address);
          },
          () => undefined,
        )
        .finally(() => {
          running.delete(chartName);
          if (!queued.has(chartName)) ended.add(chartName);
          // The next capture starts in a task of its own, so the page can draw in between.
          setTimeout(pump, 0);
          tell();
        });
    }
    tell();
  };

  const ask = (wrapper: ChartWrapper, chartName: string) => {
    if (!isOpen() || !CHART_NAME.test(chartName)) return;
    const bound = bounds.get(chartName);
    if (bound !== undefined) clearTimeout(bound);
    bounds.delete(chartName);
    ended.delete(chartName);
    queued.set(chartName, wrapper);
    pump();
  };

  return {
    laidOut(wrapper, chartName) {
      if (!isOpen() || bounds.has(chartName) || drawn.has(chartName) || ended.has(chartName)) return;
      bounds.set(
        chartName,
        setTimeout(() => {
          bounds.delete(chartName);
          ask(wrapper, chartName);
        }, SNAPSHOT_DELAY_MS),
      );
    },
    drawn(wrapper, chartName) {
      drawn.add(chartName);
      ask(wrapper, chartName);
    },
    settle(chartNames, boundMs) {
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          listeners.delete(check);
          resolve();
        };
        const check = () => {
          const idle = running.size === 0 && queued.size === 0;
          if (!isOpen() || (idle && chartNames.every((name) => ended.has(name)))) done();
        };
        const timer = setTimeout(done, boundMs);
        listeners.add(check);
        check();
      });
    },
    entries: () => (sameSession() ? Object.fromEntries(recorded) : {}),
    close() {
      closed = true;
      for (const timer of bounds.values()) clearTimeout(timer);
      bounds.clear();
      queued.clear();
      tell();
    },
  };
}
