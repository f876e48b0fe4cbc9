// The platform and store the account screens' tests run on.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { expect } from 'vitest';
import { memorySecure } from '../../../test/platform';
import { preloadScreens } from '../../boot/screens';
import { registerScreens } from '../../boot/startup';
import { createFakeProviderSignIn, createFakeSignInService } from '../../platform/auth/fake';
import { createFakeDatabase } from '../../platform/database/fake';
import type { OSName } from '../../platform/device/types';
import { installFakes } from '../../platform/fakes';
import type { KeyValueStorage } from '../../platform/keyValue/types';
import type { PassProps } from '../../platform/navigation/types';
import { provide } from '../../platform/registry';
import { type AuthState, createAppStore, type StoreProvider } from '../../store';

// The screens pushed later are chunks of their own in the app: here their code is in before any test draws them.
await preloadScreens();

/** The profile document the first e-mail sign-in of user "u1" creates. */
export const FIRST_PROFILE = {
  weight: '',
  height: '',
  birthYear: { value: '', label: '' },
  ethnicity: { value: '', label: '' },
  smokingStatus: { value: '', label: '' },
  uId: 'u1',
  loginType: 'N',
};

export interface HarnessOptions {
  os?: OSName;
  connected?: boolean;
  auth?: Partial<AuthState>;
  /** A device storage: the store restores its saved slice from it, as at start, with nobody signed in then. */
  storage?: KeyValueStorage;
}

/** Installs fakes of every layer, a fresh store and the registered screens. */
export function harness(options: HarnessOptions = {}) {
  const fakes = installFakes({ os: options.os ?? 'android', connected: options.connected ?? true });
  const auth = createFakeSignInService();
  const database = createFakeDatabase({ auth });
  const providers = createFakeProviderSignIn();
  const secure = memorySecure();
  provide({ auth, database, providerSignIn: providers, secureStorage: secure });
  const store = options.storage
    ? createAppStore({ storage: options.storage, signedInUid: async () => null })
    : createAppStore({ persist: false, preloadedAuth: options.auth });
  registerScreens(Provider as unknown as StoreProvider, store);
  const { navigation, alerts } = fakes;

  /** Shows a screen as the root of a stack and waits for it. */
  async function show(name: string, passProps?: PassProps) {
    render(<navigation.Host />);
    await act(async () => {
      await navigation.setRoot({ root: { stack: { children: [{ component: { name, passProps } }] } } });
    });
  }

  /** The alert on screen, once one shows. */
  async function alertShown() {
    await waitFor(() => expect(alerts.current()).not.toBeNull());
    const current = alerts.current();
    if (!current) throw new Error('no alert');
    return { title: current.title, message: current.message, buttons: current.buttons.map((b) => b.text) };
  }

  function press(text: string) {
    act(() => alerts.press(text));
  }

  return { ...fakes, auth, database, providers, secure, store, show, alertShown, press, screen };
}
