/** In-memory secure credential storage for tests. */
import type { SecureCredentialStorage } from './types';

export interface FakeSecureStorage extends SecureCredentialStorage {
  /** The held value, for assertions ("" when none). */
  peek(): string;
}

export function createFakeSecureStorage(initial = ''): FakeSecureStorage {
  let value = initial;
  return {
    set: async (next) => {
      value = next;
    },
    get: async () => value,
    remove: async () => {
      value = '';
    },
    peek: () => value,
  };
}
