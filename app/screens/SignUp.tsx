/*
 * Registers a new user by e-mail and password, or takes a Google or Apple credential, and then
 * replaces the stack with `Home` or the profile form. The e-mail path runs from `validation` to
 * `signUpUser`; the provider paths go through `signInWith`. All of them meet in `registerSuccess`,
 * which stores or blanks the password, clears the busy flags and picks the next screen from the
 * profile state. The ticked terms box is required on the e-mail path, where it both enables the
 * button and is checked again in `validation`.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton, CCheckBox, type ChoiceOption, CINPUT, type CINPUTHandle } from '../components';
import { settings } from '../config/settings';
import type { AuthCredential, UserCredential } from '../platform/auth/types';
import { use } from '../platform/registry';
import { CAlert } from '../services';
import type { AuthScreenProps } from '../store';
import { AppColors, commonStyles } from '../theme';
import {
  appleCredential,
  dismissKeyboard,
  ensureOnline,
  googleCredential,
  identify,
  isIOS,
  onBackButton,
  setTopBar,
  showGoogleFailure,
} from './account/flow';
import { focusBorder, Label, Link, Logo, OrDivider, ProviderRow } from './account/parts';
import { signUpCheck, signUpMessage } from './account/rules';

/**
 * The checkbox component works on lists, so the single tick box is a list of one. Kept at module
 * level, the option is the same object on every render.
 */
const TERMS_ITEM: ChoiceOption = { id: 'terms' };

