/** Chart snapshots of the report: each chart's view captured to "<documents>/<chart name>.png". */
import { use } from '../../platform/registry';
import { sessionCheck } from '../../services/sameSession';
import { store } from '../../store';
import { SET_ALL_SNAPSHOP_IMAGES } from '../../store/actionTypes';

export const SNAPSHOT_DELAY_MS = 3000;

/** Chart names are plain words: they name files. */
export const CHART_NAME = /^[A-Za-z0-9_]+$/;

/** Where a chart's snapshot file lives. */
export function snapshotPath(chartName: string): string {
  return `${use('fileSystem').DocumentDirectoryPath}/${chartName}.png`;
}

/** The action that records a chart's snapshot file in the store's map. */
export function snapshotAction(chartName: string, path: string) {
  return { type: SET_ALL_SNAPSHOP_IMAGES, data: { chartName, graphUrl: `file://${path}` } } as const;
}

async function capture(wrapper: { current: unknown }, chartName: string): Promise<void> {
  const sameSession = sessionCheck();
  const files = use('fileSystem');
  const temporary = await use('viewSnapshot').captureRef(wrapper.current, {
    format: 'png',
    quality: 1,
    backgroundColor: '#FFF',
  });
  const target = snapshotPath(chartName);
  if (await files.exists(target)) await files.unlink(target);
  await files.copyFile(temporary, target);
  if (sameSession()) store.dispatch(snapshotAction(chartName, target));
  // The capture's own file is not needed once copied.
  await files.unlink(temporary).catch(() => undefined);
}

/**
 * 3000 ms after the call, captures what the wrapper holds then, copies it to the chart's file (replacing an
 * earlier one) and records the file in the store. A failed step records nothing. Returns a cancel function.
 */
export function takeChartSnap(wrapper: { current: unknown }, chartName: string): () => void {
  if (!CHART_NAME.test(chartName)) return () => undefined;
  const timer = setTimeout(() => {
    capture(wrapper, chartName).catch(() => undefined);
  }, SNAPSHOT_DELAY_MS);
  return () => clearTimeout(timer);
}
