/**
 * Steps that the sign-in, sign-up and profile screens share: the network
 * check, the Google and Apple credentials, telling the error reporting who
 * the user is, the profile step after a sign-in, and the top bar.
 */
import { Keyboard } from 'react-native';
import type { AuthCredential, AuthUser, ProviderSignInErrorCode } from '../../platform/auth/types';
import type { Options, TopBarButton } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { CAlert, checkConnectivity, getUserDetails, updateData } from '../../services';
import { claimSession } from '../../services/session';
import type { AppStore, BoundAuthActions } from '../../store';
import type { UserDetails } from '../../store/records';
import { backIcon, cs } from '../../theme';
import { NO_CONNECTION } from './rules';

export const PROFILE_TABLE = 'user_details';

export type LoginType = 'N' | 'G' | 'A';

/** Whether a form passed its check: a failure is shown as an "Error" alert. */
export function passesCheck(failure: string | null): boolean {
  if (failure) CAlert(failure, 'Error');
  return !failure;
}

/** True when the device is online; otherwise shows the connection message. */
export async function ensureOnline(): Promise<boolean> {
  let connected = false;
  try {
    connected = (await checkConnectivity()) === true;
  } catch {
    connected = false;
  }
  if (!connected) CAlert(NO_CONNECTION);
  return connected;
}

export function isIOS(): boolean {
  return use('device').OS === 'ios';
}

/** The failure kind of an interactive Google or Apple sign-in. */
export function providerFailure(error: unknown): ProviderSignInErrorCode {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return code === 'SIGN_IN_CANCELLED' || code === 'IN_PROGRESS' || code === 'PLAY_SERVICES_NOT_AVAILABLE'
    ? code
    : 'UNKNOWN';
}

/** Shows what a failed Google sign-in needs to tell; a cancel or an unknown failure shows nothing. */
export function showGoogleFailure(error: unknown): void {
  const kind = providerFailure(error);
  if (kind === 'IN_PROGRESS') CAlert('in progress');
  else if (kind === 'PLAY_SERVICES_NOT_AVAILABLE') CAlert('play services not available or outdated');
}

/** Runs Google Sign-In and answers the sign-in service's credential; fails as Google Sign-In fails. */
export async function googleCredential(): Promise<AuthCredential> {
  const result = await use('providerSignIn').google();
  if ('signInWindow' in result) return { providerId: 'google.com', signInWindow: true };
  return { providerId: 'google.com', idToken: result.idToken, accessToken: result.accessToken };
}

/** Runs Sign in with Apple; null when the answer carries no identity token. */
export async function appleCredential(): Promise<AuthCredential | null> {
  const result = await use('providerSignIn').apple();
  if ('signInWindow' in result) return { providerId: 'apple.com', signInWindow: true };
  if (!result.idToken) return null;
  return { providerId: 'apple.com', idToken: result.idToken, rawNonce: result.nonce };
}

/** Tells the error-reporting service who is signed in. */
export function identify(user: AuthUser | null | undefined): void {
  if (!user) return;
  try {
    use('logger').setUser(user.uid, user.displayName ?? undefined, user.email ?? undefined);
  } catch {
    // Diagnostics never stop a sign-in.
  }
}

/** How the user signed in, as the profile records it: Google, Apple, or e-mail. */
export function loginTypeOf(user: AuthUser): LoginType {
  const providers = user.providerData.map((p) => p.providerId);
  if (providers.includes('google.com')) return 'G';
  if (providers.includes('apple.com')) return 'A';
  return 'N';
}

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

/** Sets the screen's top bar: a title, and a back button when asked; the side menu stays shut. */
export function setTopBar(componentId: string, title: string, back: boolean, extra: Options = {}): void {
  const leftButtons: TopBarButton[] = back ? [{ id: 'backButton', icon: backIcon }] : [];
  try {
    use('navigation').mergeOptions(componentId, {
      ...extra,
      topBar: {
        visible: true,
        drawBehind: false,
        title: { ...cs.blackTitle, text: title },
        leftButtons,
        ...extra.topBar,
      },
      sideMenu: { left: { enabled: false, visible: false } },
    });
  } catch {
    // A screen without a navigation kit (tests) keeps its defaults.
  }
}

/** Hears the top bar's back button of the screen; answers the remover. */
export function onBackButton(componentId: string, goBack: () => void): () => void {
  try {
    const subscription = use('navigation')
      .events()
      .bindComponent({
        componentId,
        navigationButtonPressed: ({ buttonId }) => {
          if (buttonId === 'backButton') goBack();
        },
      });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

/** Hears each time the screen comes into view; answers the remover. */
export function onAppear(componentId: string, appeared: () => void): () => void {
  try {
    const subscription = use('navigation')
      .events()
      .bindComponent({ componentId, componentDidAppear: () => appeared() });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Leaves the screen for the one below it, with the keyboard put away first. */
export function popScreen(componentId: string): void {
  dismissKeyboard();
  void use('navigation').pop(componentId);
}