/** Creates an e-mail account, or signs in with Google or Apple, and goes on to the first profile fill or `Home`. */
export function SignUp({ componentId, auth, authActions }: AuthScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [focus1, setFocus1] = useState(false);
  const [focus2, setFocus2] = useState(false);
  const [focus3, setFocus3] = useState(false);
  // Holds the ticked options: an empty list means the terms are not accepted, one entry means they
  // are.
  const [checked, setChecked] = useState<ChoiceOption[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingGoogle, setIsLoadingGoogle] = useState(false);
  const passwordRef = useRef<CINPUTHandle>(null);
  const confirmRef = useRef<CINPUTHandle>(null);
  // Blocks a second e-mail sign-up at once, before the render that disables the button.
  const busy = useRef(false);
  // The sign-up handlers finish after several awaits and still hold the props of the render they
  // started in. Reading through this ref gives them the `profileFill` of the latest render
  // instead.
  const profileFill = useRef(auth.profileFill);
  profileFill.current = auth.profileFill;
  const ios = isIOS();

  const goBack = () => {
    dismissKeyboard();
    void use('navigation').pop(componentId);
  };

  // What `onBackButton` returns is handed to React as the cleanup, so the handler is dropped on
  // unmount or when `componentId` changes.
  useEffect(() => {
    setTopBar(componentId, 'Sign Up', true, { statusBar: { style: 'dark' } });
    // Repeats the steps of `goBack` instead of calling it: `goBack` is a new function on each
    // render, and the effect is meant to depend on `componentId` alone.
    return onBackButton(componentId, () => {
      dismissKeyboard();
      void use('navigation').pop(componentId);
    });
  }, [componentId]);

  /** The password only after an e-mail sign-up; then the first profile fill, or `Home` when it is done. */
  const registerSuccess = (result: UserCredential, typedPassword: string | null) => {
    // A provider sign-up passes null, which becomes an empty string and overwrites any password
    // given earlier.
    void authActions.setUserPass(typedPassword ?? '');
    const filled = profileFill.current;
    setEmail('');
    setPassword('');
    setIsLoading(false);
    // Both indicators are cleared because this one function ends the e-mail and the provider paths
    // alike.
    setIsLoadingGoogle(false);
    busy.current = false;
    identify(use('auth').currentUser() ?? result.user);
    // With `profileFill` true the user lands on `Home`; with false, or when it is not set, on
    // `MyProfile` with `fromSignIn: true`. Either one becomes the stack's root, not a screen on
    // top of this form.
    void use('navigation').setStackRoot(
      componentId,
      filled ? { component: { name: 'Home' } } : { component: { name: 'MyProfile', passProps: { fromSignIn: true } } },
    );
  };

  // Creates the account, one attempt at a time. Each early return must release both `isLoading`
  // and `busy`, or the form stays locked: the first keeps the button disabled, the second makes
  // this function return at once.
  const signUpUser = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const typedEmail = email;
    const typedPassword = password;
    if (!(await ensureOnline())) {
      setIsLoading(false);
      busy.current = false;
      return;
    }
    let result: UserCredential;
    try {
      result = await use('auth').createUserWithEmailAndPassword(typedEmail, typedPassword);
    } catch (error) {
      setIsLoading(false);
      busy.current = false;
      CAlert(signUpMessage(error));
      return;
    }
    // Reached only when the account was created. It stands outside the `try`, so an error in it is
    // not reported as a failed sign-up.
    registerSuccess(result, typedPassword);
  };

  const validation = () => {
    // The tick is checked here as well as on the button, because the "go" key of the confirm field
    // calls this directly even while the button is disabled. A ticked box gives a list of length
    // 1, so the last argument is true.
    const failure = signUpCheck(email, password, confirmPassword, checked.length > 0);
    if (failure) {
      CAlert(failure, 'Error');
      return;
    }
    void signUpUser();
  };

  // Reports a refused credential as `false`; the null tells `registerSuccess` that no password was
  // typed.
  const signInWith = async (credential: AuthCredential): Promise<boolean> => {
    try {
      const result = await use('auth').signInWithCredential(credential);
      registerSuccess(result, null);
      return true;
    } catch {
      return false;
    }
  };

  const loginWithGoogle = async () => {
    setIsLoadingGoogle(true);
    if (!(await ensureOnline())) {
      setIsLoadingGoogle(false);
      return;
    }
    // Declared outside so that the `try` covers only the fetching of the credential;
    // `showGoogleFailure` therefore never sees an error from the auth layer.
    let credential: AuthCredential;
    try {
      credential = await googleCredential();
    } catch (error) {
      setIsLoadingGoogle(false);
      showGoogleFailure(error);
      return;
    }
    // On success `registerSuccess` has already cleared the indicator, so only a refusal needs it
    // here.
    if (!(await signInWith(credential))) setIsLoadingGoogle(false);
  };

  // Shows no busy indicator of its own, and being offline or getting no credential ends it
  // quietly.
  const onAppleButtonPress = async () => {
    if (!(await ensureOnline())) return;
    try {
      const credential = await appleCredential();
      if (credential) await signInWith(credential);
    } catch {
      // A cancelled or failed Apple sign-in ends without a message.
    }
  };

  // One `Terms` screen serves both documents; just the link and the bar title differ. The title is
  // given in the push options, so the bar has it from the start.
  const openTerms = (link: string, title: string) => {
    void use('navigation').push(componentId, {
      component: {
        name: 'Terms',
        passProps: { link, isHtml: false },
        options: { topBar: { visible: true, title: { text: title } } },
      },
    });
  };

  // The "next" keys lead from e-mail to password to confirmation, and "go" on the last field
  // submits. The create button stays disabled while a request runs or the box is unticked; the
  // Google and Apple buttons do not depend on the tick.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Logo size={140} />
      <Label text="Email" />
      <CINPUT
        value={email}
        onChangeText={setEmail}
        placeholder="Enter Email"
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        onFocus={() => setFocus1(true)}
        onBlur={() => setFocus1(false)}
        inputContainerStyle={focusBorder(focus1)}
      />
      <Label text="Password" />
      <CINPUT
        ref={passwordRef}
        value={password}
        onChangeText={setPassword}
        placeholder="Enter Password"
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
        onFocus={() => setFocus2(true)}
        onBlur={() => setFocus2(false)}
        inputContainerStyle={focusBorder(focus2)}
      />
      <Label text="Confirm Password" />
      <CINPUT
        ref={confirmRef}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        placeholder="Enter Confirm Password"
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={validation}
        onFocus={() => setFocus3(true)}
        onBlur={() => setFocus3(false)}
        inputContainerStyle={focusBorder(focus3)}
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
        loadingBtn={isLoading}
        disabled={isLoading || checked.length === 0}
      />
      <OrDivider />
      <ProviderRow
        ios={ios}
        googleBusy={isLoadingGoogle}
        onGoogle={() => void loginWithGoogle()}
        onApple={() => void onAppleButtonPress()}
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
