// The chart view for tests: draws like the web one, without animation, and keeps every props it drew with.
import type { ReactElement } from 'react';
import type { ChartSelection, ChartViewLayer, ChartViewProps } from './types';
import { createWebChartView } from './web';

export interface FakeChartView extends ChartViewLayer {
  /** The props of every draw, oldest first. */
  readonly renders: ChartViewProps[];
  /** The props of the latest draw. */
  lastProps(): ChartViewProps | undefined;
  /** Sends a select event to the latest drawn chart, as a touch would. */
  select(selection: ChartSelection | null): void;
}

export function createFakeChartView(): FakeChartView {
  const drawn = createWebChartView({ animations: false });
  const renders: ChartViewProps[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per layer, not per render
  function ChartView(props: ChartViewProps): ReactElement {
    renders.push(props);
    return <drawn.ChartView {...props} />;
  }
  return {
    ChartView,
    renders,
    lastProps: () => renders[renders.length - 1],
    select(selection) {
      renders[renders.length - 1]?.onSelect?.(selection);
    },
  };
}
