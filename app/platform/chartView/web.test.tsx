/*
 * Renders the web chart view, drives it with synthetic pointer and wheel events, and reads the
 * outcome back from test ids, SVG attributes and the host's data attributes. The visible x range
 * comes from data-x-min and data-x-max, and the growth of the y values from data-phase. Most
 * drawings use a view without animation; the growth tests make their own animated one, swap
 * `matchMedia` and move faked frames by hand, then put both back in a `finally`. The pure geometry
 * functions are called directly with small numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clampView, easings, labelAt, xDomainOf, xTicks, zoomView } from './geometry';
import type { ChartSet, ChartViewProps } from './types';
import { createWebChartView } from './web';

/**
 * Without animation the phase is 1 from the first render, so positions can be read straight after
 * `draw` with no frames to advance.
 */
const { ChartView } = createWebChartView({ animations: false });

/**
 * The x of a point is its place in the list, so an expected `index` and an expected `x` are the
 * same number here.
 */
const pts = (ys: number[], marker = (y: number) => `${y} mmHg`) => ys.map((y, x) => ({ x, y, marker: marker(y) }));

/**
 * The band's single bar is 6 x units wide while the data spans 0 to 2, so it reaches across the
 * whole plot. The tap test depends on that: a touch at nearly any x can meet the bar, and only its
 * height decides.
 */
const sets: ChartSet[] = [
  { type: 'bar', label: 'band', points: [{ x: 0, y: 130 }], color: '#12a89d25', barWidth: 6 },
  { type: 'line', label: 'Min', points: pts([90, 90, 90]), color: '#12a89d8c', lineWidth: 2 },
  {
    type: 'line',
    label: 'Result',
    points: pts([120, 55, 140]),
    color: '#f7941d',
    dotRadius: 5,
    dotColors: ['#28a745', '', '#dc3545'],
  },
];

/**
 * The given props are spread last, so a test can replace any default, the labels and sets
 * included. The pixel sums in these tests rest on the 300 by 300 size.
 */
function draw(props: Partial<ChartViewProps> = {}) {
  return render(
    <ChartView sets={sets} xLabels={['01/01/26', '02/01/26', '03/01/26']} width={300} height={300} {...props} />,
  );
}

/**
 * Press and release at one spot with no move between them, which the view takes as a tap. Events
 * go to the host, where the listeners sit, not to `el`, which is merely handed back. A dot's cx
 * and cy can serve as client coordinates only while the host's rectangle starts at 0,0.
 */
function tapAt(el: Element, x: number, y: number) {
  const target = screen.getByTestId('chart-view');
  fireEvent.pointerDown(target, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: y });
  return el;
}

const num = (el: Element, name: string) => Number(el.getAttribute(name));

