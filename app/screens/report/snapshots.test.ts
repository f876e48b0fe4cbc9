/*
 * Drives a capture run against the platform fakes with a clock moved by hand, to pin when a chart
 * is captured, what is recorded and when the wait ends. A test hands the run a view through
 * `laidOut` or `drawn`, lets the work proceed with `flush` or by advancing the clock, then
 * compares the captures the fake service saw with the run's own `entries()`. The clock has to be
 * moved because the layout bound, the settle limit and the gap before the next capture are all
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fakes, installFakes } from '../../platform/fakes';
import { createCaptureRun, SNAPSHOT_DELAY_MS } from './snapshots';

let fakes: Fakes;
const DOCS = '/Documents';
const view = (name: string) => ({ current: { name } });

/** Lets the queued captures (each a few file steps and a task apart) run. */
const flush = () => vi.advanceTimersByTimeAsync(0).then(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  // Just these two timers are faked; promises still settle by themselves, which the capture's
  // chain of file steps relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakes = installFakes();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a report run captures its charts', () => {
  it('captures a chart as soon as it is drawn: replaces its file, keeps its address, drops the capture file', async () => {
    // An older file sits at the target, so the copy has to take the replace path, which unlinks
    // the target first.
    await fakes.fileSystem.writeFile(`${DOCS}/kfb.png`, new Uint8Array([1]));
    const run = createCaptureRun();
    run.drawn(view('kfb'), 'kfb');
    await flush();
    expect(fakes.viewSnapshot.captures.map((c) => c.view)).toEqual([{ name: 'kfb' }]);
    expect(fakes.viewSnapshot.captures[0].options).toEqual({
      format: 'jpg',
      quality: 0.8,
      backgroundColor: '#FFF',
      scale: 2,
    });
    expect(run.entries()).toEqual({ kfb: `file://${DOCS}/kfb.png` });
    expect(await fakes.fileSystem.readFile(`${DOCS}/kfb.png`, 'base64')).toBe('iVBORw0KGgo=');
    expect(fakes.fileSystem.paths()).toEqual([`${DOCS}/kfb.png`]);
  });

  it('a laid-out chart that never tells it is drawn is captured at the 3000 ms bound, once', async () => {
    const run = createCaptureRun();
    run.laidOut(view('hb'), 'hb');
    run.laidOut(view('ch0'), 'ch0');
    run.drawn(view('ch0'), 'ch0');
    await flush();
    expect(fakes.viewSnapshot.captures.map((c) => c.view)).toEqual([{ name: 'ch0' }]);
    // One millisecond short of the bound (2999 of 3000) `hb` is still waiting; `ch0` was captured
    // at once because `drawn` cancelled its bound.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS - 1);
    expect(fakes.viewSnapshot.captures).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(fakes.viewSnapshot.captures.map((c) => c.view)).toEqual([{ name: 'ch0' }, { name: 'hb' }]);
    // A later layout of a captured chart takes no new picture; new data (drawn again) does.
    run.laidOut(view('hb'), 'hb');
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    expect(fakes.viewSnapshot.captures).toHaveLength(2);
    run.drawn(view('hb'), 'hb');
    await flush();
    expect(fakes.viewSnapshot.captures).toHaveLength(3);
  });

  it('the wait ends when every named chart has reported, failures included, and at the bound when one never does', async () => {
    const run = createCaptureRun();
    let settled = false;
    void run.settle(['bp0', 'bp1'], 6000).then(() => {
      settled = true;
    });
    run.drawn(view('bp0'), 'bp0');
    await flush();
    expect(settled).toBe(false);
    // The failed capture of `bp1` still counts as ended, so the wait finishes, but no address is
    // recorded for it.
    fakes.viewSnapshot.fail();
    run.drawn(view('bp1'), 'bp1');
    await flush();
    expect(settled).toBe(true);
    expect(Object.keys(run.entries())).toEqual(['bp0']);

    const other = createCaptureRun();
    let ended = false;
    void other.settle(['hb', 'kfu'], 6000).then(() => {
      ended = true;
    });
    other.drawn(view('hb'), 'hb');
    await vi.advanceTimersByTimeAsync(5999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });

  it('a closed run records nothing more, not even a capture already under way', async () => {
    const run = createCaptureRun();
    run.drawn(view('bmi0'), 'bmi0');
    // Both captures start at once, being within the limit of three, so `close()` finds them
    // running rather than queued.
    run.drawn(view('bmi1'), 'bmi1');
    run.laidOut(view('hb'), 'hb');
    run.close();
    await vi.advanceTimersByTimeAsync(SNAPSHOT_DELAY_MS);
    await flush();
    // The two captures under way when the run closed are dropped; the bound never fires.
    expect(fakes.viewSnapshot.captures.map((c) => c.view)).toEqual([{ name: 'bmi0' }, { name: 'bmi1' }]);
    expect(run.entries()).toEqual({});
    expect(fakes.fileSystem.paths()).toEqual([]);
    // A closed run settles immediately; nothing advances the clock here, so waiting for the 6000
    // ms limit would hang the test.
    await expect(run.settle(['bmi0'], 6000)).resolves.toBeUndefined();
  });
});
