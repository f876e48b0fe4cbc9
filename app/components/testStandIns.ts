// Minimal platform layers for the controls' own tests.

import { createFakeActionSheet, type FakeActionSheet } from '../platform/actionSheet/fake';
import { createFakeDatePicker, type FakeDatePicker } from '../platform/datePicker/fake';
import type { DeviceInfo, OSName } from '../platform/device/types';
import type { BackHandlerListener, ComponentLayout, NavigationKit } from '../platform/navigation/types';
import { provide } from '../platform/registry';

export interface StandIns {
  datePicker: FakeDatePicker;
  actionSheet: FakeActionSheet;
  pushes: { componentId: string; layout: { component: ComponentLayout } }[];
  /** The back request: newest listener first; true when one consumed it. */
  back(): boolean;
  backListenerCount(): number;
}

const unscaled = (size: number): number => size;

export function deviceStandIn(os: OSName, width = 390): DeviceInfo {
  return {
    OS: os,
    window: { width, height: 844 },
    isIphoneX: () => false,
    bottomInset: () => 0,
    version: '1.0.0',
    buildNumber: '1',
    apiLevel: os === 'android' ? 34 : 0,
    RFValue: unscaled,
  };
}

export function installStandIns(os: OSName = 'android', width = 390): StandIns {
  const datePicker = createFakeDatePicker();
  const actionSheet = createFakeActionSheet();
  const pushes: StandIns['pushes'] = [];
  const backListeners: BackHandlerListener[] = [];
  // Only these two calls exist; the cast below hides that from the type checker, so a control
  // using another navigation call fails at run time.
  const navigation: Pick<NavigationKit, 'push' | 'addBackListener'> = {
    // The entry is recorded as soon as push is called, before its promise resolves, so a test can
    // look at pushes without awaiting.
    push: async (componentId, layout) => {
      pushes.push({ componentId, layout });
      return layout.component.name;
    },
    addBackListener: (listener) => {
      backListeners.push(listener);
      return {
        remove: () => {
          // The check matters on a second remove: indexOf then gives -1, and splice(-1, 1) would
          // drop the newest remaining listener instead.
          const at = backListeners.indexOf(listener);
          if (at >= 0) backListeners.splice(at, 1);
        },
      };
    },
  };
  provide({
    device: deviceStandIn(os, width),
    datePicker,
    actionSheet,
    navigation: navigation as NavigationKit,
  });
  return {
    datePicker,
    actionSheet,
    pushes,
    // The copy keeps reverse from reordering the live list and lets a listener remove itself
    // during the call; some stops at the first true, so older listeners are then not asked.
    back: () => [...backListeners].reverse().some((listener) => listener()),
    backListenerCount: () => backListeners.length,
  };
}
