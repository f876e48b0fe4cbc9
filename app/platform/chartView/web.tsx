// The chart view on the web: an SVG drawing (react-native-svg) with d3 scales, touch selection,
// a marker, horizontal zoom and drag with deceleration, and a growing y animation.
import { scaleLinear } from 'd3-scale';
import { area as d3area, line as d3line } from 'd3-shape';
import { type ReactElement, useEffect, useId, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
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

export interface WebChartViewOptions {
  /** Set false to draw every chart at once, without the y animation (tests do). */
  animations?: boolean;
}

const TAP_SLOP = 6;
const FONT = 'Lato-Regular, Helvetica, Arial, sans-serif';
const PICK_DISTANCE = 32;
/** Dots may reach this far past the plot's edges. */
const DOT_MARGIN = 8;

type Frame = (cb: (time: number) => void) => number;
const frame: Frame = (cb) =>
  typeof globalThis.requestAnimationFrame === 'function'
    ? globalThis.requestAnimationFrame(cb)
    : (setTimeout(() => cb(Date.now()), 16) as unknown as number);
const cancelFrame = (id: number) => {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
  else clearTimeout(id);
};

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches;
}

/** A text that changes whenever the drawn data changes. */
function dataKeyOf(sets: readonly ChartSet[], labels: readonly string[] | undefined): string {
  const parts = sets.map((s) => `${s.type}:${(s.points ?? []).map((p) => `${p?.x},${p?.y}`).join(';')}`);
  return `${parts.join('|')}#${(labels ?? []).join(',')}`;
}

