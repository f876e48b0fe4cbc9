import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mealPointSet } from '../../measures/chartBuilders';
import type { ChartPoint } from '../../measures/chartTypes';
import { mealTypes } from '../../measures/tables';
import { StandardDayGraph, type StandardDayGraphProps } from '../StandardDayGraph';
import { type ChartStandIns, installChartStandIns } from './testPlatform';

/**
 * 25 labels, 0 to 24, so that both ends of the day have one.
 */
const hours = Array.from({ length: 25 }, (_, h) => String(h));
/**
 * A flat target line with one point for each hour label.
 */
const line = (y: number): ChartPoint[] => hours.map((_, x) => ({ x, y, marker: `${y} mmol/L` }));

const day: StandardDayGraphProps = {
  xAxisData: hours,
  dataSet: [
    mealPointSet('#130f40', [{ x: 7.5, y: 6.1, marker: '6,1 mmol/L at 07:30' }]),
    mealPointSet('#FBC02D', [
      { x: 1, y: 8, marker: '8 mmol/L at 00:05' },
      { x: 23.2, y: 9, marker: '9 mmol/L at 23:59' },
    ]),
  ],
  yAxisData: [],
  minLineData: line(4),
  maxLineData: line(10),
  mealData: mealTypes,
  xAxisLabel: '24 Hours Time',
  yAxisLabel: 'Blood Glucose Value',
};

/**
 * The notch is switched on because it changes the chart's width: 320 here, against 330 for the
 * trend card without one.
 */
let fakes: ChartStandIns;
beforeEach(() => {
  fakes = installChartStandIns({ notch: true });
});

/**
 * Pairs each legend item's dot colour with its text, so a colour beside the wrong meal fails the
 * comparison.
 */
const legend = () =>
  screen
    .getAllByTestId('meal-legend-item')
    .map((item) => [
      item.querySelector('[data-testid="meal-legend-dot"]')?.getAttribute('data-color'),
      item.textContent,
    ]);
const everyMeal = mealTypes.map((m) => [m.color, m.label]);

describe('StandardDayGraph', () => {
  it('draws the lines, then the band, then each reading in its meal colour, over the hour labels', () => {
    render(<StandardDayGraph {...day} />);
    expect(screen.getByText('Standard Day Graph')).toBeTruthy();
    expect(screen.getAllByTestId(/^chart-set-/).map((s) => s.getAttribute('data-testid'))).toEqual([
      'chart-set-line',
      'chart-set-line',
      'chart-set-bar',
      'chart-set-bar',
      'chart-set-scatter',
      'chart-set-scatter',
    ]);
    // Three dots from two sets: the first meal has one reading and the second has two, each with
    // radius 4.
    expect(screen.getAllByTestId('chart-dot').map((d) => [d.getAttribute('fill'), d.getAttribute('r')])).toEqual([
      ['#130f40', '4'],
      ['#FBC02D', '4'],
      ['#FBC02D', '4'],
    ]);
    const labels = screen.getAllByTestId('chart-x-label').map((l) => l.textContent);
    expect(labels[0]).toBe('0');
    expect(labels[labels.length - 1]).toBe('24');
    const props = fakes.chartView.lastProps();
    // 25 line points: the band is 50 wide and spans the day; notched iPhone: window less 70
    expect(props?.sets[2]).toMatchObject({ barWidth: 50, points: [{ x: 0, y: 10 }] });
    // This bar is drawn over the one reaching 10 and stops at 4, which leaves the target range
    // from 4 to 10 standing out.
    expect(props?.sets[3]).toMatchObject({ points: [{ x: 0, y: 4 }] });
    expect(props?.width).toBe(320);
    expect(legend()).toEqual(everyMeal);
  });

  it.each([
    ['loading', { ...day, loadingFlag: true }, 'standard-day-loading'],
    ['no point sets', { ...day, dataSet: [] }, 'no-chart'],
    ['no labels', { ...day, xAxisData: [] }, 'no-chart'],
  ] as const)('%s: the legend still lists every meal', (_name, props, state) => {
    render(<StandardDayGraph {...props} />);
    expect(screen.queryByTestId('standard-day-chart')).toBeNull();
    // The loading case must show its spinner by test id, while the other two must show the text.
    if (state === 'no-chart') expect(screen.getByText('No Chart Available')).toBeTruthy();
    else expect(screen.getByTestId(state)).toBeTruthy();
    expect(legend()).toEqual(everyMeal);
  });

  // With a single value of 6.1 the green bar reaches 6.1 + 5 = 11.1, and the width is 20 instead
  // of twice the number of line points.
  it('without target lines the white bar stands at 0 and the green one tops the largest value by 5', () => {
    render(
      <StandardDayGraph
        {...day}
        minLineData={[]}
        maxLineData={[]}
        yAxisData={[{ x: 7, y: 6.1, marker: '' }]}
        mealData={[{ label: 'No colour' }]}
      />,
    );
    expect(fakes.chartView.lastProps()?.sets.slice(2, 4)).toMatchObject([
      { barWidth: 20, points: [{ x: 0, y: 11.1 }] },
      { barWidth: 20, points: [{ x: 0, y: 0 }] },
    ]);
    // A meal without a colour of its own gets the default green dot.
    expect(legend()).toEqual([['#12a89d', 'No colour']]);
  });
});
