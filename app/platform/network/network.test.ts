/*
 * Checks both makers of `NetworkInfo`: the browser one by overriding `navigator.onLine` and
 * dispatching window events, the fake one through `setConnected`. Each part collects what a
 * listener hears and makes sure that nothing more arrives once the remover has run.
 */
import { describe, expect, it } from 'vitest';
import { createFakeNetwork } from './fake';
import type { NetworkState } from './types';
import { createNetworkInfo } from './web';

function setOnline(value: boolean | undefined) {
  // `configurable` lets the next call define the property again; without it the second `setOnline`
  // would throw.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

describe('network state in the browser', () => {
  it('follows navigator.onLine and its events; unknown when the browser cannot tell', async () => {
    const net = createNetworkInfo();
    setOnline(true);
    expect(await net.fetch()).toEqual({ isConnected: true });
    const heard: NetworkState[] = [];
    const remove = net.addEventListener((s) => heard.push(s));
    // The value must change before the event goes out, because the listener reads
    // `navigator.onLine` again and ignores the event's type.
    setOnline(false);
    window.dispatchEvent(new Event('offline'));
    setOnline(true);
    window.dispatchEvent(new Event('online'));
    remove();
    window.dispatchEvent(new Event('offline'));
    // The first true comes from registering; the event after `remove()` adds nothing.
    expect(heard.map((s) => s.isConnected)).toEqual([true, false, true]);
    setOnline(undefined);
    expect(await net.fetch()).toEqual({ isConnected: null });
    setOnline(true);
  });
});

describe('fake network', () => {
  it('tells listeners of every change until removed', async () => {
    const net = createFakeNetwork(false);
    const heard: (boolean | null)[] = [];
    const remove = net.addEventListener((s) => heard.push(s.isConnected));
    net.setConnected(true);
    net.setConnected(null);
    remove();
    net.setConnected(false);
    expect(heard).toEqual([false, true, null]);
    expect(await net.fetch()).toEqual({ isConnected: false });
  });
});