describe('chart view on the web', () => {
  it('draws the sets in the given order, each dot in its colour, and skips empty colours', () => {
    draw();
    // Document order is painting order in SVG, so this list also proves which set lies on top.
    expect(screen.getAllByTestId(/^chart-set-/).map((g) => g.getAttribute('data-testid'))).toEqual([
      'chart-set-bar',
      'chart-set-line',
      'chart-set-line',
    ]);
    expect(screen.getAllByTestId('chart-dot').map((d) => d.getAttribute('fill'))).toEqual(['#28a745', '#dc3545']);
    expect(screen.getByTestId('chart-bar').getAttribute('fill')).toBe('#12a89d25');
  });

  it('labels whole x values from the list by index', () => {
    // Three x values but two labels: x = 2 is a tick without a text, and the view leaves its
    // element out instead of drawing an empty one.
    draw({ xLabels: ['a', 'b'] });
    expect(screen.getAllByTestId('chart-x-label').map((l) => l.textContent)).toEqual(['a', 'b']);
  });

  it('copes with no points, one point and values that are no number', () => {
    // No sets at all fall back to an x range of -0.5 to 0.5 and a y range of 0 to 1. The unmount
    // matters, since the next queries would otherwise find two charts.
    const { unmount } = draw({ sets: [], xLabels: [] });
    expect(screen.queryAllByTestId('chart-dot')).toHaveLength(0);
    unmount();
    // The NaN point counts for neither range, so x runs from 1 to 2 and y is taken from 5 and 3.
    // Only the two usable points may give dots.
    const odd: ChartSet[] = [
      {
        type: 'line',
        label: 'r',
        points: [
          { x: 0, y: Number.NaN },
          { x: 1, y: 5 },
        ],
        color: '#000',
        dotRadius: 5,
      },
      { type: 'scatter', label: 's', points: [{ x: 2, y: 3 }], color: '#123456', radius: 4 },
    ];
    draw({ sets: odd });
    const dots = screen.getAllByTestId('chart-dot');
    expect(dots.map((d) => d.getAttribute('fill'))).toEqual(['#000', '#123456']);
    for (const d of dots) expect(Number.isFinite(num(d, 'cx'))).toBe(true);
    expect(screen.getByTestId('chart-line').getAttribute('d')).not.toMatch(/NaN/);
  });

  it('selects the touched point, shows its marker and sends it; a touch on nothing clears it', () => {
    const onSelect = vi.fn();
    draw({ onSelect, marker: { enabled: true, color: '#12a89d8c', textColor: '#fff' } });
    // The second drawn dot is the point with index 2, as the expectation below shows: places among
    // the drawn dots and places in `points` are not the same.
    const second = screen.getAllByTestId('chart-dot')[1];
    tapAt(second, num(second, 'cx'), num(second, 'cy'));
    expect(onSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ point: { x: 2, y: 140, marker: '140 mmHg' }, setLabel: 'Result', index: 2 }),
    );
    expect(screen.getByTestId('chart-marker').textContent).toBe('140 mmHg');
    expect(screen.getByTestId('chart-marker').querySelector('rect')?.getAttribute('fill')).toBe('#12a89d8c');
    // The bar covers x = 2 sideways, but its value of 130 puts its top near y = 60, so a touch at
    // y = 2 is above it. The line points are all farther away than the pick distance, which leaves
    // nothing to select.
    tapAt(second, 2, 2);
    expect(onSelect).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('chart-marker')).toBeNull();
  });

  it('zooms along x with the wheel and drags within the data', () => {
    // Line sets get no half-unit margin, so ten points give exactly 0 to 9 and a span of 9.
    draw({ sets: [{ type: 'line', label: 'r', points: pts([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), color: '#000' }] });
    const host = screen.getByTestId('chart-view');
    const span = () => Number(host.getAttribute('data-x-max')) - Number(host.getAttribute('data-x-min'));
    expect(span()).toBe(9);
    // The factor is exp(-300 × 0.002), about 0.55, which leaves a span of about 4.9 around the x
    // value under the pointer.
    fireEvent.wheel(host, { deltaY: -300, clientX: 150, clientY: 100 });
    expect(span()).toBeLessThan(9);
    const before = Number(host.getAttribute('data-x-min'));
    // Inside one `act` no render comes between the events, so this also exercises the handlers
    // reading the view they stored themselves. Dragging 100 px to the right shows smaller x
    // values: the minimum goes from about 1.97 to about 0.13.
    act(() => {
      fireEvent.pointerDown(host, { pointerId: 1, clientX: 150, clientY: 100 });
      fireEvent.pointerMove(host, { pointerId: 1, clientX: 250, clientY: 100 });
      fireEvent.pointerUp(host, { pointerId: 1, clientX: 250, clientY: 100 });
    });
    expect(Number(host.getAttribute('data-x-min'))).toBeLessThan(before);
    expect(Number(host.getAttribute('data-x-min'))).toBeGreaterThanOrEqual(0);
  });

  it('grows y from 0 over the animation unless motion is reduced', () => {
    const matchMedia = window.matchMedia;
    // Reports that reduced motion is not wanted, while the spread keeps the other fields of the
    // replaced answer. `finally` must restore it, as later tests count on the setup's own answer.
    window.matchMedia = ((q: string) => ({ ...matchMedia(q), matches: false })) as typeof window.matchMedia;
    // Frames, `performance` and `Date` are faked together so that frame timestamps move in step
    // with the advanced time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    try {
      const animated = createWebChartView();
      render(
        <animated.ChartView
          sets={sets}
          width={300}
          height={300}
          animateY={{ duration: 1500, easing: 'EaseInOutQuart' }}
        />,
      );
      const host = screen.getByTestId('chart-view');
      expect(Number(host.getAttribute('data-phase'))).toBe(0);
      // Half of 1500 ms, yet progress is counted from the first frame and so lies a little under
      // one half. A progress of 0.48, for instance, eases to 8 × 0.48⁴, about 0.42, hence the wide
      // bounds.
      act(() => vi.advanceTimersByTime(750));
      const mid = Number(host.getAttribute('data-phase'));
      expect(mid).toBeGreaterThan(0.3);
      expect(mid).toBeLessThan(0.7);
      // 1550 ms in total, which leaves room for the delay of the first frame beyond the 1500 ms.
      act(() => vi.advanceTimersByTime(800));
      expect(Number(host.getAttribute('data-phase'))).toBe(1);
    } finally {
      vi.useRealTimers();
      window.matchMedia = matchMedia;
    }
    // the test setup asks for reduced motion: drawn at once
    const animated = createWebChartView();
    render(
      <animated.ChartView
        sets={sets}
        width={300}
        height={300}
        animateY={{ duration: 1500, easing: 'EaseInOutQuart' }}
      />,
    );
    // The first chart is still mounted, so the newly drawn one is the second match.
    expect(screen.getAllByTestId('chart-view')[1].getAttribute('data-phase')).toBe('1');
  });
});

