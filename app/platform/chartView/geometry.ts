// Pure geometry of the chart view: domains, ticks, viewport limits and touch picking.
import { scaleLinear } from 'd3-scale';
import type { ChartSet, ChartViewPoint } from './types';

export interface Domain {
  min: number;
  max: number;
}

export const isNum = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

const usable = (p: ChartViewPoint | null | undefined): p is ChartViewPoint => !!p && isNum(p.x) && isNum(p.y);

/** The x range of the data; bars add half a unit on each side so the outer points are not on the edge. */
export function xDomainOf(sets: readonly ChartSet[]): Domain {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let bars = false;
  for (const set of sets) {
    if (set.type === 'bar') bars = true;
    for (const p of set.points ?? []) {
      if (!usable(p)) continue;
      if (p.x < min) min = p.x;
      if (p.x > max) max = p.x;
    }
  }
  if (min > max) return { min: -0.5, max: 0.5 };
  if (bars) {
    min -= 0.5;
    max += 0.5;
  }
  if (min === max) return { min: min - 0.5, max: max + 0.5 };
  return { min, max };
}

/** The y range of the data with a tenth of its span free above and below. */
export function yDomainOf(sets: readonly ChartSet[]): Domain {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const set of sets) {
    for (const p of set.points ?? []) {
      if (!usable(p)) continue;
      if (p.y < min) min = p.y;
      if (p.y > max) max = p.y;
    }
  }
  if (min > max) return { min: 0, max: 1 };
  const span = max - min || Math.abs(max) || 1;
  return { min: min - span * 0.1, max: max + span * 0.1 };
}

/** Whole-number x positions (multiples of `granularity`) to label inside `view`, at most about `maxCount`. */
export function xTicks(view: Domain, granularity: number, maxCount: number): number[] {
  const g = granularity > 0 ? granularity : 1;
  const count = Math.max(1, Math.floor(maxCount));
  const raw = scaleLinear().domain([view.min, view.max]).ticks(count);
  const step = Math.max(g, raw.length > 1 ? raw[1] - raw[0] : g);
  const stepInG = Math.ceil(step / g - 1e-9) * g;
  const out: number[] = [];
  const first = Math.ceil(view.min / stepInG - 1e-9) * stepInG;
  for (let t = first; t <= view.max + 1e-9 && out.length < 1000; t += stepInG) {
    out.push(Math.round(t * 1e6) / 1e6 + 0);
  }
  return out;
}

/** The label of a whole x, from the list by index; none outside it. */
export function labelAt(labels: readonly string[] | undefined, x: number): string {
  if (!labels) return '';
  const i = Math.round(x);
  return i >= 0 && i < labels.length ? (labels[i] ?? '') : '';
}

/** Keeps a viewport inside the full range and no narrower than the smallest zoom allows. */
export function clampView(view: Domain, full: Domain): Domain {
  const fullSpan = full.max - full.min;
  const minSpan = Math.min(fullSpan, Math.max(1, fullSpan / 40));
  const span = Math.min(fullSpan, Math.max(minSpan, view.max - view.min));
  let min = view.min;
  if (!isNum(min)) min = full.min;
  if (min < full.min) min = full.min;
  if (min + span > full.max) min = full.max - span;
  return { min, max: min + span };
}

/** Zooms `view` by `factor` (above 1 shows more) around the x value `at`. */
export function zoomView(view: Domain, full: Domain, factor: number, at: number): Domain {
  const span = (view.max - view.min) * factor;
  const share = view.max > view.min ? (at - view.min) / (view.max - view.min) : 0.5;
  return clampView({ min: at - span * share, max: at - span * share + span }, full);
}

export interface PickTarget {
  setIndex: number;
  index: number;
}

export interface Projector {
  px(x: number): number;
  py(y: number): number;
}

/**
 * The point nearest to a touch among the selectable line and scatter points within `maxDistance`
 * pixels; failing that, a selectable bar under the touch; else nothing.
 */
export function pick(
  sets: readonly ChartSet[],
  proj: Projector,
  touch: { x: number; y: number },
  maxDistance: number,
  barWidthPx: (set: ChartSet) => number,
  baseline: number,
): PickTarget | null {
  let best: PickTarget | null = null;
  let bestD = maxDistance;
  sets.forEach((set, setIndex) => {
    if (set.selectable === false || set.type === 'bar') return;
    (set.points ?? []).forEach((p, index) => {
      if (!usable(p)) return;
      const d = Math.hypot(proj.px(p.x) - touch.x, proj.py(p.y) - touch.y);
      if (d <= bestD) {
        bestD = d;
        best = { setIndex, index };
      }
    });
  });
  if (best) return best;
  for (let setIndex = sets.length - 1; setIndex >= 0; setIndex--) {
    const set = sets[setIndex];
    if (set.type !== 'bar' || set.selectable === false) continue;
    const half = barWidthPx(set) / 2;
    const points = set.points ?? [];
    for (let index = 0; index < points.length; index++) {
      const p = points[index];
      if (!usable(p)) continue;
      const cx = proj.px(p.x);
      const top = Math.min(proj.py(p.y), baseline);
      const bottom = Math.max(proj.py(p.y), baseline);
      if (touch.x >= cx - half && touch.x <= cx + half && touch.y >= top && touch.y <= bottom) {
        return { setIndex, index };
      }
    }
  }
  return null;
}

/** The y animation's easing curves, from progress 0-1 to phase 0-1. */
export const easings = {
  Linear: (t: number) => t,
  EaseInOutQuart: (t: number) => (t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2),
} as const;
