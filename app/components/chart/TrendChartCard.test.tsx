import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartPoint } from '../../measures/chartTypes';
import { bpTypeFilters, lineChartTimeFOpts } from '../../measures/tables';
import type { BloodPressureRecord } from '../../store/records';
import { AppColors } from '../../theme/colors';
import { LOW_DIASTOLIC_TEXT, TrendChartCard, type TrendChartCardProps } from '../TrendChartCard';
import { type ChartStandIns, installChartStandIns } from './testPlatform';

/**
 * A flat line of n points at x = 0 to n - 1, with markers in the form the low-diastolic check
 * reads.
 */
const line = (y: number, n: number): ChartPoint[] =>
  Array.from({ length: n }, (_, x) => ({ x, y, marker: `${y} mmHg` }));

// A diastolic chart of three entries: 55, 65 and 85 mmHg.
const diastolic: TrendChartCardProps = {
  xAxisData: ['01/03/26', '08/03/26', '15/03/26'],
  yAxisData: [55, 65, 85].map((y, x) => ({ x, y, marker: `${y} mmHg` })),
  minLineData: line(60, 3),
  maxLineData: line(80, 3),
  circleColors: [AppColors.lightGreen, AppColors.amber, AppColors.lightRed],
};

/**
 * Only the diastolic text varies, as the warning looks at nothing else in an entry.
 */
const bp = (dValue: string): BloodPressureRecord => ({ sValue: '120', dValue, dateTime: '1767225600' });

let fakes: ChartStandIns;
beforeEach(() => {
  fakes = installChartStandIns();
});

const sets = () => screen.getAllByTestId(/^chart-set-/);
const dots = () => screen.getAllByTestId('chart-dot');
/**
 * Uses a query that returns null rather than throwing, so tests can also assert that there is no
 * warning.
 */
const warning = () => screen.queryByText(LOW_DIASTOLIC_TEXT);

/**
 * Pressing and releasing at the same spot makes a tap rather than a drag. The dot is looked up at
 * the time of the call, so its position matches the current drawing.
 */
function tapDot(index: number) {
  const dot = dots()[index];
  const host = screen.getByTestId('trend-chart');
  const at = { pointerId: 1, clientX: Number(dot.getAttribute('cx')), clientY: Number(dot.getAttribute('cy')) };
  fireEvent.pointerDown(host, at);
  fireEvent.pointerUp(host, at);
}

