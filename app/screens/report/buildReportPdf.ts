/**
 * Making the report's PDF file: the chart images are read from their snapshot files, the document is
 * written, the storage permission is asked for on Android, the document is converted into
 * "<documents>/TaviqueReport.pdf", and the snapshot files are deleted.
 */
import dayjs from 'dayjs';
import { toPath } from '../../platform/fileSystem/types';
import { blockStandIn, type PdfResult } from '../../platform/pdf/types';
import { use } from '../../platform/registry';
import { now } from '../../services/clock';
import { REPORT_FILE_NAME } from '../../services/reportFile';
import { sessionUid } from '../../services/sameSession';
import { getAuth } from '../../store';
import { chartImageBlock, imageBlock } from './charts';
import { buildReportHtml, type ReportLists } from './document';
import type { ReportPeriodOption } from './periods';
import { CHART_NAME, snapshotAddress } from './snapshots';

export { REPORT_FILE_NAME };

export const STORAGE_RATIONALE = {
  title: 'To store PDF file',
  message: 'We need storage permission, so we can store Report PDF file.',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
} as const;

/** Chart name to image block, filled from the snapshot files at the start of each run. */
const chartBlocks = new Map<string, string>();

/** The blocks of the last run (read only). */
export function chartImageBlocks(): ReadonlyMap<string, string> {
  return chartBlocks;
}

/**
 * The path of a chart's snapshot file when the map's address names the app's own file for that chart
 * ("file://<documents>/<chart name>.png"); null for any other address.
 */
export function ownSnapshotFile(chartName: string, address: unknown): string | null {
  if (typeof address !== 'string' || !CHART_NAME.test(chartName)) return null;
  return address === snapshotAddress(chartName) ? toPath(address) : null;
}

/** Runs `step` on each of the app's own chart files the map names, all at once; a failed step is passed over. */
async function eachOwnSnapshotFile(
  snapShotImgs: Readonly<Record<string, unknown>>,
  step: (path: string, chartName: string) => Promise<void>,
): Promise<void> {
  await Promise.all(
    Object.entries(snapShotImgs ?? {}).map(async ([chartName, address]) => {
      const path = ownSnapshotFile(chartName, address);
      if (!path) return;
      try {
        await step(path, chartName);
      } catch {
        // A file that cannot be read gives no image (the document says so in its place); one that cannot be
        // deleted stays, and the run still completes.
      }
    }),
  );
}

/** Empties the image blocks and fills them from the snapshot files; a file that cannot be read gives none. */
export async function readChartImages(snapShotImgs: Readonly<Record<string, unknown>>): Promise<void> {
  chartBlocks.clear();
  const files = use('fileSystem');
  await eachOwnSnapshotFile(snapShotImgs, async (path, chartName) => {
    const block = imageBlock(await files.readFile(path, 'base64'));
    if (block) chartBlocks.set(chartName, block);
  });
}

/** Deletes the snapshot files the map names (only the app's own chart files). */
export async function deleteChartFiles(snapShotImgs: Readonly<Record<string, unknown>>): Promise<void> {
  const files = use('fileSystem');
  await eachOwnSnapshotFile(snapShotImgs, async (path) => {
    if (await files.exists(path)) await files.unlink(path);
  });
}

let logoAddress: string | undefined;

/** The logo as a data address ("" when it cannot be had); loaded once. */
export async function loadReportLogo(): Promise<string> {
  if (logoAddress !== undefined) return logoAddress;
  try {
    const logo = (await import('../../images/reportLogo.png?inline')).default;
    logoAddress = typeof logo === 'string' ? logo : '';
  } catch {
    logoAddress = '';
  }
  return logoAddress;
}

/**
 * Writes the report's PDF file. Completes with the converter's result, or false when Android's storage
 * permission is refused or cannot be asked for; fails when nobody is signed in, when the medication list is
 * not a list, or when the conversion fails. The snapshot map may still be coming: the document is written
 * and its parts without charts are laid out meanwhile, and the charts go in once the map is known. The
 * snapshot files are deleted only after the file is written.
 */
export async function buildReportPdf(
  bloodGlucose: unknown,
  bmiData: unknown,
  hemoglobin: unknown,
  bloodPressure: unknown,
  kidneyBlood: unknown,
  kidneyUrine: unknown,
  cholesterol: unknown,
  eData: unknown,
  fData: unknown,
  diagnosisList: unknown,
  otherDiagnosisList: unknown,
  medicationList: unknown,
  userInfo: unknown,
  snapShotImgs: Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>,
  _selectedFilterOption: ReportPeriodOption,
): Promise<PdfResult | false> {
  if (sessionUid() === null) throw new Error('No user is signed in');
  const snapshots = Promise.resolve(snapShotImgs);
  const lists: ReportLists = {
    bloodGlucose,
    bmiData,
    hemoglobin,
    bloodPressure,
    kidneyBlood,
    kidneyUrine,
    cholesterol,
    eData,
    fData,
    diagnosisList,
    otherDiagnosisList,
    medicationList,
    userInfo,
  };
  // Each chart the document asks for gets a stand-in, filled with its image block (or the missing-chart
  // note) once the snapshots are read.
  const asked = new Set<string>();
  const html = buildReportHtml(lists, {
    chartBlocks: {
      get(chartName) {
        asked.add(chartName);
        return blockStandIn(chartName);
      },
    },
    logo: await loadReportLogo(),
    weightUnit: getAuth().weightUnit,
    year: dayjs(now()).year(),
  });
  const lateBlocks = snapshots.then(async (snaps) => {
    await readChartImages(snaps);
    return new Map([...asked].map((chartName) => [chartName, chartImageBlock(chartName, chartBlocks)]));
  });
  // A refusal below leaves the map unread; its failure is the conversion's to tell, not an unhandled one.
  lateBlocks.catch(() => undefined);
  if (use('device').OS === 'android') {
    try {
      const answer = await use('permissions').request('WRITE_EXTERNAL_STORAGE', STORAGE_RATIONALE);
      if (answer !== 'granted') return false;
    } catch {
      return false;
    }
  }
  const result = await use('pdf').convert({ html, fileName: REPORT_FILE_NAME, directory: 'Documents', lateBlocks });
  await deleteChartFiles(await snapshots);
  return result;
}
