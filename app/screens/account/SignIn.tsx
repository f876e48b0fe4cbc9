/*
 * Collects an e-mail and password, checks them, and signs the user in through the shared account
 * request, which looks after the network check, the busy state and the failure alert. Google and
 * Apple sign-ins come in through `useProviderSignIn`. Both routes wait until the saved slice is
 * restored and then meet in `onLoginSuccess`, which settles the stored password, starts the
 * profile step and makes `Home` the new stack.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { CButton, type CINPUTHandle } from '../../components';
import type { UserCredential } from '../../platform/auth/types';
import { use } from '../../platform/registry';
import { sessionUser } from '../../services/sameSession';
import type { AppStore, AuthScreenProps } from '../../store';
import { AppColors, AppConfig, commonStyles } from '../../theme';
import { identify, isIOS, type LoginType } from './credentials';
import { passesCheck } from './formAlerts';
import { accountScreenOptions, useAccountRequest, useAccountTopBar, useProviderSignIn } from './hooks';
import { EmailField, FormField, Link, Logo, OrDivider, ProviderRow } from './parts';
import { profileStep } from './profileStep';
import { signInCheck, signInMessage } from './rules';
import { dismissKeyboard } from './topBar';

/** The screen through which a user who is not signed in enters the app. */
export function SignIn({ componentId, authActions }: AuthScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<CINPUTHandle>(null);
  const request = useAccountRequest();
  const store = useStore() as AppStore;
  const ios = isIOS();

  // Title and back flag are the same as in `SignIn.options` below; if they differed, the bar would
  // change just after the screen opens.
  useAccountTopBar(componentId, 'Sign In', false);

  /** After a sign-in: the password only for an e-mail sign-in, the profile step, then `Home`. */
  const onLoginSuccess = (result: UserCredential, loginType: LoginType, typedPassword: string) => {
    // The write happens for every login type, so a provider sign-in replaces a password that an
    // earlier user left behind.
    void authActions.setUserPass(loginType === 'N' ? typedPassword : '');
    // Not awaited, so a slow or failing profile query does not keep the user from `Home`.
    void profileStep(result.user, loginType, authActions, store);
    setEmail('');
    setPassword('');
    // `run` releases itself on failure only. Without this call a successful request would leave
    // the button busy and block later ones.
    request.release();
    identify(sessionUser() ?? result.user);
    void use('navigation').setStackRoot(componentId, { component: { name: 'Home' } });
  };
  const providers = useProviderSignIn((result, loginType) => onLoginSuccess(result, loginType, ''));

  // Request and success handler use the password of the same render, so an edit made while the
  // request runs does not change what is stored.
  const loginUser = () =>
    request.run(
      () => use('auth').signInWithEmailAndPassword(email, password),
      signInMessage,
      (result) => onLoginSuccess(result, 'N', password),
    );

  const validation = () => {
    dismissKeyboard();
    // The password field's go key also lands here and is not held back by the disabled button; a
    // second submit is dropped by the busy check in `run`.
    if (passesCheck(signInCheck(email, password))) void loginUser();
  };

  const goTo = (name: string) => {
    dismissKeyboard();
    void use('navigation').push(componentId, { component: { name } });
  };

  // With taps set to "handled", a press on a button or link works at once while the keyboard is
  // open, instead of just closing it.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Logo size={160} />
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={() => passwordRef.current?.focus()} />
      <FormField
        ref={passwordRef}
        label="Password"
        kind="password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter Password"
        returnKeyType="go"
        onSubmitEditing={validation}
      />
      <View style={styles.forgot}>
        <Link text="Forgot Password ?" onPress={() => goTo('ForgotPassword')} />
      </View>
      <CButton
        title="Sign In"
        color="primaryGreen"
        onPress={validation}
        loadingBtn={request.isLoading}
        disabled={request.isLoading}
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

// Shown with its top bar from its first drawing, so that the screen is not drawn twice as it opens.
SignIn.options = accountScreenOptions('Sign In', false);

export default SignIn;
