/**
 * Shapes of the chart series the builders produce and the chart components
 * draw, and of the constant tables the measure screens offer.
 */
import type { HbA1cUnitItem, MealType, PeriodFilter, SelectItem } from '../store/records';

export type { HbA1cUnitItem, MealType, PeriodFilter, SelectItem };

/** One point of a series. */
export interface ChartPoint {
  /** Index of the entry in the series, or the hour of the day in the standard-day chart. */
  x: number;
  /** The plotted value. */
  y: number;
  /** Shown in the chart's marker when the point is touched. */
  marker: string;
}

/** A line chart's series; element i of every array belongs to the same entry. */
export interface LineChartData {
  /** X labels, "DD/MM/YY". */
  dateArray: string[];
  valueArray: ChartPoint[];
  /** The lower target line, or the only one. */
  minValueArray: ChartPoint[];
  /** The upper target line; absent where the measure has a single line. */
  maxValueArray?: ChartPoint[];
  /** Dot colour of each value point (colour text). */
  circleColors: string[];
}

/** The glucose line chart: adds the target legend text. */
export interface GlucoseLineChartData extends LineChartData {
  maxValueArray: ChartPoint[];
  indicatorText: string;
}

/** The BMI / weight line chart: adds the target-weight line of text. */
export interface BmiLineChartData extends LineChartData {
  maxValueArray: ChartPoint[];
  txt: string;
}

/** The HbA1c and blood pressure line charts: two target lines. */
export interface RangeLineChartData extends LineChartData {
  maxValueArray: ChartPoint[];
}

/** The cholesterol line chart: one target line plus axis and legend texts. */
export interface CholesterolLineChartData extends LineChartData {
  yAxisLabel: string;
  indicator1Label: string;
  /** The lipid type's bound in mmol/L. */
  min: number;
  /** The lipid type's bound in mg/dL. */
  max: number;
}

/** Drawing style of one point set of the standard-day chart. */
export interface ScatterSetConfig {
  /** The set's own colour (transparent: the hole colour draws the dot). */
  color: string;
  scatterShape: 'circle';
  scatterShapeSize: number;
  scatterShapeHoleRadius: number;
  /** The meal's colour. */
  scatterShapeHoleColor: string;
  highlightLineWidth: number;
  drawVerticalHighlightIndicator: boolean;
  drawHorizontalHighlightIndicator: boolean;
}

/** The readings of one meal on the standard-day chart. */
export interface ScatterPointSet {
  values: ChartPoint[];
  label: string;
  config: ScatterSetConfig;
}

/** The standard-day chart's series. */
export interface ScatterChartData {
  /** Hour labels "0" to "24". */
  timeArray: string[];
  /** One place per row of `mealTypes`, in table order; null where the meal has no reading. */
  dataSet: (ScatterPointSet | null)[];
  /** Every plotted reading at its whole hour. */
  valueArray: ChartPoint[];
  /** Lower target line at x = 0 … 24. */
  minValueArray: ChartPoint[];
  /** Upper target line at x = 0 … 24. */
  maxValueArray: ChartPoint[];
}

/** The body-fat series of the BMI screen. */
export interface BodyFatSeries {
  xValue: string[];
  yValue: ChartPoint[];
}

/** An option of a radio row or check-box group; also a chart type of the trend chart card. */
export interface RadioOption {
  id: string;
  /** The shown text. */
  value: string;
}

/** A meal group of the glucose charts. */
export interface MealFilterOption {
  value: string;
  label: string;
  /** Suffix of the glucose line chart's snapshot name in the report. */
  chartKey: string;
}

/** One dashboard tile. */
export interface MenuTile {
  id: string;
  title: string;
  nRange: string;
  nRange1?: string;
  nRange2?: string;
  nRangeAll?: string;
  iconName: string;
  screenName: string;
  minRange: number;
  maxRange: number;
  maxRangeNew?: number;
  amberWhite?: number;
  amberNormal?: number;
  /** Smallest accepted entry, keyed by the unit item's value read as a number. */
  minValid?: Readonly<Record<number, number>>;
  /** Largest accepted entry, keyed by the unit item's value read as a number. */
  maxValid?: Readonly<Record<number, number>>;
}
