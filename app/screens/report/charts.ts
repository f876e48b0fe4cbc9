/** Chart images of the report document, by chart name. */

import type { ReportListField } from './chain';
import { reportChartNamesOf } from './reportCharts';

export const MISSING_CHART_TEXT =
  'No Chart image avaialble. It happens when a user has not visited screen and waited for a chart image to be appeared. Please visit the screen now and wait for the Chart to appear. Make sure you select Same time period in Chart filter and PDF Filter.';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A chart's image block from its file's Base64 text; null when the text is not Base64. */
export function imageBlock(base64: string): string | null {
  const text = base64.replace(/\s+/g, '');
  if (text === '' || !BASE64.test(text)) return null;
  return `<div style="background-color:#FFFFFF;text-align:center;"><img alt="Chart Image" src="data:image/png;base64,${text}" width="500" style="width:500px;height:auto;"></div>`;
}

/** Chart name to its image block (a map, or anything that answers like one). */
export type ChartBlocks = Pick<ReadonlyMap<string, string>, 'get'>;

/** The chart's image block, or the missing-chart note and a line break. */
export function chartImageBlock(chartName: string, blocks: ChartBlocks): string {
  return blocks.get(chartName) ?? `<div style="color:#FF0000;">${MISSING_CHART_TEXT}</div><br>`;
}

/** The image blocks of every chart drawn from the list, in the page's order. */
export function listChartBlocks(list: ReportListField, blocks: ChartBlocks): string {
  return reportChartNamesOf(list)
    .map((chartName) => chartImageBlock(chartName, blocks))
    .join('');
}
