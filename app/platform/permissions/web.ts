import type { Permissions } from './types';

/** The browser writes the app's files into its own store: the permission is always there. */
export function createWebPermissions(): Permissions {
  return { request: async () => 'granted' };
}
