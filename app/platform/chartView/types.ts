import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One point of a set. `marker` is the text the marker shows when the point is touched. */
export interface ChartViewPoint {
  x: number;
  y: number;
  marker?: string;
}

interface SetBase {
  /** A name for the set (may be empty); it is carried into the DOM and the select event. */
  label: string;
  points: readonly ChartViewPoint[];
  /** Whether a touch may select the set's points (default true). */
  selectable?: boolean;
  /** Colour of the highlight lines through a selected point; none drawn when absent. */
  highlightColor?: string;
  highlightLineWidth?: number;
  /** Which highlight lines to draw (both by default when `highlightColor` is set). */
  verticalHighlight?: boolean;
  horizontalHighlight?: boolean;
}

/** Straight segments through the points in their order; a point whose y is no number breaks the line. */
export interface LineSet extends SetBase {
  type: 'line';
  color: string;
  lineWidth?: number;
  /** Radius of the dots; 0 or absent draws none. */
  dotRadius?: number;
  /** Dot colour of every point (the line colour when absent); `dotColors` overrides it point by point. */
  dotColor?: string;
  /** Dot colour per point, by index; an empty colour draws no dot for that point. */
  dotColors?: readonly string[];
  /** Fill the area between the line and the bottom of the plot. `alpha` is 0-255. */
  fill?: { color: string; alpha: number };
}

/** One bar per point, standing on y = 0; `barWidth` is measured in x units. Bars are clipped to the plot. */
export interface BarSet extends SetBase {
  type: 'bar';
  color: string;
  barWidth: number;
}

/** A round dot per point. */
export interface ScatterSet extends SetBase {
  type: 'scatter';
  color: string;
  radius: number;
  dotColors?: readonly string[];
}

export type ChartSet = LineSet | BarSet | ScatterSet;

/** What a touch selected: the point (with its marker text) and where it sits. */
export interface ChartSelection {
  point: ChartViewPoint;
  setIndex: number;
  setLabel: string;
  index: number;
}

export interface ChartXAxis {
  /** Smallest step between labels, in x units (default 1). */
  granularity?: number;
  labelColor?: string;
  labelSize?: number;
  bold?: boolean;
  /** Label rotation in degrees (negative turns anticlockwise). */
  rotation?: number;
  /** Keep the first and last label inside the chart. */
  avoidFirstLastClipping?: boolean;
  drawAxisLine?: boolean;
}

export interface ChartYAxis {
  left?: boolean;
  right?: boolean;
  labelColor?: string;
  labelSize?: number;
}

export interface ChartMarker {
  enabled: boolean;
  color: string;
  textColor: string;
}

export interface ChartGestures {
  /** Drag along x (default true). */
  drag?: boolean;
  /** Zoom along x by wheel or pinch (default true). The y axis never zooms. */
  scaleX?: boolean;
  /** Share of the drag speed kept per frame after release, 0-1 (0 stops at once; default 0.9). */
  decelerationFriction?: number;
}

export type ChartEasing = 'Linear' | 'EaseInOutQuart';

export interface ChartViewProps {
  /** The sets, drawn in this order (later sets on top). */
  sets: readonly ChartSet[];
  /** X labels; the label of a whole x is `xLabels[x]` (none outside the list). */
  xLabels?: readonly string[];
  width: number;
  height: number;
  xAxis?: ChartXAxis;
  yAxis?: ChartYAxis;
  marker?: ChartMarker;
  gestures?: ChartGestures;
  /** Grows the y values from 0 on first draw and when the data changes; skipped when motion is reduced. */
  animateY?: { duration: number; easing: ChartEasing };
  /** A touch selected a point, or nothing (null). */
  onSelect?(selection: ChartSelection | null): void;
  /** The drawing shows the whole of its data: after the first draw and each change of data, once any y animation has ended. */
  onDrawn?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The chart view layer: a component drawn by the platform. */
export interface ChartViewLayer {
  ChartView: ComponentType<ChartViewProps>;
}
