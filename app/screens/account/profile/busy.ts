import { type RefObject, useCallback, useRef, useState } from 'react';
import type { AuthCredential } from '../../../platform/auth/types';
import { appleCredential, googleCredential } from '../credentials';

/**
 * The busy state the password and the deletion tabs share: `working` stops a
 * second start at once; the button's spinner (`btnLoad`) follows while the
 * screen is open.
 */
export function useAccountBusy(mounted: RefObject<boolean>) {
  const [btnLoad, setBtnLoad] = useState(false);
  const working = useRef(false);
  const setBusy = useCallback(
    (on: boolean) => {
      working.current = on;
      if (mounted.current) setBtnLoad(on);
    },
    [mounted],
  );
  return { btnLoad, working, setBusy };
}

export type AccountBusy = ReturnType<typeof useAccountBusy>;

/** The credential of a fresh sign-in with the account's own provider; null when there is none. */
export async function providerCredential(providerId: string | undefined): Promise<AuthCredential | null> {
  if (providerId === 'google.com') return googleCredential();
  if (providerId === 'apple.com') return appleCredential();
  return null;
}
