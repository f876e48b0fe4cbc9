// What the trend chart card and the standard-day chart share.
import { useEffect, useRef } from 'react';
import type { ChartPoint } from '../../measures/chartTypes';
import type { BarSet, ChartMarker, LineSet } from '../../platform/chartView/types';
import { AppColors } from '../../theme/colors';

export const NO_CHART_TEXT = 'No Chart Available';
export const CHART_HEIGHT = 350;
/** The card's green, solid and translucent. */
export const SOLID_GREEN = '#12a89d';
export const LINE_GREEN = '#12a89d8c';
export const BAND_GREEN = `${AppColors.primaryGreen}25`;
export const BAND_WHITE = 'rgba(255,255,255,0.7)';
export const MARKER: ChartMarker = { enabled: true, color: LINE_GREEN, textColor: '#ffffff' };

/** A target line in the card's translucent green. */
export function greenLine(label: string, points: readonly ChartPoint[]): LineSet {
  return { type: 'line', label, points, color: LINE_GREEN, lineWidth: 2 };
}

export const isList = <T>(value: readonly T[] | undefined | null): value is readonly T[] => Array.isArray(value);

/** The chart view's width: the window less 70 on notched iPhones, less 60 elsewhere. */
export function chartWidth(windowWidth: number, notch: boolean): number {
  return Math.max(100, windowWidth - (notch ? 70 : 60));
}

function largestY(points: readonly ChartPoint[]): number {
  let top = Number.NEGATIVE_INFINITY;
  for (const p of points) if (p && Number.isFinite(p.y) && p.y > top) top = p.y;
  return top;
}

/** How many whole x positions the points reach: the largest x plus one (0 without a point). */
function xReach(points: readonly ChartPoint[]): number {
  let reach = points.length;
  for (const p of points) if (p && Number.isFinite(p.x) && p.x + 1 > reach) reach = Math.ceil(p.x + 1);
  return reach;
}

/**
 * The target band as two bars at x = 0: pale green up to the upper line (or the largest value plus 5) and white up
 * to the lower line, whitening what lies under the lower target. Both are centred at 0 and twice as wide as the
 * points and lines reach (at least 20 without an upper line), so the band spans every point whatever the zoom.
 * The white bar is left out without a lower line when `whiteNeedsMin` is set; otherwise it stands at 0.
 */
export function bandBars(
  values: readonly ChartPoint[],
  minLine: readonly ChartPoint[],
  maxLine: readonly ChartPoint[],
  whiteNeedsMin: boolean,
): BarSet[] {
  const reach = Math.max(xReach(values), xReach(minLine), xReach(maxLine));
  const barWidth = 2 * (maxLine.length > 0 ? reach : Math.max(10, reach));
  const top = largestY(values);
  const upper = maxLine.length > 0 ? maxLine[0]?.y : Number.isFinite(top) ? top + 5 : 0;
  const bars: BarSet[] = [{ type: 'bar', label: '', points: [{ x: 0, y: upper ?? 0 }], color: BAND_GREEN, barWidth }];
  if (minLine.length > 0 || !whiteNeedsMin) {
    bars.push({ type: 'bar', label: '', points: [{ x: 0, y: minLine[0]?.y ?? 0 }], color: BAND_WHITE, barWidth });
  }
  return bars;
}

/**
 * Tells `onDrawn` once the card is drawn while it shows the box that stands for no chart: there is nothing
 * more to wait for. (A chart tells it itself once its drawing is whole.)
 */
export function useDrawnWithoutChart(showsBox: boolean, onDrawn: (() => void) | undefined): void {
  const told = useRef(onDrawn);
  told.current = onDrawn;
  useEffect(() => {
    if (showsBox) told.current?.();
  }, [showsBox]);
}
