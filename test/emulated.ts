/**
 * The Firebase Auth emulator that test/authEmulator.ts started, as the
 * sign-in tests use it: the adapter's settings, waiting for it, clearing its
 * accounts, its reset mails and the completion of a reset.
 */
import { inject } from 'vitest';
import type { FirebaseSettings } from '../app/platform/auth/firebase';
import { DEMO_PROJECT_ID } from './authEmulator';

export const emulatorUrl = (): string => inject('authEmulatorUrl');

export function emulatorSettings(): FirebaseSettings {
  return {
    apiKey: 'demo-api-key',
    authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
    projectId: DEMO_PROJECT_ID,
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    authEmulatorUrl: emulatorUrl(),
  };
}

const project = () => `${emulatorUrl()}/emulator/v1/projects/${DEMO_PROJECT_ID}`;

/** Waits until the emulator answers (it takes some seconds to start). */
export async function authEmulatorReady(timeoutMs = 60_000): Promise<void> {
  const url = emulatorUrl();
  if (!url) throw new Error('The Auth emulator was not started (TAVIQUE_AUTH_EMULATOR=off).');
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(`${project()}/config`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`The Auth emulator at ${url} did not start in ${timeoutMs / 1000} s.`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Codes of reset mails sent before the last reset; the outbox leaves them out. */
const earlierCodes = new Set<string>();

/** Signs the test app out and removes every account of the demo project and its mails. */
export async function resetEmulator(): Promise<void> {
  const [{ getApps }, { getAuth, signOut }] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
  const app = getApps()[0];
  if (app) await signOut(getAuth(app));
  const answer = await fetch(`${project()}/accounts`, { method: 'DELETE' });
  if (!answer.ok) throw new Error(`Clearing the emulator's accounts failed: ${answer.status}`);
  for (const mail of await oobCodes()) earlierCodes.add(mail.oobCode);
}

async function oobCodes(): Promise<{ email: string; oobCode: string; oobLink: string; requestType: string }[]> {
  const answer = await fetch(`${project()}/oobCodes`);
  return ((await answer.json()) as { oobCodes?: [] }).oobCodes ?? [];
}

export interface EmulatorMail {
  to: string;
  subject: string;
  code: string;
  link: string;
  body: string;
}

/** The password-reset mails the emulator holds, oldest first. */
export async function emulatorOutbox(): Promise<EmulatorMail[]> {
  return (await oobCodes())
    .filter((c) => c.requestType === 'PASSWORD_RESET' && !earlierCodes.has(c.oobCode))
    .map((c) => ({ to: c.email, subject: '', code: c.oobCode, link: c.oobLink, body: c.oobLink }));
}

/** Completes a reset as the reset page does, through the SDK. */
export async function emulatorConfirmReset(code: string, password: string): Promise<void> {
  const [{ getApps }, { getAuth, confirmPasswordReset }] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
  ]);
  await confirmPasswordReset(getAuth(getApps()[0]), code, password);
}
