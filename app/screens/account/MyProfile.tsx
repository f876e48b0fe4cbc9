/*
 * Renders the profile screen and joins the hooks behind its tabs, which share the `mounted` and
 * `userInfo` refs, one busy state and one way to end the session. On mount it sets the store's tab
 * flag, the top bar and the listeners and loads the profile; cleanup undoes the listeners and
 * stops the fill. The store's `tabVisible`, not the `fromSignIn` prop, decides whether the form
 * stands alone or under tabs. Submits from the form and the password tab go through one handler
 * that picks the hook by the selected tab, while deletion has its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { CTabBar } from '../../components';
import type { TopBarButton } from '../../platform/navigation/types';
import { sessionUser, smoothTransist } from '../../services';
import { resetSession } from '../../services/session';
import type { AppStore, AuthScreenProps } from '../../store';
import { AppColors } from '../../theme';
import { DeleteTab, PasswordTab, passwordTabTitle } from './ProfileTabs';
import { BasicInfo } from './profile/BasicInfo';
import { useAccountBusy } from './profile/busy';
import { useAccountDeletion } from './profile/useAccountDeletion';
import { usePasswordChange } from './profile/usePasswordChange';
import { useProfileForm } from './profile/useProfileForm';
import { Toast } from './Toast';
import { dismissKeyboard, onAppear, onBackButton, popScreen, setTopBar } from './topBar';

export interface MyProfileProps extends AuthScreenProps {
  fromSignIn?: boolean;
}

/** Ends the session of `target` (the app's store by default): every logout of the app shares this reset. */
export function logout(target?: AppStore): Promise<void> {
  return resetSession({ store: target });
}

/**
 * The profile: the first fill after sign-in, or from the side menu with the password and delete tabs. Each tab's
 * state and steps are its own hook (`useProfileForm`, `usePasswordChange`, `useAccountDeletion`).
 */
export function MyProfile({ componentId, auth, authActions, fromSignIn = false }: MyProfileProps) {
  // Holds a tab's `id`, which starts at 1, and not an array position.
  const [selectedIndex, setSelectedIndex] = useState(1);
  const [hasSetPassword, setHasSetPassword] = useState(false);

  const appStore = useStore() as AppStore;
  // Kept stable between renders, so hooks that depend on it do not see a new function each time.
  const endSession = useCallback(() => logout(appStore), [appStore]);
  const mounted = useRef(true);
  const userInfo = useRef(auth.userInfo);
  // Refreshed on every render, so a callback created earlier still reads the current profile and
  // not the one it was created with.
  userInfo.current = auth.userInfo;

  // One busy state for both the password and the delete button, so either action shows as loading
  // on both tabs.
  const busy = useAccountBusy(mounted);
  const profile = useProfileForm({ componentId, authActions, fromSignIn, mounted, userInfo });
  const password = usePasswordChange({ componentId, authActions, hasSetPassword, busy, endSession });
  // Taken out so the mount effect can depend on these two functions. Depending on the whole
  // `profile` object would run the effect, and with it the load, again whenever that object
  // changes.
  const { getUserData, stopFill } = profile;

  // Mount: the profile, the tab flag, the password flag, the top bar and the keyboard.
  useEffect(() => {
    // Needed although the ref starts as true: when the effect runs again, its own cleanup has just
    // set it to false.
    mounted.current = true;
    // Takes effect after the first render, which still uses the flag left in the store.
    authActions.setTabVisible(!fromSignIn);
    const user = sessionUser();
    // Decides between "Change Password" and "Set Password". With no signed-in user it is false.
    if (!fromSignIn) setHasSetPassword(user?.providerData.some((p) => p.providerId === 'password') ?? false);
    const rightButtons: TopBarButton[] = fromSignIn
      ? [{ id: 'LogoutId', component: { name: 'custom.Logout', passProps: { fromSignIn } } }]
      : [];
    setTopBar(componentId, 'My Profile', !fromSignIn, { topBar: { rightButtons } });
    const removeBack = onBackButton(componentId, () => popScreen(componentId));
    const removeAppear = onAppear(componentId, () => void getUserData());
    const hide = Keyboard.addListener('keyboardDidHide', () => smoothTransist());
    // Loads at mount without waiting for the appear event; the listener above repeats the load
    // when the screen comes back into view.
    void getUserData();
    return () => {
      // Set first, so whatever the following steps trigger already finds the screen gone.
      mounted.current = false;
      stopFill();
      removeBack();
      removeAppear();
      hide.remove();
    };
  }, [componentId, fromSignIn, authActions, getUserData, stopFill]);

  const deletion = useAccountDeletion({
    authActions,
    shown: selectedIndex === 3,
    busy,
    mounted,
    userInfo,
    endSession,
  });

  /** The button of the tab shown: the password tab's, or the profile form's. */
  const validation = () => {
    dismissKeyboard();
    // The delete tab never gets here, as it calls `deletion.deleteAccount` itself; every index
    // other than 2 means the profile form.
    if (selectedIndex === 2) password.submit();
    else profile.submit();
  };

  const basicInfo = <BasicInfo f={profile} fromSignIn={fromSignIn} onSubmit={validation} />;

  // Must stay below all hooks, since React needs the same hooks in the same order on each render.
  // This layout has no `Toast`, so `profile.toast` is attached only when the tabs are shown.
  if (!auth.tabVisible) return <View style={styles.root}>{basicInfo}</View>;

  return (
    <View style={styles.root}>
      <Toast ref={profile.toast} />
      <CTabBar
        tabs={[
          { id: 1, title: 'Basic Info' },
          { id: 2, title: passwordTabTitle(hasSetPassword) },
          { id: 3, title: 'Delete Account' },
        ]}
        selectedIndex={selectedIndex}
        onChangeIndex={setSelectedIndex}
      />
      {selectedIndex === 1 ? basicInfo : null}
      {selectedIndex === 2 ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <PasswordTab
            hasSetPassword={hasSetPassword}
            oldPass={password.oldPass}
            newPass={password.newPass}
            confPass={password.confPass}
            onOldPass={password.setOldPass}
            onNewPass={password.setNewPass}
            onConfPass={password.setConfPass}
            btnLoad={busy.btnLoad}
            onSubmit={validation}
          />
        </ScrollView>
      ) : null}
      {selectedIndex === 3 ? (
        <DeleteTab
          askPassword={deletion.askPassword}
          password={deletion.deletePass}
          onPassword={deletion.setDeletePass}
          btnLoad={busy.btnLoad}
          onDelete={deletion.deleteAccount}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.bgColor },
});

export default MyProfile;