describe('TrendChartCard', () => {
  it('draws the band bars before the Min, Result and Max lines, each dot in its colour, over the date labels', () => {
    render(<TrendChartCard {...diastolic} />);
    expect(sets().map((s) => s.getAttribute('data-testid'))).toEqual([
      'chart-set-bar',
      'chart-set-bar',
      'chart-set-line',
      'chart-set-line',
      'chart-set-line',
    ]);
    // The green bar comes first and the translucent white one over it, which is what makes the
    // band visible between the two target lines.
    expect(screen.getAllByTestId('chart-bar').map((b) => b.getAttribute('fill'))).toEqual([
      '#12a89d25',
      'rgba(255,255,255,0.7)',
    ]);
    expect(screen.getAllByTestId('chart-line').map((l) => l.getAttribute('stroke'))).toEqual([
      '#12a89d8c',
      AppColors.primaryYellow,
      '#12a89d8c',
    ]);
    expect(dots().map((d) => d.getAttribute('fill'))).toEqual([
      AppColors.lightGreen,
      AppColors.amber,
      AppColors.lightRed,
    ]);
    expect(screen.getAllByTestId('chart-x-label').map((l) => l.textContent)).toEqual(diastolic.xAxisData);
    // Three line points give a bar width of 6, and the upper line at 80 gives the bar its height.
    const band = fakes.chartView.lastProps()?.sets[0];
    expect(band).toMatchObject({ type: 'bar', barWidth: 6, points: [{ x: 0, y: 80 }] });
    // the chart is the window less 60 wide and 350 high
    expect(fakes.chartView.lastProps()).toMatchObject({ width: 330, height: 350 });
  });

  // The largest value is 85, so the bar reaches 90; with no upper line its width is 20.
  it('colours every dot with lineDotColor without circleColors; without an upper line the band tops the values by 5', () => {
    render(<TrendChartCard {...diastolic} circleColors={[]} maxLineData={[]} lineDotColor="#123456" />);
    expect(dots().map((d) => d.getAttribute('fill'))).toEqual(['#123456', '#123456', '#123456']);
    expect(fakes.chartView.lastProps()?.sets[0]).toMatchObject({ barWidth: 20, points: [{ x: 0, y: 90 }] });
  });

  // In each case the upper line has fewer points than there are values, so a band sized from that
  // line alone would end before the last dots.
  it.each([
    ['a lower line only (kidney, blood)', line(90, 42), []],
    ['no target line', [], []],
    ['an upper line shorter than the values', line(60, 42), line(80, 3)],
  ])('with 42 entries and %s the band spans every point, zoomed in at the end too', (_name, minLine, maxLine) => {
    // Values cycle through 70, 80, 90, 100 and 110.
    const values = Array.from({ length: 42 }, (_, x) => ({ x, y: 70 + (x % 5) * 10, marker: '' }));
    render(
      <TrendChartCard
        xAxisData={values.map((_, i) => `d${i}`)}
        yAxisData={values}
        minLineData={minLine}
        maxLineData={maxLine}
      />,
    );
    // Reads the green bar's left and right edges from the current drawing, so it can be called
    // again after zooming.
    const reach = () => {
      const green = screen.getAllByTestId('chart-bar')[0];
      const from = Number(green.getAttribute('x'));
      return [from, from + Number(green.getAttribute('width'))];
    };
    const [left, right] = reach();
    const xs = dots().map((d) => Number(d.getAttribute('cx')));
    expect(xs).toHaveLength(42);
    expect(left).toBeLessThanOrEqual(Math.min(...xs));
    expect(right).toBeGreaterThanOrEqual(Math.max(...xs));
    // Zoomed in on the last points, the band still covers what is shown.
    const host = screen.getByTestId('trend-chart');
    // The pointer sits near the right edge of the 330 wide chart, so zooming closes in on the last
    // entries.
    for (let i = 0; i < 8; i++) fireEvent.wheel(host, { deltaY: -300, clientX: 320, clientY: 100 });
    const shown = dots().map((d) => Number(d.getAttribute('cx')));
    // Proves that the zoom took effect; without it, the check below could pass on the unzoomed
    // chart.
    expect(shown.length).toBeLessThan(42);
    expect(reach()[1]).toBeGreaterThanOrEqual(Math.max(...shown));
  });

  it.each([
    ['loading, data present', { ...diastolic, loadingFlag: true }, 'spinner'],
    ['labels without values', { ...diastolic, yAxisData: [] }, 'none'],
    ['values without labels', { ...diastolic, xAxisData: [] }, 'none'],
  ] as const)('%s: no chart, legend or type row; the period buttons stay', (_name, props, shows) => {
    const onFilterPress = vi.fn();
    render(<TrendChartCard {...props} viewFilter multiChart rData={bpTypeFilters} onFilterPress={onFilterPress} />);
    expect(screen.queryByTestId('trend-chart')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('Min')).toBeNull();
    // Spinner and text are each compared with the expected state, so a card showing both or
    // neither fails.
    expect(!!screen.queryByTestId('trend-chart-loading')).toBe(shows === 'spinner');
    expect(!!screen.queryByText('No Chart Available')).toBe(shows === 'none');
    // The period row must still work without a chart, or the user could not leave an empty period.
    fireEvent.click(screen.getByRole('button', { name: 'W' }));
    expect(onFilterPress).toHaveBeenCalledWith({ id: '2', val: 'W' });
  });

  it('highlights the pressed period and reports it, again on a second press; a later sType moves nothing', () => {
    const onFilterPress = vi.fn();
    const { rerender } = render(
      <TrendChartCard {...diastolic} viewFilter sType={lineChartTimeFOpts[2]} onFilterPress={onFilterPress} />,
    );
    const colour = (val: string) => screen.getByRole('button', { name: val }).getAttribute('data-color');
    expect(screen.getByText('Filters:')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'W', 'M', '3M', '6M', 'Y', '5Y']);
    // Full green marks the selected period, and the same green at 8c opacity marks the others.
    expect([colour('M'), colour('All')]).toEqual(['#12a89d', '#12a89d8c']);
    // Passes "W" as the starting period after the card was made with "M"; the highlight must stay
    // on "M".
    rerender(<TrendChartCard {...diastolic} viewFilter sType={lineChartTimeFOpts[1]} onFilterPress={onFilterPress} />);
    expect(colour('M')).toBe('#12a89d');
    fireEvent.click(screen.getByRole('button', { name: '3M' }));
    // The second press changes nothing on screen but must still reach the caller, hence two equal
    // calls below.
    fireEvent.click(screen.getByRole('button', { name: '3M' }));
    expect(onFilterPress.mock.calls).toEqual([[{ id: '4', val: '3M' }], [{ id: '4', val: '3M' }]]);
    expect([colour('3M'), colour('M')]).toEqual(['#12a89d', '#12a89d8c']);
  });

  it('shows the legend; "GlucoseTile" drops the period buttons and the first legend item', () => {
    const { unmount } = render(
      <TrendChartCard {...diastolic} indicator1="Target 4-10 mmol/L" indicator3="" viewFilter />,
    );
    expect(screen.getByText('Target 4-10 mmol/L')).toBeTruthy();
    // One mark only, because the empty `indicator3` removes the second item.
    expect(screen.getAllByTestId('legend-mark').map((m) => m.getAttribute('data-color'))).toEqual(['#12a89d8c']);
    // The first card is removed so that its "Filters:" text cannot be found by the queries for the
    // second.
    unmount();
    render(<TrendChartCard {...diastolic} screenName="GlucoseTile" viewFilter />);
    expect(screen.queryByText('Filters:')).toBeNull();
    expect(screen.queryByText('Min')).toBeNull();
    expect(screen.getByText('Max')).toBeTruthy();
  });

  // The title prints the value as JSON, so the empty string stays visible as a pair of quotes.
  it.each([
    ['59', true],
    ['60', false],
    ['', false],
  ])('warns of low diastolic pressure when the last entry has %j', (dValue, warns) => {
    // The earlier entry of 50 is low in every case, so the two expected false results show that
    // only the last entry counts.
    render(<TrendChartCard {...diastolic} filterBloodPressureData={[bp('50'), bp(dValue)]} />);
    expect(!!warning()).toBe(warns);
  });

  it('after "Diastolic" is chosen, a touched point below 60 warns, one at 65 does not, "Systolic" clears it', () => {
    const onChange = vi.fn();
    render(
      <TrendChartCard {...diastolic} multiChart rData={bpTypeFilters} checked={bpTypeFilters[0]} onChange={onChange} />,
    );
    // "Systolic" is checked through the prop alone, which does not count as a choice made in the
    // card.
    expect(screen.getByRole('radio', { name: 'Systolic' }).getAttribute('aria-checked')).toBe('true');
    tapDot(0);
    expect(warning()).toBeNull(); // no type chosen in the card yet
    fireEvent.click(screen.getByRole('radio', { name: 'Diastolic' }));
    expect(onChange).toHaveBeenLastCalledWith({ id: '2', value: 'Diastolic' });
    // The same dot as before, at 55: only the pressed type differs, so that is what brings the
    // warning.
    tapDot(0);
    expect(screen.getByTestId('chart-marker').textContent).toBe('55 mmHg');
    expect(warning()).toBeTruthy();
    tapDot(1);
    expect(warning()).toBeNull();
    // Sends the selection without a pointer. Set 3 is the Result line, after the two band bars (0
    // and 1) and the Min line (2).
    act(() =>
      fakes.chartView.select({ point: { x: 0, y: 55, marker: '55 mmHg' }, setIndex: 3, setLabel: 'Result', index: 0 }),
    );
    expect(warning()).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Systolic' }));
    // The warning goes with the change of type, without another touch.
    expect(warning()).toBeNull();
    // Two presses on the type row, two calls; tapping dots does not report a type.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  // Needs the base chart's data as well as the flag, since the text is drawn only below a chart.
  it('shows the extra text under the chart', () => {
    render(<TrendChartCard {...diastolic} extraTxt extraLabelTxt="Your target weight based on height is 55 to 70" />);
    expect(screen.getByText('Your target weight based on height is 55 to 70')).toBeTruthy();
  });
});
