import { beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => {
  const listeners: ((user: unknown) => void)[] = [];
  const auth = {
    currentUser: null as unknown,
    authStateReady: async () => {},
    onAuthStateChanged: (listener: (user: unknown) => void) => {
      listeners.push(listener);
      listener(auth.currentUser);
      return () => {};
    },
  };
  const user = {
    uid: 'u1',
    email: 'gail@example.com',
    displayName: 'Gail',
    providerData: [
      { providerId: 'google.com', email: 'gail@example.com' },
      { providerId: 'phone', email: null },
    ],
  };
  return {
    auth,
    user,
    listeners,
    connectAuthEmulator: vi.fn(),
    googleCredential: vi.fn((idToken: string, accessToken: string | null) => ({
      kind: 'google',
      idToken,
      accessToken,
    })),
    appleCredential: vi.fn((options: { idToken: string; rawNonce?: string }) => ({ kind: 'apple', ...options })),
    signInWithCredential: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
  };
});

vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'app' }) }));
vi.mock('firebase/auth', () => ({
  getAuth: () => sdk.auth,
  connectAuthEmulator: sdk.connectAuthEmulator,
  GoogleAuthProvider: { credential: sdk.googleCredential },
  EmailAuthProvider: { credential: (email: string, password: string) => ({ kind: 'password', email, password }) },
  OAuthProvider: class {
    constructor(readonly providerId: string) {}
    credential(options: { idToken: string; rawNonce?: string }) {
      return sdk.appleCredential({ ...options, provider: this.providerId } as never);
    }
  },
  getAdditionalUserInfo: () => ({ isNewUser: true }),
  signInWithCredential: sdk.signInWithCredential,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
  updatePassword: vi.fn(),
}));

import { createFirebaseSignInService } from './firebase';

const settings = {
  apiKey: 'k',
  authDomain: 'd',
  projectId: 'p',
  storageBucket: 's',
  messagingSenderId: 'm',
  appId: 'a',
  authEmulatorUrl: 'http://127.0.0.1:9099',
};

describe('Firebase sign-in service', () => {
  beforeEach(() => {
    sdk.auth.currentUser = null;
  });

  it('connects to the emulator, maps Google and Apple credentials and the user', async () => {
    const service = createFirebaseSignInService(settings);
    sdk.signInWithCredential.mockImplementation(async () => {
      sdk.auth.currentUser = sdk.user;
      for (const l of sdk.listeners) l(sdk.user);
      return { user: sdk.user };
    });
    const result = await service.signInWithCredential({ providerId: 'google.com', idToken: 'id', accessToken: 'at' });
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(sdk.auth, 'http://127.0.0.1:9099', { disableWarnings: true });
    expect(sdk.googleCredential).toHaveBeenCalledWith('id', 'at');
    expect(result).toEqual({
      user: {
        uid: 'u1',
        email: 'gail@example.com',
        displayName: 'Gail',
        providerData: [{ providerId: 'google.com', email: 'gail@example.com' }],
      },
      additionalUserInfo: { isNewUser: true },
    });
    expect(service.currentUser()?.uid).toBe('u1');

    await service.signInWithCredential({ providerId: 'apple.com', idToken: 'apple-id', rawNonce: 'nonce' });
    expect(sdk.appleCredential).toHaveBeenCalledWith({ idToken: 'apple-id', rawNonce: 'nonce', provider: 'apple.com' });
  });

  it('keeps the SDK’s error codes with readable texts', async () => {
    const service = createFirebaseSignInService(settings);
    sdk.signInWithEmailAndPassword.mockRejectedValue(
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), { code: 'auth/wrong-password' }),
    );
    await expect(service.signInWithEmailAndPassword('a@example.com', 'x')).rejects.toMatchObject({
      code: 'auth/wrong-password',
      message: 'The password is invalid or the user does not have a password.',
    });
    await expect(service.updatePassword('newpass1')).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});
