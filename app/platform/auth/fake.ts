/**
 * In-memory sign-in service for tests: the local service's behaviour without
 * IndexedDB or slow hashing, plus helpers to seed users, sign in directly and
 * force errors by code.
 */
import {
  type Account,
  type AccountStore,
  type CoreOptions,
  createSignInCore,
  type OutboxMail,
  type PasswordHash,
  type PasswordHasher,
  type ResetCode,
  randomText,
  type Session,
  userOf,
} from './core';
import { authError } from './errors';
import { type LocalIdentity, type LocalProvider, localProviderResult, providerError } from './providerTokens';
import type {
  AuthUser,
  ProviderId,
  ProviderSignIn,
  ProviderSignInErrorCode,
  ProviderTokens,
  SignInService,
} from './types';

export interface SeedUser {
  uid?: string;
  email?: string | null;
  password?: string;
  displayName?: string | null;
  /** Providers besides "password" (which a password adds); e.g. ["google.com"]. */
  providers?: ProviderId[];
  /** The provider identity's subject, for google.com/apple.com credentials ({sub} of the token). */
  subject?: string;
}

type Method = Exclude<keyof SignInService, 'currentUser' | 'onAuthStateChanged'>;

export interface FakeSignInService extends SignInService {
  /** Adds an account; answers its user. */
  seedUser(seed: SeedUser): AuthUser;
  /** Signs a seeded account in at once (by uid or e-mail), as if it had just signed in. */
  signInAs(uidOrEmail: string): AuthUser;
  /** The next call (of `method`, or of any method when left out) fails with this code. */
  failNext(code: string, method?: Method): void;
  /** Makes the present sign-in old, so that sensitive operations ask for a recent login. */
  expireRecentLogin(): void;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  readOutbox(): Promise<OutboxMail[]>;
  /** The stored accounts (copies). */
  accounts(): Account[];
}

/** A quick, salted, non-reversible stand-in for the real hash. */
function quickHash(salt: string, password: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (const ch of `${salt}:${password}`) {
    const c = ch.codePointAt(0) ?? 0;
    h1 = Math.imul(h1 ^ c, 16777619);
    h2 = Math.imul(h2 ^ c, 2246822519);
  }
  return `${(h1 >>> 0).toString(16)}${(h2 >>> 0).toString(16)}`;
}

const fakeHasher: PasswordHasher = {
  async hash(password) {
    const salt = randomText(16);
    return { algorithm: 'fake', iterations: 1, salt, hash: quickHash(salt, password) };
  },
  async verify(password, stored: PasswordHash) {
    return stored.hash === quickHash(stored.salt, password);
  },
};

