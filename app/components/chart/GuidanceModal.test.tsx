import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GuidanceModal, type GuidanceModalHandle, guidancePanelHeight } from '../GuidanceModal';
import { type ChartStandIns, installChartStandIns } from './testPlatform';

const hb = '<html><head></head><body><h1>HbA1c</h1><a href="https://source.example">source</a></body></html>';
const eag = '<html><body><h1>eAG</h1></body></html>';

let fakes: ChartStandIns;
beforeEach(() => {
  fakes = installChartStandIns();
});

/**
 * The ref call changes state outside any event, so act is needed to have the sheet rendered before
 * the next expectation.
 */
function open(ref: React.RefObject<GuidanceModalHandle | null>) {
  act(() => ref.current?.setModalVisible());
}

/**
 * Gives undefined when no page is on screen, which differs from the empty string of a blank page.
 */
const page = () => screen.queryByTestId('web-view-page')?.textContent;

describe('GuidanceModal', () => {
  it('opens with the page in a sheet of the window height less 150, and closes by "Close"', () => {
    const ref = createRef<GuidanceModalHandle>();
    render(<GuidanceModal ref={ref} introduction={hb} />);
    expect(screen.queryByTestId('guidance-panel')).toBeNull();
    open(ref);
    expect(page()).toBe(hb);
    expect(fakes.webView.last()?.props).toMatchObject({ source: { html: hb }, linkPolicy: 'same-view' });
    expect(getComputedStyle(screen.getByTestId('guidance-panel')).height).toBe('694px');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('guidance-panel')).toBeNull();
  });

  it('closes by a tap on the backdrop; a second opening call while shown changes nothing', () => {
    const ref = createRef<GuidanceModalHandle>();
    render(<GuidanceModal ref={ref} introduction={hb} />);
    open(ref);
    open(ref);
    // A second instance here would mean that the repeated call had built the page again.
    expect(fakes.webView.instances).toHaveLength(1);
    fireEvent.click(screen.getByTestId('guidance-backdrop'));
    expect(screen.queryByTestId('guidance-panel')).toBeNull();
  });

  it('switches page in the same instance and shows the page afresh after a followed link', () => {
    const ref = createRef<GuidanceModalHandle>();
    const { rerender } = render(<GuidanceModal ref={ref} introduction={hb} />);
    open(ref);
    act(() => fakes.webView.last()?.followLink('https://source.example'));
    expect(page()).toBe('https://source.example');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    open(ref);
    expect(page()).toBe(hb);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The new text arrives while the sheet is closed, so the next opening must not bring back the
    // earlier page.
    rerender(<GuidanceModal ref={ref} introduction={eag} />);
    open(ref);
    expect(page()).toBe(eag);
  });

  it('shows an empty page with its "Close" button for an empty introduction', () => {
    const ref = createRef<GuidanceModalHandle>();
    render(<GuidanceModal ref={ref} />);
    open(ref);
    expect(page()).toBe('');
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // For 844, the window less 150 is 694 and beats 442. For 200 it would be only 50, so half the
  // window plus 20, 120, is used.
  it('keeps at least half the window plus 20', () => {
    expect([guidancePanelHeight(844), guidancePanelHeight(200)]).toEqual([694, 120]);
  });
});