const safeId = (id: string) => `chartclip${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;

function ChartViewWeb({ animationsOn, ...props }: ChartViewProps & { animationsOn: boolean }): ReactElement {
  const { sets, xLabels, width, height, xAxis = {}, yAxis = {}, marker, gestures = {}, animateY, onSelect } = props;
  const clipId = safeId(useId());
  const hostRef = useRef<HTMLElement | null>(null);
  const dataKey = dataKeyOf(sets, xLabels);

  const full = useMemo(() => xDomainOf(sets), [sets]);
  const yDomain = useMemo(() => yDomainOf(sets), [sets]);

  const [view, setView] = useState<Domain | null>(null);
  const [selected, setSelected] = useState<PickTarget | null>(null);
  const [phase, setPhase] = useState(1);
  // Set while the y values grow: the drawing is not whole until the growth has ended.
  const growing = useRef(false);
  const onDrawn = useRef(props.onDrawn);
  onDrawn.current = props.onDrawn;

  // New data: back to the whole range, nothing selected, and the y values grow again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the data itself
  useEffect(() => {
    setView(null);
    setSelected(null);
    if (!animateY || !animationsOn || animateY.duration <= 0 || prefersReducedMotion()) {
      growing.current = false;
      setPhase(1);
      return undefined;
    }
    const ease = easings[animateY.easing] ?? easings.Linear;
    let start: number | null = null;
    let id = 0;
    const step = (time: number) => {
      if (start === null) start = time;
      const t = Math.min(1, (time - start) / animateY.duration);
      if (t >= 1) growing.current = false;
      setPhase(ease(t));
      if (t < 1) id = frame(step);
    };
    growing.current = true;
    setPhase(0);
    id = frame(step);
    return () => cancelFrame(id);
  }, [dataKey, animationsOn, animateY?.duration, animateY?.easing]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per whole drawing of the data
  useEffect(() => {
    if (phase === 1 && !growing.current) onDrawn.current?.();
  }, [phase === 1, dataKey]);

  const current = clampView(view ?? full, full);

  // Layout of the plot area inside the drawing.
  const labelSize = xAxis.labelSize ?? 10;
  const rotation = xAxis.rotation ?? 0;
  const yLabelSize = yAxis.labelSize ?? 10;
  const yScaleBase = scaleLinear().domain([yDomain.min, yDomain.max]);
  const yTickValues = yScaleBase.ticks(6);
  const yFormat = yScaleBase.tickFormat(6);
  const showLeft = yAxis.left !== false;
  const showRight = yAxis.right === true;
  const yLabelWidth = Math.max(0, ...yTickValues.map((t) => yFormat(t).length)) * yLabelSize * 0.6 + 8;
  const longestX = Math.max(1, ...(xLabels ?? []).map((l) => String(l ?? '').length));
  const rad = (Math.abs(rotation) * Math.PI) / 180;
  const xLabelExtent =
    rotation === 0 ? labelSize + 4 : longestX * labelSize * 0.6 * Math.sin(rad) + labelSize * Math.cos(rad) + 4;
  const plot = {
    left: showLeft ? yLabelWidth : 10,
    right: Math.max(20, width - (showRight ? yLabelWidth : 12)),
    top: 12,
    bottom: Math.max(20, height - xLabelExtent - 8),
  };
  const xScale = scaleLinear().domain([current.min, current.max]).range([plot.left, plot.right]);
  const yScale = scaleLinear().domain([yDomain.min, yDomain.max]).range([plot.bottom, plot.top]);
  const px = (x: number) => xScale(x);
  const py = (y: number) => yScale(y * phase);
  const plotWidth = plot.right - plot.left;
  const unitPx = plotWidth / (current.max - current.min || 1);

  // The gesture handlers read the latest drawing through this ref.
  const live = useRef({ full, current, plot, unitPx, sets, onSelect, gestures, px, py });
  live.current = { full, current, plot, unitPx, sets, onSelect, gestures, px, py };

  useEffect(() => {
    const el = hostRef.current;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    el.style.touchAction = 'pan-y';
    el.style.userSelect = 'none';
    const pointers = new Map<number, { x: number; y: number }>();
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
    const valueAt = (x: number) => {
      const { current: v, plot: p } = live.current;
      return v.min + ((x - p.left) / (p.right - p.left || 1)) * (v.max - v.min);
    };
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
    const startDecel = () => {
      const friction = Math.min(0.999, Math.max(0, live.current.gestures.decelerationFriction ?? 0.9));
      if (friction <= 0 || Math.abs(velocity) < 0.05) return;
      let prev: number | null = null;
      const step = (time: number) => {
        const dt = prev === null ? 16 : Math.max(1, time - prev);
        prev = time;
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
      const selection: ChartSelection = {
        point: { ...point },
        setIndex: hit.setIndex,
        setLabel: set.label,
        index: hit.index,
      };
      cb(selection);
    };

    const onDown = (e: PointerEvent) => {
      stopDecel();
      pointers.set(e.pointerId, local(e));
      try {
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
        pinch = { dist: Math.max(10, Math.abs(a.x - b.x)), view: live.current.current, at: valueAt(mid), mid };
      }
    };
    const onMove = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const at = local(e);
      pointers.set(e.pointerId, at);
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
        velocity = 0.8 * (dx / dt) + 0.2 * velocity;
        lastX = at.x;
        lastT = now;
      } else if (mode === 'pinch' && pointers.size === 2) {
        const [a, b] = [...pointers.values()];
        const dist = Math.max(10, Math.abs(a.x - b.x));
        const { full: f, plot: p } = live.current;
        const span = (pinch.view.max - pinch.view.min) * (pinch.dist / dist);
        const share = (pinch.mid - p.left) / (p.right - p.left || 1);
        const next = clampView({ min: pinch.at - span * share, max: pinch.at - span * share + span }, f);
        live.current.current = next;
        setView(next);
      }
    };
    const onUp = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      pointers.delete(e.pointerId);
      if (mode === 'tap' && pointers.size === 0) {
        select(local(e));
      } else if (mode === 'drag' && pointers.size === 0) {
        if (Date.now() - lastT > 80) velocity = 0;
        startDecel();
      }
      if (pointers.size === 0 || mode === 'pinch') mode = 'idle';
    };
    const onCancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size === 0) mode = 'idle';
    };
    const onWheel = (e: WheelEvent) => {
      const g = live.current.gestures;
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
      const next = zoomView(v, f, Math.exp(e.deltaY * 0.002), valueAt(local(e).x));
      live.current.current = next;
      setView(next);
    };

    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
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

  const inView = (x: number) => x >= current.min - 1e-9 && x <= current.max + 1e-9;
  const lineGen = d3line<ChartViewPoint>()
    .defined((p) => !!p && isNum(p.x) && isNum(p.y))
    .x((p) => px(p.x))
    .y((p) => py(p.y));
  const areaGen = d3area<ChartViewPoint>()
    .defined((p) => !!p && isNum(p.x) && isNum(p.y))
    .x((p) => px(p.x))
    .y0(plot.bottom)
    .y1((p) => py(p.y));

  const dot = (key: string, x: number, y: number, r: number, color: string | undefined) =>
    color && r > 0 && isNum(x) && isNum(y) && inView(x) ? (
      <Circle key={key} testID="chart-dot" cx={px(x)} cy={py(y)} r={r} fill={color} />
    ) : null;

  const highlight = (set: ChartSet, setIndex: number) => {
    if (!selected || selected.setIndex !== setIndex || !set.highlightColor) return null;
    const p = set.points[selected.index];
    if (!p || !isNum(p.x) || !isNum(p.y) || !inView(p.x)) return null;
    const w = set.highlightLineWidth ?? 1;
    return (
      <G testID="chart-highlight">
        {set.verticalHighlight !== false && (
          <Line x1={px(p.x)} x2={px(p.x)} y1={plot.top} y2={plot.bottom} stroke={set.highlightColor} strokeWidth={w} />
        )}
        {set.horizontalHighlight !== false && (
          <Line x1={plot.left} x2={plot.right} y1={py(p.y)} y2={py(p.y)} stroke={set.highlightColor} strokeWidth={w} />
        )}
      </G>
    );
  };

  const renderSet = (set: ChartSet, setIndex: number) => {
    const points = (set.points ?? []).filter((p): p is ChartViewPoint => !!p);
    if (set.type === 'bar') {
      const w = (isNum(set.barWidth) ? set.barWidth : 0.8) * unitPx;
      return (
        <G key={setIndex} testID="chart-set-bar" clipPath={`url(#${clipId})`}>
          {points.map((p, i) =>
            isNum(p.x) && isNum(p.y) ? (
              <Rect
                // biome-ignore lint/suspicious/noArrayIndexKey: bars have no identity but their place
                key={i}
                testID="chart-bar"
                x={px(p.x) - w / 2}
                width={Math.max(0, w)}
                y={Math.min(py(p.y), py(0))}
                height={Math.abs(py(p.y) - py(0))}
                fill={set.color}
              />
            ) : null,
          )}
        </G>
      );
    }
    if (set.type === 'line') {
      const d = lineGen(points) ?? '';
      const radius = set.dotRadius ?? 0;
      return (
        <G key={setIndex} testID="chart-set-line">
          <G clipPath={`url(#${clipId})`}>
            {set.fill && (
              <Path
                testID="chart-fill"
                d={areaGen(points) ?? ''}
                fill={set.fill.color}
                fillOpacity={Math.max(0, Math.min(255, set.fill.alpha)) / 255}
              />
            )}
            <Path testID="chart-line" d={d} stroke={set.color} strokeWidth={set.lineWidth ?? 1} fill="none" />
          </G>
          {highlight(set, setIndex)}
          {radius > 0 && (
            <G clipPath={`url(#${clipId}dots)`}>
              {points.map((p, i) =>
                dot(String(i), p.x, p.y, radius, set.dotColors ? set.dotColors[i] : (set.dotColor ?? set.color)),
              )}
            </G>
          )}
        </G>
      );
    }
    return (
      <G key={setIndex} testID="chart-set-scatter">
        {highlight(set, setIndex)}
        <G clipPath={`url(#${clipId}dots)`}>
          {points.map((p, i) => dot(String(i), p.x, p.y, set.radius, set.dotColors ? set.dotColors[i] : set.color))}
        </G>
      </G>
    );
  };

  // The x labels, the first and last kept inside the drawing when asked.
  const maxLabels = plotWidth / (rotation === 0 ? labelSize * 2.4 : labelSize * 1.6);
  const ticks = xTicks(current, xAxis.granularity ?? 1, maxLabels);
  const labelColor = xAxis.labelColor ?? '#000000';
  const xLabelNodes = ticks.map((t, i) => {
    const text = labelAt(xLabels, t);
    if (!text) return null;
    let x = px(t);
    const textW = text.length * labelSize * 0.6;
    if (xAxis.avoidFirstLastClipping && rotation === 0) {
      if (i === 0) x = Math.max(x, textW / 2);
      if (i === ticks.length - 1) x = Math.min(x, width - textW / 2);
    }
    const y = plot.bottom + 4 + (rotation === 0 ? labelSize : labelSize * 0.35);
    if (avoidClip(xAxis.avoidFirstLastClipping, rotation, x, textW, rad)) x = Math.max(x, textW * Math.cos(rad));
    return (
      <SvgText
        fontFamily={FONT}
        key={t}
        testID="chart-x-label"
        x={x}
        y={y}
        fill={labelColor}
        fontSize={labelSize}
        fontWeight={xAxis.bold ? 'bold' : 'normal'}
        textAnchor={rotation === 0 ? 'middle' : rotation < 0 ? 'end' : 'start'}
        transform={rotation === 0 ? undefined : `rotate(${rotation} ${x} ${y})`}
      >
        {text}
      </SvgText>
    );
  });

  const yLabelColor = yAxis.labelColor ?? '#000000';
  const yLabelNode = (side: 'left' | 'right') =>
    yTickValues.map((t) => (
      <SvgText
        fontFamily={FONT}
        key={`${side}${t}`}
        testID="chart-y-label"
        x={side === 'left' ? plot.left - 4 : plot.right + 4}
        y={yScale(t) + yLabelSize * 0.35}
        fill={yLabelColor}
        fontSize={yLabelSize}
        textAnchor={side === 'left' ? 'end' : 'start'}
      >
        {yFormat(t)}
      </SvgText>
    ));

  // The marker over the selected point.
  let markerNode: ReactElement | null = null;
  if (selected && marker?.enabled) {
    const p = sets[selected.setIndex]?.points?.[selected.index];
    const text = p?.marker ?? '';
    if (p && text && isNum(p.x) && isNum(p.y) && inView(p.x)) {
      const w = text.length * 6.4 + 14;
      const h = 22;
      const cx = px(p.x);
      const cy = py(p.y);
      const mx = Math.min(Math.max(0, cx - w / 2), Math.max(0, width - w));
      const my = cy - h - 8 >= 0 ? cy - h - 8 : Math.min(cy + 8, height - h);
      markerNode = (
        <G testID="chart-marker">
          <Rect x={mx} y={my} width={w} height={h} rx={4} ry={4} fill={marker.color} />
          <SvgText
            fontFamily={FONT}
            x={mx + w / 2}
            y={my + 15}
            fill={marker.textColor}
            fontSize={11}
            textAnchor="middle"
          >
            {text}
          </SvgText>
        </G>
      );
    }
  }

  return (
    <View
      ref={(node) => {
        hostRef.current = node as unknown as HTMLElement | null;
      }}
      testID={props.testID ?? 'chart-view'}
      style={[{ width, height }, props.style]}
      dataSet={{ xMin: String(current.min), xMax: String(current.max), phase: String(phase) }}
    >
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={plot.left} y={plot.top} width={plotWidth} height={plot.bottom - plot.top} />
          </ClipPath>
          <ClipPath id={`${clipId}dots`}>
            <Rect
              x={plot.left - DOT_MARGIN}
              y={plot.top - DOT_MARGIN}
              width={plotWidth + 2 * DOT_MARGIN}
              height={plot.bottom - plot.top + 2 * DOT_MARGIN}
            />
          </ClipPath>
        </Defs>
        {showLeft && yLabelNode('left')}
        {showRight && yLabelNode('right')}
        {sets.map(renderSet)}
        {xAxis.drawAxisLine !== false && (
          <Line
            testID="chart-x-axis"
            x1={plot.left}
            x2={plot.right}
            y1={plot.bottom}
            y2={plot.bottom}
            stroke="#808080"
            strokeWidth={1}
          />
        )}
        {showLeft && (
          <Line
            testID="chart-y-axis"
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
      </Svg>
    </View>
  );
}

/** A rotated first label would reach past the left edge: it is moved in. */
function avoidClip(enabled: boolean | undefined, rotation: number, x: number, textW: number, rad: number): boolean {
  return !!enabled && rotation < 0 && x - textW * Math.cos(rad) < 0;
}

/** The chart view layer for the web. */
export function createWebChartView(options: WebChartViewOptions = {}): ChartViewLayer {
  const animationsOn = options.animations !== false;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per layer, not per render
  function ChartView(props: ChartViewProps): ReactElement {
    return <ChartViewWeb {...props} animationsOn={animationsOn} />;
  }
  return { ChartView };
}

export const webChartView: ChartViewLayer = createWebChartView();