export function createFakeSignInService(
  options: Pick<CoreOptions, 'now' | 'recentLoginWindowMs' | 'resetCodeLifetimeMs'> = {},
): FakeSignInService {
  const accounts = new Map<string, Account>();
  const mails: OutboxMail[] = [];
  const codes = new Map<string, ResetCode>();
  let session: Session | undefined;

  const findBy = (test: (a: Account) => boolean): Account | undefined => {
    for (const account of accounts.values()) if (test(account)) return structuredClone(account);
    return undefined;
  };

  const store: AccountStore = {
    getAccount: async (uid) => findBy((a) => a.uid === uid),
    findByEmail: async (email) => findBy((a) => a.email === email.toLowerCase()),
    findByIdentity: async (identity) => findBy((a) => a.identities.includes(identity)),
    putAccount: async (account) => {
      accounts.set(account.uid, structuredClone(account));
    },
    deleteAccount: async (uid) => {
      const email = accounts.get(uid)?.email;
      accounts.delete(uid);
      for (const [code, record] of codes) if (record.uid === uid) codes.delete(code);
      // Its reset mails go with the account.
      if (email) mails.splice(0, mails.length, ...mails.filter((m) => m.to !== email));
    },
    getSession: async () => session,
    setSession: async (value) => {
      session = value ?? undefined;
    },
    addMail: async (mail) => {
      mails.push(structuredClone(mail));
    },
    listMails: async () => structuredClone(mails),
    putResetCode: async (code) => {
      codes.set(code.code, code);
    },
    takeResetCode: async (code, now) => {
      const record = codes.get(code);
      codes.delete(code);
      if (record && record.expiresAt >= now) {
        for (const [other, held] of codes) if (held.uid === record.uid) codes.delete(other);
      }
      return record;
    },
  };

  const core = createSignInCore({ ...options, store, hasher: fakeHasher });
  const forced: { code: string; method?: Method }[] = [];

  function guard<A extends unknown[], R>(method: Method, run: (...args: A) => Promise<R>) {
    return async (...args: A): Promise<R> => {
      const index = forced.findIndex((f) => f.method === undefined || f.method === method);
      if (index >= 0) {
        const [failure] = forced.splice(index, 1);
        throw authError(failure.code);
      }
      return run(...args);
    };
  }

  return {
    currentUser: core.currentUser,
    onAuthStateChanged: core.onAuthStateChanged,
    createUserWithEmailAndPassword: guard('createUserWithEmailAndPassword', core.createUserWithEmailAndPassword),
    signInWithEmailAndPassword: guard('signInWithEmailAndPassword', core.signInWithEmailAndPassword),
    signInWithCredential: guard('signInWithCredential', core.signInWithCredential),
    sendPasswordResetEmail: guard('sendPasswordResetEmail', core.sendPasswordResetEmail),
    reauthenticateWithCredential: guard('reauthenticateWithCredential', core.reauthenticateWithCredential),
    updatePassword: guard('updatePassword', core.updatePassword),
    deleteUser: guard('deleteUser', core.deleteUser),
    signOut: guard('signOut', core.signOut),
    confirmPasswordReset: core.confirmPasswordReset,
    readOutbox: core.readOutbox,

    seedUser(seed) {
      const email = seed.email ? seed.email.toLowerCase() : null;
      const providers: Account['providers'] = [];
      if (seed.password !== undefined) providers.push({ providerId: 'password', email });
      for (const providerId of seed.providers ?? []) {
        if (!providers.some((p) => p.providerId === providerId)) providers.push({ providerId, email });
      }
      if (providers.length === 0) providers.push({ providerId: 'password', email });
      const uid = seed.uid ?? randomText(28);
      const account: Account = {
        uid,
        email,
        displayName: seed.displayName ?? null,
        providers,
        identities: providers
          .filter((p) => p.providerId !== 'password')
          .map((p) => `${p.providerId}:${seed.subject ?? email ?? uid}`),
        createdAt: Date.now(),
      };
      if (seed.password !== undefined) {
        const salt = randomText(16);
        account.password = { algorithm: 'fake', iterations: 1, salt, hash: quickHash(salt, seed.password) };
      }
      accounts.set(uid, account);
      return userOf(account);
    },

    signInAs(uidOrEmail) {
      const key = uidOrEmail.toLowerCase();
      const account = accounts.get(uidOrEmail) ?? findBy((a) => a.email === key);
      if (!account) throw new Error(`No seeded user "${uidOrEmail}"`);
      core.adopt(structuredClone(account));
      return userOf(account);
    },

    failNext(code, method) {
      forced.push({ code, method });
    },

    expireRecentLogin() {
      const user = core.currentUser();
      const account = user ? accounts.get(user.uid) : undefined;
      if (account) core.adopt(structuredClone(account), 0);
    },

    accounts: () => [...accounts.values()].map((a) => structuredClone(a)),
  };
}

export type FakeProviderAnswer = LocalIdentity | ProviderSignInErrorCode;

export interface FakeProviderSignIn extends ProviderSignIn {
  google(): Promise<ProviderTokens>;
  apple(): Promise<ProviderTokens>;
  /** What the next google() or apple() call answers: an identity (as the local chooser's token) or a failure code. */
  respondWith(provider: LocalProvider, answer: FakeProviderAnswer): void;
  /** How often each was called. */
  calls: { google: number; apple: number; signOut: number };
}

/**
 * Interactive Google and Apple sign-in for tests. A call without a queued
 * answer fails with SIGN_IN_CANCELLED.
 */
export function createFakeProviderSignIn(): FakeProviderSignIn {
  const queued: Record<LocalProvider, FakeProviderAnswer[]> = { google: [], apple: [] };
  const calls = { google: 0, apple: 0, signOut: 0 };
  const answer = async (provider: LocalProvider): Promise<ProviderTokens> => {
    calls[provider]++;
    const next = queued[provider].shift() ?? 'SIGN_IN_CANCELLED';
    if (typeof next === 'string') throw providerError(next);
    return localProviderResult(provider, next);
  };
  return {
    google: () => answer('google'),
    apple: () => answer('apple'),
    async signOut() {
      calls.signOut++;
    },
    respondWith(provider, value) {
      queued[provider].push(value);
    },
    calls,
  };
}
