/**
 * The sign-in service's behaviour over an account store: accounts, sessions,
 * provider identities, re-authentication, password reset. The local service
 * keeps its store in IndexedDB and hashes with PBKDF2; the fake keeps it in
 * memory.
 */
import { authError, isValidEmail } from './errors';

/** Where a reset mail's link leads: the local build serves this page itself. */
export const RESET_PATH = '/__/auth/action';

import {
  type AuthCredential,
  type AuthUser,
  MIN_PASSWORD_LENGTH,
  type ProviderId,
  type SignInService,
  type UserCredential,
} from './types';

export interface PasswordHash {
  algorithm: string;
  iterations: number;
  /** Base64. */
  salt: string;
  /** Base64. */
  hash: string;
}

export interface PasswordHasher {
  hash(password: string): Promise<PasswordHash>;
  verify(password: string, stored: PasswordHash): Promise<boolean>;
}

export interface ProviderLink {
  providerId: ProviderId;
  email: string | null;
}

export interface Account {
  uid: string;
  /** Lower case; the key of e-mail sign-in. */
  email: string | null;
  displayName: string | null;
  providers: ProviderLink[];
  /** "google.com:<subject>", one per linked provider identity. */
  identities: string[];
  password?: PasswordHash;
  createdAt: number;
}

export interface Session {
  uid: string;
  /** Milliseconds; re-authentication renews it. */
  lastSignInAt: number;
}

export interface OutboxMail {
  id: string;
  to: string;
  subject: string;
  body: string;
  /** The reset code, also inside the link and the body. */
  code: string;
  link: string;
  sentAt: number;
}

export interface ResetCode {
  code: string;
  uid: string;
  expiresAt: number;
}

export interface AccountStore {
  getAccount(uid: string): Promise<Account | undefined>;
  findByEmail(email: string): Promise<Account | undefined>;
  findByIdentity(identity: string): Promise<Account | undefined>;
  putAccount(account: Account): Promise<void>;
  deleteAccount(uid: string): Promise<void>;
  getSession(): Promise<Session | undefined>;
  setSession(session: Session | null): Promise<void>;
  addMail(mail: OutboxMail): Promise<void>;
  listMails(): Promise<OutboxMail[]>;
  putResetCode(code: ResetCode): Promise<void>;
  /**
   * Removes and answers the code's record. When the code still holds at `now`, every other open code of
   * its account goes in the same step: one reset ends them all.
   */
  takeResetCode(code: string, now: number): Promise<ResetCode | undefined>;
}

export interface CoreOptions {
  store: AccountStore;
  hasher: PasswordHasher;
  /** The clock, in milliseconds. */
  now?: () => number;
  /** How long after the last sign-in a password change or account deletion is allowed. Default 5 minutes. */
  recentLoginWindowMs?: number;
  /** How long a reset code holds. Default 1 hour. */
  resetCodeLifetimeMs?: number;
  /** The address reset links point to. */
  resetLinkBase?: string;
  /** Told after each change of the stored session (a sign-in or sign-out), for the other tabs. */
  sessionWritten?: () => void;
  /** Hears a damaged stored row once, as an error report; the row then counts as absent. */
  report?: (error: Error) => void;
}

export interface SignInCore extends SignInService {
  /** Resolves once the stored session has been restored. */
  ready(): Promise<void>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  readOutbox(): Promise<OutboxMail[]>;
  /** Reads the stored session again (another tab changed it) and tells the listeners of a change of user. */
  resync(): Promise<void>;
  /** Makes an account the signed-in one (fakes and tests). */
  adopt(account: Account, lastSignInAt?: number): void;
}

export const DEFAULT_RECENT_LOGIN_WINDOW_MS = 5 * 60 * 1000;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function randomText(length: number): string {
  const bytes = new Uint8Array(length * 2);
  let text = '';
  while (text.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) if (b < 248 && text.length < length) text += ALPHABET[b % 62];
  }
  return text;
}

export function userOf(account: Account): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    providerData: account.providers.map((p) => ({ providerId: p.providerId, email: p.email })),
  };
}

interface ProviderToken {
  sub: string;
  email: string | null;
  name: string | null;
}

