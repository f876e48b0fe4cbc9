// The chart view on the web: an SVG drawing in the page's own SVG elements, with d3 scales, touch selection,
// a marker, horizontal zoom and drag with deceleration, and a growing y animation. The elements are drawn
// directly (not through a component layer per shape) so that charts of a long period, a thousand points and
// more, draw at once and animate smoothly.
import { scaleLinear } from 'd3-scale';
import { area as d3area, line as d3line } from 'd3-shape';
import { type ReactElement, useEffect, useId, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  clampView,
  type Domain,
  easings,
  isNum,
  labelAt,
  type PickTarget,
  pick,
  xDomainOf,
  xTicks,
  yDomainOf,
  zoomView,
} from './geometry';
import type { ChartSelection, ChartSet, ChartViewLayer, ChartViewPoint, ChartViewProps } from './types';

/**
 * Leaving `animations` out counts as on. Even then a chart grows only if it has an `animateY` with
 * a duration above 0 and reduced motion is not asked for.
 */
export interface WebChartViewOptions {
  /** Set false to draw every chart at once, without the y animation (tests do). */
  animations?: boolean;
}

/**
 * Pixels a pressed pointer may wander before it stops being a tap.
 */
const TAP_SLOP = 6;
const FONT = 'Lato-Regular, Helvetica, Arial, sans-serif';
/**
 * Greatest distance in pixels between a touch and a line or scatter point that still selects it.
 */
const PICK_DISTANCE = 32;
/** Dots may reach this far past the plot's edges. */
const DOT_MARGIN = 8;

/**
 * The timer fallback passes `Date.now()`, while a real animation frame passes its own clock. The
 * two have different origins, so callers may use only differences between the times they get.
 */
type Frame = (cb: (time: number) => void) => number;
const frame: Frame = (cb) =>
  typeof globalThis.requestAnimationFrame === 'function'
    ? globalThis.requestAnimationFrame(cb)
    : (setTimeout(() => cb(Date.now()), 16) as unknown as number);
/**
 * Has to test for the same kind of support as `frame`, because a timer id and a frame id are not
 * interchangeable.
 */
const cancelFrame = (id: number) => {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
  else clearTimeout(id);
};

/**
 * Asked anew at each render, not subscribed to: a changed setting takes effect with the next
 * render. Where `matchMedia` is missing, the answer is false.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches;
}

/** A text that changes whenever the drawn data changes. */
function dataKeyOf(sets: readonly ChartSet[], labels: readonly string[] | undefined): string {
  // Only types, coordinates and labels enter the key, for example "line:0,120;1,55#a,b". A change
  // of colour, marker text or width therefore redraws the chart but keeps zoom, selection and
  // growth as they are.
  const parts = sets.map((s) => `${s.type}:${(s.points ?? []).map((p) => `${p?.x},${p?.y}`).join(';')}`);
  return `${parts.join('|')}#${(labels ?? []).join(',')}`;
}

/**
 * The id goes into `url(#...)` references, where characters such as the colons of `useId` could
 * cause trouble, so everything but letters, digits, underscore and hyphen is dropped.
 */
