/*
 * Checks the two store wrappers together, with a small probe screen rendered over a real store
 * that has persistence off. Actions go in through dispatch or a click, and the probe's text and
 * render count show what reached the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { type AuthScreenProps, connectAuth, createAppStore, withStore } from './index';

/**
 * Counted across the whole module, so a test compares it with a value taken just beforehand.
 */
let renders = 0;

function Probe({ auth, authActions, componentId }: AuthScreenProps & { label?: string }) {
  renders += 1;
  return (
    <Text onPress={() => authActions.setTabVisible(!auth.tabVisible)}>
      {`${componentId}:${auth.filterGlucoseData.length}:${String(auth.tabVisible)}`}
    </Text>
  );
}

describe('connectAuth', () => {
  it('gives the slice and the bound creators, and renders again at every filter-data change', () => {
    const store = createAppStore({ persist: false });
    const Bound = withStore(connectAuth(Probe), store);
    render(<Bound componentId="c7" label="x" />);
    expect(screen.getByText('c7:0:false')).toBeTruthy();

    const before = renders;
    const a = store.dispatch;
    act(() => {
      a({ type: 'auth/SET_FILTER_FOR_GLUCOSE_DATA', filterGlucoseData: [] });
    });
    // A separate `act` keeps the two dispatches from being batched into one render. The probe
    // never shows `filterUrineData`, yet it renders again because the slice object is new.
    act(() => {
      a({ type: 'auth/SET_FILTER_FOR_KIDNEY_URINE', filterUrineData: [] });
    });
    expect(renders).toBe(before + 2);

    act(() => screen.getByText('c7:0:false').click());
    expect(store.getState().auth.tabVisible).toBe(true);
    expect(screen.getByText('c7:0:true')).toBeTruthy();
  });

  it("keeps the screen's own options on its wrappers, for the navigation kit to show it with", () => {
    const Titled = Object.assign(() => null, { options: { topBar: { title: { text: 'Own' } } } });
    // The options must survive two copies, from the screen to the inner wrapper and on to the
    // outer one.
    const wrapped: object = withStore(connectAuth(Titled), createAppStore({ persist: false }));
    expect('options' in wrapped ? wrapped.options : undefined).toEqual({ topBar: { title: { text: 'Own' } } });
  });
});
