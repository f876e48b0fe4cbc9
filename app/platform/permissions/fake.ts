/*
 * Stands in for the run-time permission dialog: one closure holds the answer set last, and
 * requests get that answer until another is set.
 */
import type { AndroidPermission, PermissionAnswer, PermissionRationale, Permissions } from './types';

export interface FakePermissions extends Permissions {
  requests: { permission: AndroidPermission; rationale: PermissionRationale }[];
  /** The answer of the next requests, or 'fail' to fail them (default 'granted'). */
  answer(next: PermissionAnswer | 'fail'): void;
}

export function createFakePermissions(): FakePermissions {
  let next: PermissionAnswer | 'fail' = 'granted';
  const requests: FakePermissions['requests'] = [];
  return {
    requests,
    answer(value) {
      next = value;
    },
    async request(permission, rationale) {
      // Recorded before the failure check, so a request that rejects still shows up in the list.
      requests.push({ permission, rationale });
      if (next === 'fail') throw new Error('The permission could not be asked for');
      return next;
    },
  };
}