const safeId = (id: string) => `chartclip${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;

/**
 * Three things are state: the visible x range, the selected point and the start or end of the
 * growth. Each render derives the plot, the scales and the shapes from them. Two paths bypass
 * rendering: the frames of the growth change transforms in the DOM, and the gesture listeners,
 * attached once, read and update the `live` ref before they set state. A change to the layout has
 * to reach `live` as well, or touches will be measured against an old drawing.
 */
function ChartViewWeb({ animationsOn, ...props }: ChartViewProps & { animationsOn: boolean }): ReactElement {
  const { sets, xLabels, width, height, xAxis = {}, yAxis = {}, marker, gestures = {}, animateY, onSelect } = props;
  const clipId = safeId(useId());
  const hostRef = useRef<HTMLElement | null>(null);
  const dataKey = dataKeyOf(sets, xLabels);

  // These follow the identity of `sets`, while the reset below follows its content. A caller that
  // passes an equal new array causes a recalculation but does not lose the zoom.
  const full = useMemo(() => xDomainOf(sets), [sets]);
  const yDomain = useMemo(() => yDomainOf(sets), [sets]);

  // Null means the whole range, so an unzoomed chart follows its data without an update here.
  const [view, setView] = useState<Domain | null>(null);
  const [selected, setSelected] = useState<PickTarget | null>(null);
  const animated = !!animateY && animationsOn && animateY.duration > 0 && !prefersReducedMotion();
  const [growth, setGrowth] = useState(() => ({ key: dataKey, phase: animated ? 0 : 1 }));
  const onDrawn = useRef(props.onDrawn);
  onDrawn.current = props.onDrawn;

  // New data: back to the whole range, nothing selected, and the y values grow again. Decided while drawing, so
  // that the first picture of the new data is already the start of its animation (never the end, then the start).
  if (growth.key !== dataKey) {
    // Setting state while rendering makes React run the component again before anything is shown.
    // The new key ends the condition on that second pass, so this cannot loop.
    setGrowth({ key: dataKey, phase: animated ? 0 : 1 });
    setView(null);
    setSelected(null);
  }
  // During the pass in which the key has just changed, `growth` still belongs to the old data, so
  // the starting phase is worked out here instead.
  const phase = growth.key === dataKey ? growth.phase : animated ? 0 : 1;
  // The growth drawn now, frame by frame (the state holds only its start and its end).
  const livePhase = useRef(phase);
  livePhase.current = phase;

  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the data itself
  useEffect(() => {
    if (!animated || !animateY) {
      // Covers a growth that is switched off before its end: the chart must not stay at phase 0.
      // Returning the same object otherwise avoids a needless render.
      setGrowth((g) => (g.key === dataKey && g.phase !== 1 ? { key: dataKey, phase: 1 } : g));
      return undefined;
    }
    const ease = easings[animateY.easing] ?? easings.Linear;
    let start: number | null = null;
    let id = 0;
    // The frames between the first and the last move the drawn shapes themselves; the drawing is made again only
    // when the growth ends.
    const step = (time: number) => {
      // Time counts from the first frame, so a slow first drawing does not swallow the start of
      // the growth.
      if (start === null) start = time;
      const t = Math.min(1, (time - start) / animateY.duration);
      const next = ease(t);
      livePhase.current = next;
      // The last frame goes through state instead of the DOM: the render at phase 1 removes the
      // transforms and lets `onDrawn` be told. The key check drops an end that belongs to replaced
      // data.
      if (t < 1) {
        applyGrowth(hostRef.current, next);
        id = frame(step);
      } else setGrowth((g) => (g.key === dataKey ? { key: dataKey, phase: 1 } : g));
    };
    id = frame(step);
    return () => cancelFrame(id);
  }, [dataKey, animated, animateY?.duration, animateY?.easing]);

  // Told once per whole drawing of the data: at once without the growth, else when it has ended.
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per whole drawing of the data
  useEffect(() => {
    // Without animation the new key alone runs this again. With it, the comparison turns false at
    // the start and true at the end, so the callback comes after the growth. Going through the ref
    // calls the latest callback without making it a dependency.
    if (phase === 1) onDrawn.current?.();
  }, [phase === 1, dataKey]);

  // Clamped at each render, since a stored view may no longer fit when the full range changes.
  const current = clampView(view ?? full, full);

  // Layout of the plot area inside the drawing.
  const labelSize = xAxis.labelSize ?? 10;
  const rotation = xAxis.rotation ?? 0;
  const yLabelSize = yAxis.labelSize ?? 10;
  // This scale serves the tick values and their format only; it has no pixel range, because the
  // plot's size depends on how wide these labels turn out.
  const yScaleBase = scaleLinear().domain([yDomain.min, yDomain.max]);
  const yTickValues = yScaleBase.ticks(6);
  const yFormat = yScaleBase.tickFormat(6);
  const showLeft = yAxis.left !== false;
  const showRight = yAxis.right === true;
  // Text is not measured: a character is taken as 0.6 of the font size. A longest label of three
  // characters at size 10 gives 3 × 10 × 0.6 + 8 = 26 px.
  const yLabelWidth = Math.max(0, ...yTickValues.map((t) => yFormat(t).length)) * yLabelSize * 0.6 + 8;
  const longestX = Math.max(1, ...(xLabels ?? []).map((l) => String(l ?? '').length));
  const rad = (Math.abs(rotation) * Math.PI) / 180;
  // Height the labels need under the plot. A turned label takes the sine share of its length plus
  // the cosine share of its height: 8 characters at size 10, turned 45 degrees, need about 34 + 7
  // + 4 = 45 px.
  const xLabelExtent =
    rotation === 0 ? labelSize + 4 : longestX * labelSize * 0.6 * Math.sin(rad) + labelSize * Math.cos(rad) + 4;
  // At 300 by 300 with 26 px for the y labels and unturned x labels of size 10, the plot runs from
  // 26 to 288 across and from 12 to 278 down. The lower limits of 20 keep the right and bottom
  // edges positive on tiny charts.
  const plot = {
    left: showLeft ? yLabelWidth : 10,
    right: Math.max(20, width - (showRight ? yLabelWidth : 12)),
    top: 12,
    bottom: Math.max(20, height - xLabelExtent - 8),
  };
  const xScale = scaleLinear().domain([current.min, current.max]).range([plot.left, plot.right]);
  // The range is given from bottom to top because SVG y grows downwards.
  const yScale = scaleLinear().domain([yDomain.min, yDomain.max]).range([plot.bottom, plot.top]);
  const px = (x: number) => xScale(x);
  // The animation moves each value up from the bottom of the plot to its place: every value stays in view.
  const yFloor = yDomain.min;
  // Reads the ref when called, so a touch in the middle of the growth is compared with where the
  // points stand at that moment. With a floor of 50 and a phase of 0.5, a value of 100 is placed
  // where 75 belongs.
  const py = (y: number) => yScale(yFloor + (y - yFloor) * livePhase.current);
  const plotWidth = plot.right - plot.left;
  const unitPx = plotWidth / (current.max - current.min || 1);

  // The gesture handlers read the latest drawing through this ref.
  const live = useRef({ full, current, plot, unitPx, sets, onSelect, gestures, px, py });
  // Refreshed at each render. Between renders the handlers overwrite its `current` themselves, so
  // that several events before the next render add up.
  live.current = { full, current, plot, unitPx, sets, onSelect, gestures, px, py };

  // Runs once per mount, so the variables below outlive renders and carry a gesture from one event
  // to the next. Props and layout must be read through `live.current`; captured directly, they
  // would stay those of the first render.
  useEffect(() => {
    const el = hostRef.current;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    // Leaves vertical panning to the browser, so the page can still be scrolled over the chart,
    // while sideways moves reach these listeners.
    el.style.touchAction = 'pan-y';
    el.style.userSelect = 'none';
    const pointers = new Map<number, { x: number; y: number }>();
    // The first pointer down starts a tap. Moving sideways turns it into a drag and moving
    // otherwise into idle; a second pointer makes it a pinch. A release selects only if the mode
    // is still tap.
    let mode: 'idle' | 'tap' | 'drag' | 'pinch' = 'idle';
    let start = { x: 0, y: 0, t: 0 };
    let lastX = 0;
    let lastT = 0;
    let velocity = 0;
    let pinch = { dist: 1, view: { min: 0, max: 1 }, at: 0, mid: 0 };
    let decel = 0;

    const local = (e: PointerEvent | WheelEvent) => {
      const r = el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    // The reverse of `px`: for a plot from 20 to 288 and a view from 0 to 9, pixel 154 is halfway
    // and gives 4.5.
    const valueAt = (x: number) => {
      const { current: v, plot: p } = live.current;
      return v.min + ((x - p.left) / (p.right - p.left || 1)) * (v.max - v.min);
    };
    // Moving the content to the right uncovers smaller x values, hence the minus sign. The result
    // is false when the limits left the view where it was, which is how coasting learns that it
    // has reached an end.
    const moveBy = (dxPx: number): boolean => {
      const { current: v, full: f, unitPx: u } = live.current;
      const shift = -dxPx / (u || 1);
      const next = clampView({ min: v.min + shift, max: v.max + shift }, f);
      if (next.min === v.min) return false;
      live.current.current = next;
      setView(next);
      return true;
    };
    const stopDecel = () => {
      if (decel) cancelFrame(decel);
      decel = 0;
    };
    // `velocity` is in pixels per millisecond. A friction of 0, or a release slower than 0.05,
    // does not coast at all; the cap of 0.999 makes sure that the motion dies out.
    const startDecel = () => {
      const friction = Math.min(0.999, Math.max(0, live.current.gestures.decelerationFriction ?? 0.9));
      if (friction <= 0 || Math.abs(velocity) < 0.05) return;
      let prev: number | null = null;
      const step = (time: number) => {
        // The first frame has no predecessor, so 16 ms are assumed.
        const dt = prev === null ? 16 : Math.max(1, time - prev);
        prev = time;
        // Raising the friction to the elapsed share of a frame makes the slowing independent of
        // the frame rate: at 0.9, two frames of 16.67 ms and one of 33.34 ms both leave 0.81 of
        // the speed.
        velocity *= friction ** (dt / 16.67);
        if (Math.abs(velocity) < 0.01 || !moveBy(velocity * dt)) {
          decel = 0;
          return;
        }
        decel = frame(step);
      };
      decel = frame(step);
    };
    const select = (at: { x: number; y: number }) => {
      const { sets: s, px: fx, py: fy, plot: p, unitPx: u } = live.current;
      // Zero often lies outside the y range, as with values from 55 to 140. Clamping it to the
      // plot makes the area tested for a touch end where the visible bar ends.
      const baseline = Math.min(p.bottom, Math.max(p.top, fy(0)));
      const hit = pick(
        s,
        { px: fx, py: fy },
        at,
        PICK_DISTANCE,
        (set) => (set.type === 'bar' ? set.barWidth * u : 0),
        baseline,
      );
      setSelected(hit);
      const cb = live.current.onSelect;
      if (!cb) return;
      if (!hit) {
        cb(null);
        return;
      }
      const set = s[hit.setIndex];
      const point = set.points[hit.index] as ChartViewPoint;
      // The listener gets a copy of the point, so changing it does not alter the chart's data.
      const selection: ChartSelection = {
        point: { ...point },
        setIndex: hit.setIndex,
        setLabel: set.label,
        index: hit.index,
      };
      cb(selection);
    };

    const onDown = (e: PointerEvent) => {
      // Touching a coasting chart halts it at once, whatever the touch turns into.
      stopDecel();
      pointers.set(e.pointerId, local(e));
      try {
        // Capture keeps the moves and the release coming to this element when the pointer leaves
        // it during a drag.
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured
      }
      if (pointers.size === 1) {
        mode = 'tap';
        const at = local(e);
        start = { ...at, t: Date.now() };
        lastX = at.x;
        lastT = start.t;
        velocity = 0;
      } else if (pointers.size === 2 && live.current.gestures.scaleX !== false) {
        const [a, b] = [...pointers.values()];
        const mid = (a.x + b.x) / 2;
        mode = 'pinch';
        // The pinch is measured from this snapshot, not from move to move, so rounding cannot
        // build up. The least distance of 10 px keeps the ratio bounded when the fingers are
        // nearly above each other.
        pinch = { dist: Math.max(10, Math.abs(a.x - b.x)), view: live.current.current, at: valueAt(mid), mid };
      }
    };
    const onMove = (e: PointerEvent) => {
      // A mouse moves over the chart without being pressed; such moves have no entry in the map
      // and are ignored.
      if (!pointers.has(e.pointerId)) return;
      const at = local(e);
      pointers.set(e.pointerId, at);
      // More than 6 px sideways begins a drag. The same distance mainly downwards, or with
      // dragging turned off, gives up the tap, so its release selects nothing.
      if (mode === 'tap' && Math.abs(at.x - start.x) > TAP_SLOP && live.current.gestures.drag !== false) {
        mode = 'drag';
      } else if (mode === 'tap' && Math.hypot(at.x - start.x, at.y - start.y) > TAP_SLOP) {
        mode = 'idle';
      }
      if (mode === 'drag') {
        const now = Date.now();
        const dx = at.x - lastX;
        moveBy(dx);
        const dt = Math.max(1, now - lastT);
        // Smoothing gives the newest step 80 percent of the weight, so one uneven event does not
        // decide the coasting speed. Moves of -10 px every 16 ms give -0.5 first, then -0.6.
        velocity = 0.8 * (dx / dt) + 0.2 * velocity;
        lastX = at.x;
        lastT = now;
      } else if (mode === 'pinch' && pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        const dist = Math.max(10, Math.abs(a.x - b.x));
        const { full: f, plot: p } = live.current;
        // Fingers twice as far apart show half the span. `share` keeps the x value that was under
        // their first midpoint at that pixel, unless the clamp has to shift the range.
        const span = (pinch.view.max - pinch.view.min) * (pinch.dist / dist);
        const share = (pinch.mid - p.left) / (p.right - p.left || 1);
        const next = clampView({ min: pinch.at - span * share, max: pinch.at - span * share + span }, f);
        live.current.current = next;
        setView(next);
      }
    };
    const onUp = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      // Removed before the modes are checked, so `size` counts the pointers still down.
      pointers.delete(e.pointerId);
      if (mode === 'tap' && pointers.size === 0) {
        select(local(e));
      } else if (mode === 'drag' && pointers.size === 0) {
        // After a pause of more than 80 ms the last speed is stale: whoever holds still before
        // letting go expects the chart to stay.
        if (Date.now() - lastT > 80) velocity = 0;
        startDecel();
      }
      // Lifting one finger ends the pinch for both. The one left down neither drags nor selects.
      if (pointers.size === 0 || mode === 'pinch') mode = 'idle';
    };
    const onCancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size === 0) mode = 'idle';
    };
    const onWheel = (e: WheelEvent) => {
      const g = live.current.gestures;
      // A mainly horizontal wheel moves the range, any other zooms it. When the matching gesture
      // is off, the handler returns before `preventDefault`, so the page can scroll.
      if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) {
        if (g.drag === false) return;
        e.preventDefault();
        stopDecel();
        moveBy(-e.deltaX);
        return;
      }
      if (g.scaleX === false || e.deltaY === 0) return;
      e.preventDefault();
      stopDecel();
      const { current: v, full: f } = live.current;
      // The exponential makes equal turns cancel out: a deltaY of 300 multiplies the span by about
      // 1.82 and -300 by about 0.55, which together give 1 as long as no limit is met.
      const next = zoomView(v, f, Math.exp(e.deltaY * 0.002), valueAt(local(e).x));
      live.current.current = next;
      setView(next);
    };

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    // `preventDefault` has no effect in a passive listener, so this one is registered explicitly
    // as not passive.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      stopDecel();
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  // The tolerance keeps a point lying exactly on the edge from vanishing through rounding.
  const inView = (x: number) => x >= current.min - 1e-9 && x <= current.max + 1e-9;

  // Drawn apart from the memoised sets, so selecting a point does not build their shapes again. A
  // point scrolled out of view keeps its selection but shows no lines.
  const highlight = (set: ChartSet | undefined, setIndex: number) => {
    if (!set || !selected || selected.setIndex !== setIndex || !set.highlightColor) return null;
    const p = set.points[selected.index];
    if (!p || !isNum(p.x) || !isNum(p.y) || !inView(p.x)) return null;
    const w = set.highlightLineWidth ?? 1;
    return (
      <g data-testid="chart-highlight">
        {set.verticalHighlight !== false && (
          <line x1={px(p.x)} x2={px(p.x)} y1={plot.top} y2={plot.bottom} stroke={set.highlightColor} strokeWidth={w} />
        )}
        {set.horizontalHighlight !== false && (
          <line x1={plot.left} x2={plot.right} y1={py(p.y)} y2={py(p.y)} stroke={set.highlightColor} strokeWidth={w} />
        )}
      </g>
    );
  };

  // The sets are drawn once per data, view and growth state, at their places; the growth of the animation is laid
  // over them as transforms (the lines and bars scaled up from the plot's bottom, each dot moved up), which the
  // animation's frames change in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawing depends on these numbers only
  const drawnSets = useMemo(() => {
    const fx = (x: number) => xScale(x);
    // Uses the full scale, not `py`: shapes are laid out at their final places and the transform
    // alone carries the growth. Using `py` here would apply the growth twice.
    const fy = (y: number) => yScale(y);
    const seen = (x: number) => x >= current.min - 1e-9 && x <= current.max + 1e-9;
    const bottom = plot.bottom;
    // `data-grow` stores the plot's bottom in the element, so that `applyGrowth` can work out each
    // frame's transform from the DOM alone.
    const grown = { 'data-grow': bottom, transform: growTransform(bottom, phase) };
    const lineGen = d3line<ChartViewPoint>()
      .defined((p) => !!p && isNum(p.x) && isNum(p.y))
      .x((p) => fx(p.x))
      .y((p) => fy(p.y));
    const areaGen = d3area<ChartViewPoint>()
      .defined((p) => !!p && isNum(p.x) && isNum(p.y))
      .x((p) => fx(p.x))
      .y0(bottom)
      .y1((p) => fy(p.y));
    const dot = (key: string, x: number, y: number, r: number, color: string | undefined) => {
      // The clip for dots is wider than the plot, so points outside the range are left out here;
      // otherwise they would show in the margin. Writing `!(r > 0)` also turns away a radius of
      // NaN.
      if (!color || !(r > 0) || !isNum(x) || !isNum(y) || !seen(x)) return null;
      const cy = fy(y);
      return (
        <circle
          key={key}
          data-testid="chart-dot"
          cx={fx(x)}
          cy={cy}
          r={r}
          fill={color}
          data-lift={bottom - cy}
          transform={liftTransform(bottom - cy, phase)}
        />
      );
    };
    const renderSet = (set: ChartSet, setIndex: number) => {
      const points = (set.points ?? []).filter((p): p is ChartViewPoint => !!p);
      if (set.type === 'bar') {
        // A width that is no number falls back to 0.8 x units. Multiplying by `unitPx` makes bars
        // widen along with the zoom.
        const w = (isNum(set.barWidth) ? set.barWidth : 0.8) * unitPx;
        // The clip sits on the outer group and the transform on the inner one. On a single element
        // the clip would be scaled together with the bars. Taking the smaller y and the absolute
        // height lets negative values hang below zero.
        return (
          <g key={setIndex} data-testid="chart-set-bar" clipPath={`url(#${clipId})`}>
            <g {...grown}>
              {points.map((p, i) =>
                isNum(p.x) && isNum(p.y) ? (
                  <rect
                    // biome-ignore lint/suspicious/noArrayIndexKey: bars have no identity but their place
                    key={i}
                    data-testid="chart-bar"
                    x={fx(p.x) - w / 2}
                    width={Math.max(0, w)}
                    y={Math.min(fy(p.y), fy(0))}
                    height={Math.abs(fy(p.y) - fy(0))}
                    fill={set.color}
                  />
                ) : null,
              )}
            </g>
          </g>
        );
      }
      if (set.type === 'line') {
        const radius = set.dotRadius ?? 0;
        // Line and area are scaled as a whole, and the non-scaling stroke keeps the line's width
        // meanwhile. The dots are in a group of their own, because scaling would flatten them into
        // ellipses.
        return (
          <g key={setIndex} data-testid="chart-set-line">
            <g clipPath={`url(#${clipId})`}>
              <g {...grown}>
                {set.fill && (
                  <path
                    data-testid="chart-fill"
                    d={areaGen(points) ?? ''}
                    fill={set.fill.color}
                    fillOpacity={Math.max(0, Math.min(255, set.fill.alpha)) / 255}
                  />
                )}
                <path
                  data-testid="chart-line"
                  d={lineGen(points) ?? ''}
                  stroke={set.color}
                  strokeWidth={set.lineWidth ?? 1}
                  fill="none"
                  vectorEffect="non-scaling-stroke"
                />
              </g>
            </g>
            {radius > 0 && (
              <g clipPath={`url(#${clipId}dots)`}>
                {points.map((p, i) =>
                  dot(String(i), p.x, p.y, radius, set.dotColors ? set.dotColors[i] : (set.dotColor ?? set.color)),
                )}
              </g>
            )}
          </g>
        );
      }
      // With nothing but dots there is no scaled group; the growth comes from each dot's own lift.
      return (
        <g key={setIndex} data-testid="chart-set-scatter">
          <g clipPath={`url(#${clipId}dots)`}>
            {points.map((p, i) => dot(String(i), p.x, p.y, set.radius, set.dotColors ? set.dotColors[i] : set.color))}
          </g>
        </g>
      );
    };
    return sets.map(renderSet);
  }, [
    sets,
    current.min,
    current.max,
    plot.left,
    plot.right,
    plot.top,
    plot.bottom,
    yDomain.min,
    yDomain.max,
    clipId,
    phase,
  ]);

  // The x labels, the first and last kept inside the drawing when asked.
  const maxLabels = plotWidth / (rotation === 0 ? labelSize * 2.4 : labelSize * 1.6);
  // The room per label is an estimate: 2.4 font sizes for level text and 1.6 for turned text,
  // which takes less width.
  const ticks = xTicks(current, xAxis.granularity ?? 1, maxLabels);
  const labelColor = xAxis.labelColor ?? '#000000';
  const xLabelNodes = ticks.map((t, i) => {
    const text = labelAt(xLabels, t);
    if (!text) return null;
    let x = px(t);
    const textW = text.length * labelSize * 0.6;
    if (xAxis.avoidFirstLastClipping && rotation === 0) {
      // Level text is centred on x, so half its width has to fit. Eight characters at size 10
      // count as 48 px and may not be centred left of 24.
      if (i === 0) x = Math.max(x, textW / 2);
      if (i === ticks.length - 1) x = Math.min(x, width - textW / 2);
    }
    const y = plot.bottom + 4 + (rotation === 0 ? labelSize : labelSize * 0.35);
    // Text turned by a negative angle ends at x and stretches to the left, by its length times the
    // cosine.
    if (avoidClip(xAxis.avoidFirstLastClipping, rotation, x, textW, rad)) x = Math.max(x, textW * Math.cos(rad));
    return (
      <text
        fontFamily={FONT}
        key={t}
        data-testid="chart-x-label"
        x={x}
        y={y}
        fill={labelColor}
        fontSize={labelSize}
        fontWeight={xAxis.bold ? 'bold' : 'normal'}
        textAnchor={rotation === 0 ? 'middle' : rotation < 0 ? 'end' : 'start'}
        transform={rotation === 0 ? undefined : `rotate(${rotation} ${x} ${y})`}
      >
        {text}
      </text>
    );
  });

  const yLabelColor = yAxis.labelColor ?? '#000000';
  // Placed with `yScale` and not `py`, so the axis labels stand still while the values grow
  // towards them. The shift of 0.35 font sizes roughly centres the text on its tick.
  const yLabelNode = (side: 'left' | 'right') =>
    yTickValues.map((t) => (
      <text
        fontFamily={FONT}
        key={`${side}${t}`}
        data-testid="chart-y-label"
        x={side === 'left' ? plot.left - 4 : plot.right + 4}
        y={yScale(t) + yLabelSize * 0.35}
        fill={yLabelColor}
        fontSize={yLabelSize}
        textAnchor={side === 'left' ? 'end' : 'start'}
      >
        {yFormat(t)}
      </text>
    ));

  // The marker over the selected point.
  let markerNode: ReactElement | null = null;
  if (selected && marker?.enabled) {
    const p = sets[selected.setIndex]?.points?.[selected.index];
    const text = p?.marker ?? '';
    if (p && text && isNum(p.x) && isNum(p.y) && inView(p.x)) {
      // Estimated at 6.4 px a character plus padding: "140 mmHg" gets a box of about 65 px.
      const w = text.length * 6.4 + 14;
      const h = 22;
      const cx = px(p.x);
      const cy = py(p.y);
      const mx = Math.min(Math.max(0, cx - w / 2), Math.max(0, width - w));
      // The box goes 8 px above the point if it fits. For a point at y = 20 it would start at -10,
      // so it goes below, at 28, but no lower than the drawing allows.
      const my = cy - h - 8 >= 0 ? cy - h - 8 : Math.min(cy + 8, height - h);
      markerNode = (
        <g data-testid="chart-marker">
          <rect x={mx} y={my} width={w} height={h} rx={4} ry={4} fill={marker.color} />
          <text fontFamily={FONT} x={mx + w / 2} y={my + 15} fill={marker.textColor} fontSize={11} textAnchor="middle">
            {text}
          </text>
        </g>
      );
    }
  }

  return (
    <View
      ref={(node) => {
        // The gesture listeners and the growth frames need the DOM element itself, which is what a
        // `View` on the web hands to its ref.
        hostRef.current = node as unknown as HTMLElement | null;
      }}
      testID={props.testID ?? 'chart-view'}
      style={[{ width, height }, props.style]}
      dataSet={{ xMin: String(current.min), xMax: String(current.max), phase: String(phase) }}
    >
      <svg width={width} height={height} style={{ display: 'block' }} role="img" aria-label="Chart">
        <defs>
          <clipPath id={clipId}>
            <rect x={plot.left} y={plot.top} width={plotWidth} height={plot.bottom - plot.top} />
          </clipPath>
          <clipPath id={`${clipId}dots`}>
            <rect
              x={plot.left - DOT_MARGIN}
              y={plot.top - DOT_MARGIN}
              width={plotWidth + 2 * DOT_MARGIN}
              height={plot.bottom - plot.top + 2 * DOT_MARGIN}
            />
          </clipPath>
        </defs>
        {showLeft && yLabelNode('left')}
        {showRight && yLabelNode('right')}
        {drawnSets}
        {selected ? highlight(sets[selected.setIndex], selected.setIndex) : null}
        {xAxis.drawAxisLine !== false && (
          <line
            data-testid="chart-x-axis"
            x1={plot.left}
            x2={plot.right}
            y1={plot.bottom}
            y2={plot.bottom}
            stroke="#808080"
            strokeWidth={1}
          />
        )}
        {showLeft && (
          <line
            data-testid="chart-y-axis"
            x1={plot.left}
            x2={plot.left}
            y1={plot.top}
            y2={plot.bottom}
            stroke="#808080"
            strokeWidth={1}
          />
        )}
        {xLabelNodes}
        {markerNode}
      </svg>
    </View>
  );
}