describe('the growth animation after new data', () => {
  // Where a dot shows: its centre moved by its transform.
  const drawnY = (dot: Element) => {
    // A fully grown dot has no translate, and then its cy alone is its place. The character class
    // lets through minus signs and exponents.
    const lift = /translate\(0 ([-\d.e]+)\)/.exec(dot.getAttribute('transform') ?? '');
    return num(dot, 'cy') + (lift ? Number(lift[1]) : 0);
  };
  // The y axis line runs from the top to the bottom of the plot, so its ends give the plot's
  // limits. It is there because the left axis is on by default.
  const plotOf = () => {
    const axis = screen.getByTestId('chart-y-axis');
    return { top: num(axis, 'y1'), bottom: num(axis, 'y2') };
  };

  it('moves the values up from the plot: every dot is in view from the first frame to the last', () => {
    const matchMedia = window.matchMedia;
    window.matchMedia = ((q: string) => ({ ...matchMedia(q), matches: false })) as typeof window.matchMedia;
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    try {
      const animated = createWebChartView();
      const props = { width: 300, height: 300, animateY: { duration: 1500, easing: 'EaseInOutQuart' as const } };
      const { rerender } = render(<animated.ChartView sets={sets} {...props} />);
      // Lets the first growth finish, so that a phase of 0 after the rerender can only come from
      // the new data.
      act(() => vi.advanceTimersByTime(1600));
      // A new period: values of 5 to 8, far above 0, as HbA1c results are.
      const next: ChartSet[] = [
        { type: 'bar', label: 'band', points: [{ x: 0, y: 7 }], color: '#12a89d25', barWidth: 12 },
        {
          type: 'line',
          label: 'Result',
          points: pts([6.5, 7.8, 5.2, 6.1, 8]),
          color: '#f7941d',
          dotRadius: 5,
          dotColor: '#28a745',
        },
      ];
      rerender(<animated.ChartView sets={next} {...props} />);
      const host = screen.getByTestId('chart-view');
      // The first picture of the new data is the start of its growth, not its end.
      expect(Number(host.getAttribute('data-phase'))).toBe(0);
      // The listed numbers are steps rather than moments: an entry above 16 advances by 16 less
      // than its value. The frames are looked at after 0, 16, 100, 384, 1068 and 2552 ms, the last
      // one well past the end of the growth.
      for (const ms of [0, 16, 100, 300, 700, 1500]) {
        act(() => vi.advanceTimersByTime(ms === 0 ? 0 : 16));
        if (ms > 16) act(() => vi.advanceTimersByTime(ms - 32));
        const { top, bottom } = plotOf();
        const dots = screen.getAllByTestId('chart-dot');
        expect(dots).toHaveLength(5);
        for (const dot of dots) {
          // The 8 px on either side match the margin by which dots may stand out of the plot.
          expect(drawnY(dot)).toBeGreaterThanOrEqual(top - 8);
          expect(drawnY(dot)).toBeLessThanOrEqual(bottom + 8);
        }
      }
      expect(Number(host.getAttribute('data-phase'))).toBe(1);
      // Grown, the dots stand at their values, in the order of the values.
      const ys = screen.getAllByTestId('chart-dot').map(drawnY);
      // SVG y grows downwards, so a larger value has the smaller y: 8 stands above 7.8, which
      // stands above 6.5, and 5.2 stands below 6.1.
      expect(ys[4]).toBeLessThan(ys[1]);
      expect(ys[1]).toBeLessThan(ys[0]);
      expect(ys[2]).toBeGreaterThan(ys[3]);
    } finally {
      vi.useRealTimers();
      window.matchMedia = matchMedia;
    }
  });
});