/** Reads an identity token of the local account chooser: a JSON text {sub, email, email_verified, name}. */
export function parseProviderToken(idToken: string): ProviderToken {
  let parsed: unknown;
  try {
    parsed = JSON.parse(idToken);
  } catch {
    throw authError('auth/invalid-credential');
  }
  if (parsed === null || typeof parsed !== 'object') throw authError('auth/invalid-credential');
  const { sub, email, name } = parsed as Record<string, unknown>;
  if (typeof sub !== 'string' || sub === '') throw authError('auth/invalid-credential');
  if (email !== undefined && email !== null && (typeof email !== 'string' || !isValidEmail(email))) {
    throw authError('auth/invalid-credential');
  }
  return {
    sub,
    email: typeof email === 'string' ? email.toLowerCase() : null,
    name: typeof name === 'string' && name.trim() !== '' ? name.trim() : null,
  };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** Whether a stored row has the shape of an account (what the service itself writes). */
export function isAccount(row: unknown): row is Account {
  if (row === null || typeof row !== 'object') return false;
  const a = row as Record<string, unknown>;
  const providers = a.providers;
  const password = a.password as Record<string, unknown> | undefined | null;
  return (
    isText(a.uid) &&
    a.uid !== '' &&
    (a.email === null || isText(a.email)) &&
    (a.displayName === null || a.displayName === undefined || isText(a.displayName)) &&
    Array.isArray(providers) &&
    providers.every((p) => p !== null && typeof p === 'object' && isText((p as ProviderLink).providerId)) &&
    Array.isArray(a.identities) &&
    a.identities.every(isText) &&
    (password === undefined ||
      (password !== null &&
        typeof password === 'object' &&
        isText(password.algorithm) &&
        typeof password.iterations === 'number' &&
        isText(password.salt) &&
        isText(password.hash)))
  );
}

export function createSignInCore(options: CoreOptions): SignInCore {
  const { store, hasher } = options;
  const reported = new Set<string>();
  /** Reports a damaged row once (by its kind and key). */
  const damaged = (what: string, key = ''): void => {
    if (reported.has(`${what}/${key}`)) return;
    reported.add(`${what}/${key}`);
    try {
      options.report?.(new Error(`Damaged sign-in data: ${what}`));
    } catch {
      // The report is a courtesy.
    }
  };
  /** A stored row as an account; a damaged one counts as absent. */
  const accountOf = (row: Account | undefined): Account | undefined => {
    if (row === undefined) return undefined;
    if (isAccount(row)) return row;
    damaged('account row', String((row as { uid?: unknown } | null)?.uid));
    return undefined;
  };
  /** Whether the password proves the account; a stored hash that cannot be read counts as an absent account. */
  const passwordHolds = async (account: Account, password: string): Promise<boolean> => {
    if (!account.password) return false;
    try {
      return await hasher.verify(password, account.password);
    } catch {
      damaged('password hash', account.uid);
      throw authError('auth/user-not-found');
    }
  };
  const now = options.now ?? (() => Date.now());
  const recentWindow = options.recentLoginWindowMs ?? DEFAULT_RECENT_LOGIN_WINDOW_MS;
  const codeLifetime = options.resetCodeLifetimeMs ?? 60 * 60 * 1000;
  /** Each listener with whether it has had its first answer. */
  const listeners = new Map<(user: AuthUser | null) => void, { answered: boolean }>();
  let isRestored = false;

  let current: Account | null = null;
  let lastSignInAt = 0;
  let notifiedUid: string | null | undefined;

  const restored = (async () => {
    try {
      const stored = await store.getSession();
      const session = stored && isText(stored.uid) && typeof stored.lastSignInAt === 'number' ? stored : undefined;
      if (stored && !session) damaged('session row');
      const account = session ? accountOf(await store.getAccount(session.uid)) : undefined;
      if (session && account) {
        current = account;
        lastSignInAt = session.lastSignInAt;
      } else if (stored) {
        await store.setSession(null);
      }
    } catch {
      current = null;
    }
    isRestored = true;
    notify();
    answerNew();
  })();

  function call(listener: (user: AuthUser | null) => void): void {
    const entry = listeners.get(listener);
    if (!entry) return;
    entry.answered = true;
    try {
      listener(current ? userOf(current) : null);
    } catch (error) {
      // One listener's failure does not keep the others from their answer.
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  /** Tells every listener of a change of the signed-in user. */
  function notify(): void {
    const uid = current?.uid ?? null;
    if (uid === notifiedUid || !isRestored) return;
    notifiedUid = uid;
    for (const listener of [...listeners.keys()]) call(listener);
  }

  /** Gives listeners that have had no answer yet the present state. */
  function answerNew(): void {
    for (const [listener, entry] of [...listeners]) if (!entry.answered) call(listener);
  }

  async function setCurrent(account: Account | null): Promise<void> {
    current = account;
    lastSignInAt = account ? now() : 0;
    await store.setSession(account ? { uid: account.uid, lastSignInAt } : null);
    notify();
    try {
      options.sessionWritten?.();
    } catch {
      // The other tabs notice at their next start.
    }
  }

  async function requireUser(): Promise<Account> {
    await restored;
    if (!current) throw authError('auth/no-current-user');
    return current;
  }

  function requireRecentLogin(): void {
    if (now() - lastSignInAt > recentWindow) throw authError('auth/requires-recent-login');
  }

  function checkEmail(email: string): string {
    if (typeof email !== 'string' || !isValidEmail(email)) throw authError('auth/invalid-email');
    return email.toLowerCase();
  }

  function checkPassword(password: string): void {
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
  }

  /** The account a credential proves, without signing in. */
  async function resolve(credential: AuthCredential): Promise<{ account: Account; isNewUser: boolean }> {
    if (credential.providerId === 'password') {
      const email = checkEmail(credential.email);
      const account = accountOf(await store.findByEmail(email));
      if (!account) throw authError('auth/user-not-found');
      if (!(await passwordHolds(account, credential.password))) throw authError('auth/wrong-password');
      return { account, isNewUser: false };
    }
    // The provider's own sign-in window belongs to the cloud service; this one takes tokens only.
    if ('signInWindow' in credential) throw authError('auth/invalid-credential');
    if (credential.providerId !== 'google.com' && credential.providerId !== 'apple.com') {
      throw authError('auth/invalid-credential');
    }
    const token = parseProviderToken(credential.idToken);
    const identity = `${credential.providerId}:${token.sub}`;
    const linked = accountOf(await store.findByIdentity(identity));
    if (linked) return { account: linked, isNewUser: false };
    if (token.email && (await store.findByEmail(token.email))) {
      // Linking on a matching address alone would let anyone who types that address take the account over.
      throw authError('auth/account-exists-with-different-credential');
    }
    const account: Account = {
      uid: randomText(28),
      email: token.email,
      displayName: token.name,
      providers: [{ providerId: credential.providerId, email: token.email }],
      identities: [identity],
      createdAt: now(),
    };
    await store.putAccount(account);
    return { account, isNewUser: true };
  }

  async function signInWith(credential: AuthCredential): Promise<UserCredential> {
    await restored;
    const { account, isNewUser } = await resolve(credential);
    await setCurrent(account);
    return { user: userOf(account), additionalUserInfo: { isNewUser } };
  }

  async function setPassword(account: Account, password: string): Promise<Account> {
    const updated: Account = { ...account, password: await hasher.hash(password) };
    if (!updated.providers.some((p) => p.providerId === 'password')) {
      updated.providers = [...updated.providers, { providerId: 'password', email: updated.email }];
    }
    await store.putAccount(updated);
    return updated;
  }

  return {
    ready: () => restored,

    currentUser: () => (current ? userOf(current) : null),

    onAuthStateChanged(listener) {
      listeners.set(listener, { answered: false });
      // Before the session is restored the first answer waits for it.
      if (isRestored) queueMicrotask(answerNew);
      return () => {
        listeners.delete(listener);
      };
    },

    async createUserWithEmailAndPassword(email, password) {
      await restored;
      const key = checkEmail(email);
      checkPassword(password);
      if (await store.findByEmail(key)) throw authError('auth/email-already-in-use');
      const account: Account = {
        uid: randomText(28),
        email: key,
        displayName: null,
        providers: [{ providerId: 'password', email: key }],
        identities: [],
        password: await hasher.hash(password),
        createdAt: now(),
      };
      // Two calls racing for one address: the later one finds the first account.
      if (await store.findByEmail(key)) throw authError('auth/email-already-in-use');
      await store.putAccount(account);
      await setCurrent(account);
      return { user: userOf(account), additionalUserInfo: { isNewUser: true } };
    },

    signInWithEmailAndPassword: (email, password) => signInWith({ providerId: 'password', email, password }),

    signInWithCredential: (credential) => signInWith(credential),

    async sendPasswordResetEmail(email) {
      await restored;
      const key = checkEmail(email);
      const account = accountOf(await store.findByEmail(key));
      if (!account) throw authError('auth/user-not-found');
      const code = randomText(32);
      await store.putResetCode({ code, uid: account.uid, expiresAt: now() + codeLifetime });
      const base = options.resetLinkBase ?? (typeof location !== 'undefined' ? location.origin : 'http://localhost');
      const link = `${base}${RESET_PATH}?mode=resetPassword&oobCode=${code}`;
      await store.addMail({
        id: randomText(20),
        to: key,
        subject: 'Reset your password for Tavique',
        body: `Hello,\n\nFollow this link to reset your Tavique password for your ${key} account.\n\n${link}\n\nReset code: ${code}\n\nIf you didn't ask to reset your password, you can ignore this email.`,
        code,
        link,
        sentAt: now(),
      });
    },

    async reauthenticateWithCredential(credential) {
      const user = await requireUser();
      const proven = (await resolveExisting(credential)).account;
      if (proven.uid !== user.uid) throw authError('auth/user-mismatch');
      lastSignInAt = now();
      current = proven;
      await store.setSession({ uid: proven.uid, lastSignInAt });
      return { user: userOf(proven), additionalUserInfo: { isNewUser: false } };
    },

    async updatePassword(newPassword) {
      const user = await requireUser();
      requireRecentLogin();
      checkPassword(newPassword);
      current = await setPassword((await store.getAccount(user.uid)) ?? user, newPassword);
    },

    async deleteUser() {
      const user = await requireUser();
      requireRecentLogin();
      await store.deleteAccount(user.uid);
      await setCurrent(null);
    },

    async signOut() {
      await restored;
      await setCurrent(null);
    },

    async confirmPasswordReset(code, newPassword) {
      await restored;
      checkPassword(newPassword);
      const record = typeof code === 'string' && code !== '' ? await store.takeResetCode(code, now()) : undefined;
      if (!record) throw authError('auth/invalid-action-code');
      if (record.expiresAt < now()) throw authError('auth/expired-action-code');
      const account = accountOf(await store.getAccount(record.uid));
      if (!account) throw authError('auth/user-not-found');
      const updated = await setPassword(account, newPassword);
      if (current?.uid === updated.uid) current = updated;
    },

    readOutbox: () => store.listMails(),

    async resync() {
      await restored;
      let account: Account | undefined;
      let at = 0;
      try {
        const session = await store.getSession();
        account = session && isText(session.uid) ? accountOf(await store.getAccount(session.uid)) : undefined;
        at = session?.lastSignInAt ?? 0;
      } catch {
        account = undefined;
      }
      if ((account?.uid ?? null) === (current?.uid ?? null)) return;
      current = account ?? null;
      lastSignInAt = account ? at : 0;
      notify();
    },

    adopt(account, at) {
      current = account;
      lastSignInAt = at ?? now();
      void store.setSession({ uid: account.uid, lastSignInAt });
      notify();
    },
  };

  /** Like `resolve`, but a provider identity never seen before is refused instead of creating an account. */
  async function resolveExisting(credential: AuthCredential): Promise<{ account: Account }> {
    if (credential.providerId === 'password') return resolve(credential);
    if ('signInWindow' in credential) throw authError('auth/invalid-credential');
    const token = parseProviderToken(credential.idToken);
    const linked = accountOf(await store.findByIdentity(`${credential.providerId}:${token.sub}`));
    if (!linked) throw authError('auth/user-mismatch');
    return { account: linked };
  }
}