/** Lines and bars grown to `phase` of their height above the plot's bottom. */
function growTransform(bottom: number, phase: number): string | undefined {
  // Maps y to phase × y + (1 - phase) × bottom, which leaves the bottom fixed. With a bottom of
  // 278 and a phase of 0.5, a line point at 78 shows at 178. When grown, undefined removes the
  // attribute.
  return phase >= 1 ? undefined : `matrix(1 0 0 ${phase} 0 ${(1 - phase) * bottom})`;
}

/** A dot `lift` above the plot's bottom, grown to `phase` of that. */
function liftTransform(lift: number, phase: number): string | undefined {
  // Keeps dots on their line: a dot at 78 over a bottom of 278 has a lift of 200, moves down by
  // 100 at phase 0.5 and shows at 178, just as the scaled line does, but stays round.
  return phase >= 1 ? undefined : `translate(0 ${(1 - phase) * lift})`;
}

/** One frame of the growth: the drawn shapes of a chart view moved in place, and its phase told. */
function applyGrowth(host: HTMLElement | null, phase: number): void {
  if (!host || typeof host.querySelectorAll !== 'function') return;
  // Written past React, whose own value for this attribute is still the start of the growth, so
  // that the host tells the phase now visible.
  host.dataset.phase = String(phase);
  for (const el of host.querySelectorAll('[data-grow]')) {
    el.setAttribute('transform', growTransform(Number(el.getAttribute('data-grow')), phase) ?? '');
  }
  for (const el of host.querySelectorAll('[data-lift]')) {
    el.setAttribute('transform', liftTransform(Number(el.getAttribute('data-lift')), phase) ?? '');
  }
}

/** A rotated first label would reach past the left edge: it is moved in. */
function avoidClip(enabled: boolean | undefined, rotation: number, x: number, textW: number, rad: number): boolean {
  // With a text length of 48 px turned by -45 degrees, the label reaches about 34 px to the left,
  // so an x of 30 has to be moved in.
  return !!enabled && rotation < 0 && x - textW * Math.cos(rad) < 0;
}

/** The chart view layer for the web. */
export function createWebChartView(options: WebChartViewOptions = {}): ChartViewLayer {
  // Fixed for the whole layer; a single chart can still go without growth by leaving out
  // `animateY`.
  const animationsOn = options.animations !== false;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per layer, not per render
  function ChartView(props: ChartViewProps): ReactElement {
    // The component has to keep one identity, so make the layer once. A layer created during
    // rendering would be a new component type each time, and React would remount the chart and
    // lose its zoom and selection.
    return <ChartViewWeb {...props} animationsOn={animationsOn} />;
  }
  return { ChartView };
}

/**
 * The shared layer with animation allowed. Creating it on import touches neither the DOM nor
 * `matchMedia`; both are first used when a chart is drawn.
 */
export const webChartView: ChartViewLayer = createWebChartView();