describe('chart geometry', () => {
  // The cases are a lone point, widened by half a unit each way; a bar among lines, where 0 to 2
  // becomes -0.5 to 2.5 and the bar's width of 20 plays no part; and no data at all.
  it.each([
    [[{ type: 'line', label: '', points: [{ x: 3, y: 1 }], color: '' }], { min: 2.5, max: 3.5 }],
    [
      [{ type: 'bar', label: '', points: [{ x: 0, y: 1 }], color: '', barWidth: 20 }, ...sets.slice(1)],
      { min: -0.5, max: 2.5 },
    ],
    [[], { min: -0.5, max: 0.5 }],
  ] as [ChartSet[], { min: number; max: number }][])('x domain %#', (s, expected) => {
    expect(xDomainOf(s)).toEqual(expected);
  });

  it('labels, ticks, zoom limits and easing', () => {
    expect(labelAt(['a', 'b'], 1.2)).toBe('b');
    expect(labelAt(['a', 'b'], 2)).toBe('');
    // A span of 25 with room for 12 labels gives steps of 2. In the next case the room would allow
    // steps of 0.2, but the granularity holds them at 1.
    expect(xTicks({ min: -0.5, max: 24.5 }, 1, 12)).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24]);
    expect(xTicks({ min: -0.5, max: 3.5 }, 1, 20)).toEqual([0, 1, 2, 3]);
    expect(clampView({ min: -5, max: 100 }, { min: 0, max: 10 })).toEqual({ min: 0, max: 10 });
    // Halving the span around the right edge keeps that edge in place, so the left one moves to 5.
    expect(zoomView({ min: 0, max: 10 }, { min: 0, max: 10 }, 0.5, 10)).toEqual({ min: 5, max: 10 });
    expect(easings.EaseInOutQuart(0.5)).toBe(0.5);
    expect(easings.EaseInOutQuart(0.25)).toBeCloseTo(0.03125);
  });
});

describe('chart view gestures', () => {
  const ten: ChartSet[] = [{ type: 'line', label: 'r', points: pts([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), color: '#000' }];
  const view = () => {
    const host = screen.getByTestId('chart-view');
    return { min: Number(host.getAttribute('data-x-min')), max: Number(host.getAttribute('data-x-max')) };
  };

  // The horizontal distance doubles from 100 to 200 px, so the span halves from 9 to 4.5. The
  // second finger's 60 px downwards must not count.
  it('pinches along x only: two fingers moving apart show fewer x units', () => {
    draw({ sets: ten });
    const host = screen.getByTestId('chart-view');
    act(() => {
      fireEvent.pointerDown(host, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(host, { pointerId: 2, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(host, { pointerId: 2, clientX: 300, clientY: 160 });
      fireEvent.pointerUp(host, { pointerId: 2, clientX: 300, clientY: 160 });
      fireEvent.pointerUp(host, { pointerId: 1, clientX: 100, clientY: 100 });
    });
    const { min, max } = view();
    expect(max - min).toBeCloseTo(4.5, 5);
  });

  // Two moves of -10 px, 16 ms apart, give a smoothed speed of -0.5 and then -0.6 px per ms. The
  // release follows without a pause, so that speed is kept for the coasting. Since `Date` is faked
  // too, the pauses between the moves are exact.
  it('keeps moving after a quick drag is let go, slowing down, and stops at the end of the data', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
    try {
      draw({ sets: ten, gestures: { decelerationFriction: 0.95 } });
      const host = screen.getByTestId('chart-view');
      fireEvent.wheel(host, { deltaY: -500, clientX: 150, clientY: 100 });
      const zoomed = view();
      act(() => {
        fireEvent.pointerDown(host, { pointerId: 1, clientX: 200, clientY: 100 });
        vi.advanceTimersByTime(16);
        fireEvent.pointerMove(host, { pointerId: 1, clientX: 190, clientY: 100 });
        vi.advanceTimersByTime(16);
        fireEvent.pointerMove(host, { pointerId: 1, clientX: 180, clientY: 100 });
        fireEvent.pointerUp(host, { pointerId: 1, clientX: 180, clientY: 100 });
      });
      const released = view().min;
      expect(released).toBeGreaterThan(zoomed.min);
      act(() => vi.advanceTimersByTime(100));
      const coasting = view().min;
      expect(coasting).toBeGreaterThan(released);
      act(() => vi.advanceTimersByTime(5000));
      expect(view().max).toBeLessThanOrEqual(9);
      // Coasting may shift the range but must not change its width, even if it runs into the end
      // of the data.
      expect(view().max - view().min).toBeCloseTo(zoomed.max - zoomed.min, 5);
    } finally {
      vi.useRealTimers();
    }
  });
});
