/** The profile step after a sign-in, shared by the sign-in and loading screens, and the profile document's shape. */
import type { AuthUser } from '../../platform/auth/types';
import { getUserDetails, updateData } from '../../services';
import { claimSession } from '../../services/session';
import type { AppStore, BoundAuthActions } from '../../store';
import type { UserDetails } from '../../store/records';
import type { LoginType } from './credentials';

export const PROFILE_TABLE = 'user_details';

/** The fields of a profile document: the store's copy without its `key`. */
export function documentOf(profile: Partial<UserDetails> & { key?: string }): UserDetails {
  const { key: _key, ...fields } = profile;
  return fields;
}

/** The profile document that the first sign-in creates. */
export function firstProfile(uid: string, loginType: LoginType): UserDetails {
  return {
    weight: '',
    height: '',
    birthYear: { value: '', label: '' },
    ethnicity: { value: '', label: '' },
    smokingStatus: { value: '', label: '' },
    uId: uid,
    loginType,
  };
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/**
 * After a sign-in: fetches the user's profile, or creates it under the user's
 * id (so that a repeated or offline first save never makes a second one), and
 * keeps it in the store. Fails quietly: the next sign-in runs it again.
 */
export async function profileStep(
  user: AuthUser,
  loginType: LoginType,
  actions: BoundAuthActions,
  target?: AppStore,
): Promise<void> {
  // The slice becomes this user's before the first await, so that no answer of an earlier user lands in it.
  claimSession(user.uid, target);
  let found: Awaited<ReturnType<typeof getUserDetails>>;
  try {
    found = await getUserDetails(PROFILE_TABLE, 'uId', '==', user.uid);
  } catch {
    return;
  }
  if (found.status) {
    const profile = { ...found.data };
    actions.setProfileStatus(hasText(profile.height), user.email ?? undefined);
    if (!hasText(profile.loginType)) {
      const next = { ...profile, loginType };
      try {
        const written = await updateData(PROFILE_TABLE, documentOf(next), profile.key ?? '');
        if (written.status) actions.setUserInfo(next);
      } catch {
        // The store keeps the profile it held.
      }
    } else {
      actions.setUserInfo({ ...profile, loginType });
    }
    return;
  }
  const fields = firstProfile(user.uid, loginType);
  try {
    const written = await updateData(PROFILE_TABLE, fields, user.uid);
    if (written.status) actions.setUserInfo({ ...fields, key: user.uid });
  } catch {
    // Nothing is shown; the next sign-in tries again.
  }
}
