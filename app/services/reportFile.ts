/** The report's PDF file in the documents directory, "<documents>/TaviqueReport.pdf". */
import { use } from '../platform/registry';

export const REPORT_FILE_NAME = 'TaviqueReport';

export function reportFilePath(): string {
  return `${use('fileSystem').DocumentDirectoryPath}/${REPORT_FILE_NAME}.pdf`;
}

/** Deletes the last report's file, when there is one. */
export async function removeReportFile(): Promise<void> {
  const files = use('fileSystem');
  const path = reportFilePath();
  if (await files.exists(path)) await files.unlink(path);
}
