/*
 * Collects the sign-up form, checks it together with the agreement to the terms, and creates the
 * account through the shared account request. Google and Apple go through `useProviderSignIn` and
 * do not need the box ticked. Both routes end in `registerSuccess`, which claims the saved slice
 * for the new user and only then reads the profile flag that picks the next screen. No profile
 * document is written here.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { CButton, CCheckBox, type ChoiceOption, type CINPUTHandle } from '../../components';
import { settings } from '../../config/settings';
import type { UserCredential } from '../../platform/auth/types';
import { use } from '../../platform/registry';
import { sessionUser } from '../../services/sameSession';
import { claimSession } from '../../services/session';
import type { AppStore, AuthScreenProps } from '../../store';
import { AppColors, commonStyles } from '../../theme';
import { pageLayout } from '../shell/navigation';
import { identify, isIOS } from './credentials';
import { passesCheck } from './formAlerts';
import { useAccountRequest, useAccountTopBar, useProviderSignIn } from './hooks';
import { EmailField, FormField, Link, Logo, OrDivider, ProviderRow } from './parts';
import { signUpCheck, signUpMessage } from './rules';

/**
 * The checkbox component works on a list of choices. With this single item, `checked` is empty or
 * holds it, and a length above zero means agreed.
 */
const TERMS_ITEM: ChoiceOption = { id: 'terms' };

/** Creates an e-mail account, or signs in with Google or Apple, and goes on to the first profile fill or `Home`. */
export function SignUp({ componentId, authActions }: AuthScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [checked, setChecked] = useState<ChoiceOption[]>([]);
  const passwordRef = useRef<CINPUTHandle>(null);
  const confirmRef = useRef<CINPUTHandle>(null);
  const store = useStore() as AppStore;
  const request = useAccountRequest();
  const ios = isIOS();

  // The returned function also serves the "Sign In" link in the footer, so the link and the back
  // button leave the screen in the same way.
  const goBack = useAccountTopBar(componentId, 'Sign Up', true);

  /** The password only after an e-mail sign-up; then the first profile fill, or `Home` when it is done. */
  const registerSuccess = (result: UserCredential, typedPassword: string | null) => {
    void authActions.setUserPass(typedPassword ?? '');
    // The slice becomes the new user's: what an earlier user left in it (a late profile answer) goes.
    claimSession(result.user.uid, store);
    // Has to be read after the claim. If user 'u0' left `profileFill` true, reading it earlier
    // would send the new user to `Home`; after the claim it is false and `MyProfile` opens.
    const filled = store.getState().auth.profileFill;
    setEmail('');
    setPassword('');
    // A successful `run` stays busy until its handler calls this, so leaving it out would lock the
    // form's button.
    request.release();
    // The provider hook clears this flag itself only when a sign-in fails. `providers` is declared
    // further down, which works because this handler runs after the render has finished.
    providers.setGoogleBusy(false);
    // Prefers the current session's user and falls back to the one in the answer when there is no
    // session user.
    identify(sessionUser() ?? result.user);
    void use('navigation').setStackRoot(
      componentId,
      filled ? { component: { name: 'Home' } } : { component: { name: 'MyProfile', passProps: { fromSignIn: true } } },
    );
  };
  // The login type is ignored, since Google and Apple are treated alike from here on.
  const providers = useProviderSignIn((result) => registerSuccess(result, null));

  // The password sent and the password kept come from the same render, so typing during the
  // request cannot make them differ.
  const signUpUser = () =>
    request.run(
      () => use('auth').createUserWithEmailAndPassword(email, password),
      signUpMessage,
      (result) => registerSuccess(result, password),
    );

  const validation = () => {
    // The agreement is checked here although the button is disabled without it, because the go key
    // of the confirmation field calls this directly.
    if (passesCheck(signUpCheck(email, password, confirmPassword, checked.length > 0))) void signUpUser();
  };

  // Shared by both links; each passes its configured address and the title that the pushed page
  // shows in its top bar.
  const openTerms = (link: string, title: string) => {
    void use('navigation').push(componentId, { component: pageLayout('Terms', { link, isHtml: false }, title) });
  };

  // The return keys lead from e-mail to password to confirmation, and the last one submits. Taps
  // are "handled", so the checkbox and buttons react at once while the keyboard is open.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Logo size={140} />
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={() => passwordRef.current?.focus()} />
      <FormField
        ref={passwordRef}
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter Password"
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <FormField
        ref={confirmRef}
        label="Confirm Password"
        kind="password"
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        placeholder="Enter Confirm Password"
        returnKeyType="go"
        onSubmitEditing={validation}
      />
      <View style={styles.terms}>
        <CCheckBox
          isCheckBox
          rData={[TERMS_ITEM]}
          value={checked}
          onChange={setChecked}
          checkedColor={AppColors.primaryYellow}
          uncheckedColor={AppColors.primaryYellow}
        />
        <Text style={[commonStyles.P, styles.termsText]}>
          I Agree to
          <Link
            text=" Terms & Condition"
            color={AppColors.primaryYellow}
            onPress={() => openTerms(settings.links.terms, 'Terms & Condition')}
          />
          {' and '}
          <Link
            text="Privacy Policy"
            color={AppColors.primaryYellow}
            onPress={() => openTerms(settings.links.privacy, 'Privacy Policy')}
          />
        </Text>
      </View>
      <CButton
        title="Create account"
        color="primaryGreen"
        onPress={validation}
        loadingBtn={request.isLoading}
        disabled={request.isLoading || checked.length === 0}
      />
      <OrDivider />
      <ProviderRow
        ios={ios}
        googleBusy={providers.googleBusy}
        onGoogle={providers.onGoogle}
        onApple={providers.onApple}
      />
      <View style={styles.footer}>
        <Text style={commonStyles.P}>
          Already have an account ? <Link text="Sign In" onPress={goBack} />
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20, paddingBottom: 40 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  termsText: { flex: 1, flexWrap: 'wrap' },
  footer: { alignItems: 'center', marginTop: 24 },
});

export default SignUp;
