/**
 * The local sign-in service: accounts kept in the browser's IndexedDB, passwords
 * hashed with PBKDF2-SHA-256 (random 16-byte salt, 210,000 iterations) through
 * WebCrypto. Only the signed-in user's id and sign-in time are kept as the
 * session, so it survives a reload. Password-reset mails go to a local outbox
 * (the `outbox` store of the same database); `readOutbox` reads it and
 * `confirmPasswordReset` completes a reset with the mail's code.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import {
  type Account,
  type AccountStore,
  type CoreOptions,
  createSignInCore,
  type OutboxMail,
  type PasswordHash,
  type PasswordHasher,
  type ResetCode,
  type Session,
  type SignInCore,
} from './core';
import type { SignInService } from './types';

interface AuthSchema extends DBSchema {
  accounts: { key: string; value: Account; indexes: { byEmail: string; byIdentity: string } };
  session: { key: string; value: Session };
  outbox: { key: number; value: OutboxMail };
  resetCodes: { key: string; value: ResetCode };
}

export const DEFAULT_AUTH_DATABASE_NAME = 'tavique-auth';
export const PBKDF2_ITERATIONS = 210_000;
const SESSION_KEY = 'current';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function pbkdf2(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export const pbkdf2Hasher: PasswordHasher = {
  async hash(password) {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const hash = await pbkdf2(password, salt, PBKDF2_ITERATIONS);
    return { algorithm: 'PBKDF2-SHA-256', iterations: PBKDF2_ITERATIONS, salt: toBase64(salt), hash: toBase64(hash) };
  },
  async verify(password, stored: PasswordHash) {
    if (stored.algorithm !== 'PBKDF2-SHA-256') return false;
    const hash = await pbkdf2(password, fromBase64(stored.salt), stored.iterations);
    return sameBytes(hash, fromBase64(stored.hash));
  },
};

function open(name: string): Promise<IDBPDatabase<AuthSchema>> {
  return openDB<AuthSchema>(name, 1, {
    upgrade(db) {
      const accounts = db.createObjectStore('accounts', { keyPath: 'uid' });
      accounts.createIndex('byEmail', 'email', { unique: true });
      accounts.createIndex('byIdentity', 'identities', { multiEntry: true, unique: true });
      db.createObjectStore('session');
      db.createObjectStore('outbox', { autoIncrement: true });
      db.createObjectStore('resetCodes', { keyPath: 'code' });
    },
  });
}

function indexedAccountStore(name: string): AccountStore {
  let opened: Promise<IDBPDatabase<AuthSchema>> | undefined;
  const db = () => {
    opened ??= open(name);
    return opened;
  };
  return {
    getAccount: async (uid) => (await db()).get('accounts', uid),
    findByEmail: async (email) => (await db()).getFromIndex('accounts', 'byEmail', email.toLowerCase()),
    findByIdentity: async (identity) => (await db()).getFromIndex('accounts', 'byIdentity', identity),
    putAccount: async (account) => {
      await (await db()).put('accounts', account);
    },
    deleteAccount: async (uid) => {
      // The account, its reset codes and its reset mails go in one transaction.
      const tx = (await db()).transaction(['accounts', 'resetCodes', 'outbox'], 'readwrite');
      const accounts = tx.objectStore('accounts');
      const email = (await accounts.get(uid))?.email;
      await accounts.delete(uid);
      const codes = tx.objectStore('resetCodes');
      for (const code of await codes.getAll()) if (code.uid === uid) await codes.delete(code.code);
      if (email) {
        let cursor = await tx.objectStore('outbox').openCursor();
        while (cursor) {
          if (cursor.value.to === email) await cursor.delete();
          cursor = await cursor.continue();
        }
      }
      await tx.done;
    },
    getSession: async () => (await db()).get('session', SESSION_KEY),
    setSession: async (session) => {
      const database = await db();
      if (session) await database.put('session', { uid: session.uid, lastSignInAt: session.lastSignInAt }, SESSION_KEY);
      else await database.delete('session', SESSION_KEY);
    },
    addMail: async (mail) => {
      await (await db()).add('outbox', mail);
    },
    listMails: async () => (await db()).getAll('outbox'),
    putResetCode: async (code) => {
      await (await db()).put('resetCodes', code);
    },
    takeResetCode: async (code, now) => {
      const tx = (await db()).transaction('resetCodes', 'readwrite');
      const record = await tx.store.get(code);
      if (record) await tx.store.delete(code);
      if (record && record.expiresAt >= now) {
        for (const other of await tx.store.getAll()) if (other.uid === record.uid) await tx.store.delete(other.code);
      }
      await tx.done;
      return record;
    },
  };
}

export interface LocalSignInOptions
  extends Pick<CoreOptions, 'now' | 'recentLoginWindowMs' | 'resetLinkBase' | 'report'> {
  /** The IndexedDB database's name. */
  name?: string;
}

export interface LocalSignInService extends SignInService {
  /** Resolves once the stored session has been restored. */
  ready(): Promise<void>;
  /** Completes a password reset with the code of an outbox mail. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The password-reset mails sent so far, oldest first. */
  readOutbox(): Promise<OutboxMail[]>;
}

const services = new Map<string, SignInCore>();

/** The tabs of one origin tell each other of a changed session, as the cloud service's own tabs do. */
function sessionSignal(name: string): { post(): void; listen(heard: () => void): void } {
  if (typeof BroadcastChannel === 'undefined') return { post() {}, listen() {} };
  const channel = new BroadcastChannel(`${name}:session`);
  // Where the runtime allows it, the channel does not keep the process alive (tests).
  (channel as unknown as { unref?: () => void }).unref?.();
  return {
    post: () => channel.postMessage('changed'),
    listen(heard) {
      channel.onmessage = () => heard();
    },
  };
}

export function createLocalSignInService(options: LocalSignInOptions = {}): LocalSignInService {
  const name = options.name ?? DEFAULT_AUTH_DATABASE_NAME;
  const signal = sessionSignal(name);
  const core = createSignInCore({
    ...options,
    store: indexedAccountStore(name),
    hasher: pbkdf2Hasher,
    sessionWritten: () => signal.post(),
  });
  signal.listen(() => void core.resync());
  services.set(name, core);
  const { adopt: _internal, resync: _resync, ...service } = core;
  return service;
}

/** The local outbox's mails (development and end-to-end tests). */
export function readOutbox(name: string = DEFAULT_AUTH_DATABASE_NAME): Promise<OutboxMail[]> {
  return indexedAccountStore(name).listMails();
}

/** Completes a password reset with the code of an outbox mail. */
export function confirmPasswordReset(
  code: string,
  newPassword: string,
  name: string = DEFAULT_AUTH_DATABASE_NAME,
): Promise<void> {
  const core = services.get(name) ?? createSignInCore({ store: indexedAccountStore(name), hasher: pbkdf2Hasher });
  return core.confirmPasswordReset(code, newPassword);
}

export type { OutboxMail };
