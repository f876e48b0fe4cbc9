/*
 * Signs a user in by e-mail and password, Google or Apple, and replaces the stack with `Home` once
 * one of them succeeds. The e-mail path runs from `validation` through `loginUser`; the provider
 * paths first obtain a credential and then go through `signInWith`. All three end in
 * `onLoginSuccess`, which stores or blanks the password, starts the profile step, resets the form
 * and navigates. Each path asks `ensureOnline` before it contacts a service, and a path that stops
 * early has to undo the busy flags it set.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton, CINPUT, type CINPUTHandle } from '../components';
import type { AuthCredential, UserCredential } from '../platform/auth/types';
import { use } from '../platform/registry';
import { CAlert } from '../services';
import type { AuthScreenProps } from '../store';
import { AppColors, AppConfig, commonStyles } from '../theme';
import {
  appleCredential,
  dismissKeyboard,
  ensureOnline,
  googleCredential,
  identify,
  isIOS,
  type LoginType,
  profileStep,
  setTopBar,
  showGoogleFailure,
} from './account/flow';
import { focusBorder, Label, Link, Logo, OrDivider, ProviderRow } from './account/parts';
import { signInCheck, signInMessage } from './account/rules';

/** The screen through which a user who is not signed in enters the app. */
export function SignIn({ componentId, authActions }: AuthScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [focus1, setFocus1] = useState(false);
  const [focus2, setFocus2] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingGoogle, setIsLoadingGoogle] = useState(false);
  // Lets the e-mail field's "next" key move the focus to the password field.
  const passwordRef = useRef<CINPUTHandle>(null);
  // A ref and not state, because it changes at once: two presses before the next render would both
  // still read `isLoading` as false.
  const busy = useRef(false);
  const ios = isIOS();

  useEffect(() => {
    setTopBar(componentId, 'Sign In', false, { statusBar: { style: 'dark' } });
  }, [componentId]);

  /** After a sign-in: the password only for an e-mail sign-in, the profile step, then `Home`. */
  const onLoginSuccess = (result: UserCredential, loginType: LoginType, typedPassword: string) => {
    // 'N' marks the e-mail sign-in. For 'G' or 'A' an empty string is passed, which overwrites a
    // password given by an earlier sign-in.
    void authActions.setUserPass(loginType === 'N' ? typedPassword : '');
    void profileStep(result.user, loginType, authActions);
    setEmail('');
    setPassword('');
    setIsLoading(false);
    busy.current = false;
    // Prefers the user the auth layer now reports and falls back to the one in the result when
    // there is none.
    identify(use('auth').currentUser() ?? result.user);
    // Sets `Home` as the root of the stack instead of pushing it on top of this form.
    void use('navigation').setStackRoot(componentId, { component: { name: 'Home' } });
  };

  // Runs the e-mail sign-in once at a time. Every exit before success has to clear both
  // `isLoading` and `busy`; a `busy` left true would make later presses return at the first line.
  const loginUser = async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    // These are the values of the render in which the press happened, so typing during the online
    // check does not change what is sent.
    const typedEmail = email;
    const typedPassword = password;
    if (!(await ensureOnline())) {
      setIsLoading(false);
      busy.current = false;
      return;
    }
    let result: UserCredential;
    try {
      result = await use('auth').signInWithEmailAndPassword(typedEmail, typedPassword);
    } catch (error) {
      setIsLoading(false);
      busy.current = false;
      CAlert(signInMessage(error));
      return;
    }
    // Kept outside the `try`, so an error in the follow-up steps is not shown as a refused
    // sign-in.
    onLoginSuccess(result, 'N', typedPassword);
  };

  // Shared by the button and the password field's "go" key. A failure text from `signInCheck`
  // stops here, before any request is made.
  const validation = () => {
    dismissKeyboard();
    const failure = signInCheck(email, password);
    if (failure) {
      CAlert(failure, 'Error');
      return;
    }
    void loginUser();
  };

  // Turns a refused credential into `false` instead of throwing, so the caller can reset its own
  // indicator.
  const signInWith = async (credential: AuthCredential, loginType: LoginType): Promise<boolean> => {
    try {
      const result = await use('auth').signInWithCredential(credential);
      onLoginSuccess(result, loginType, '');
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
    // Getting the credential has its own `try`, so `showGoogleFailure` handles errors of that step
    // only, not a later refusal by the auth layer.
    let credential: AuthCredential;
    try {
      credential = await googleCredential();
    } catch (error) {
      setIsLoadingGoogle(false);
      showGoogleFailure(error);
      return;
    }
    // After `true` the stack is already being replaced by `Home`, so the indicator is turned off
    // only on `false`.
    if (!(await signInWith(credential, 'G'))) setIsLoadingGoogle(false);
  };

  const onAppleButtonPress = async () => {
    if (!(await ensureOnline())) return;
    try {
      const credential = await appleCredential();
      // An empty credential counts as "nothing to do": no sign-in is tried and no message appears.
      if (credential) await signInWith(credential, 'A');
    } catch {
      // A cancelled or failed Apple sign-in ends without a message.
    }
  };

  const goTo = (name: string) => {
    dismissKeyboard();
    void use('navigation').push(componentId, { component: { name } });
  };

  // With `handled`, a tap on a button or link while the keyboard is open reaches it at once
  // instead of only closing the keyboard. The version line shows the `android` entry wherever
  // `isIOS()` is false.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Logo size={160} />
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
        returnKeyType="go"
        onSubmitEditing={validation}
        onFocus={() => setFocus2(true)}
        onBlur={() => setFocus2(false)}
        inputContainerStyle={focusBorder(focus2)}
      />
      <View style={styles.forgot}>
        <Link text="Forgot Password ?" onPress={() => goTo('ForgotPassword')} />
      </View>
      <CButton title="Sign In" color="primaryGreen" onPress={validation} loadingBtn={isLoading} disabled={isLoading} />
      <OrDivider />
      <ProviderRow
        ios={ios}
        googleBusy={isLoadingGoogle}
        onGoogle={() => void loginWithGoogle()}
        onApple={() => void onAppleButtonPress()}
      />
      <View style={styles.footer}>
        <Text style={commonStyles.P}>
          Don't have an account ?
          <Link text=" Sign Up" onPress={() => goTo('SignUp')} />
        </Text>
      </View>
      <Text style={[commonStyles.P, styles.version]}>Version {AppConfig.version[ios ? 'ios' : 'android']}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 20, paddingBottom: 40 },
  forgot: { alignItems: 'flex-end', marginVertical: 14 },
  footer: { alignItems: 'center', marginTop: 24 },
  version: { textAlign: 'center', marginTop: 24 },
});

export default SignIn;
