/**
 * The local build's password-reset page, where the outbox mail's link leads
 * (`/__/auth/action?mode=resetPassword&oobCode=...`), as the cloud service's
 * own action page: it takes the new password twice and completes the reset.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton } from '../../components';
import { use } from '../../platform/registry';
import { AppColors, commonStyles } from '../../theme';
import { FormField, Logo } from './parts';
import { RESET_DONE, resetCodeMessage, resetPasswordCheck } from './rules';

export interface ResetPasswordPageProps {
  /** The page address's query ("?mode=resetPassword&oobCode=..."). */
  search: string;
  /** Where the sign-in screen is. */
  appHref?: string;
}

/**
 * Null means there is nothing to tell yet. An error leaves the form of a usable link in place for
 * another try, while done takes it away.
 */
type Outcome = { kind: 'error' | 'done'; text: string } | null;

/**
 * The link is judged first: a wrong mode or missing code shows only the error and the way back to
 * sign-in. Otherwise the form stays until submit records a done outcome.
 */
export function ResetPasswordPage({ search, appHref = '/' }: ResetPasswordPageProps) {
  const query = new URLSearchParams(search);
  // A missing parameter gives null, turned into '' so that "no oobCode" and "oobCode=" are treated
  // alike.
  const code = query.get('oobCode') ?? '';
  const known = query.get('mode') === 'resetPassword' && code !== '';
  const [newPass, setNewPass] = useState('');
  const [confPass, setConfPass] = useState('');
  const [busy, setBusy] = useState(false);
  // The initial value counts only on the first render; a later change of search would not reset an
  // outcome already held.
  const [outcome, setOutcome] = useState<Outcome>(
    known ? null : { kind: 'error', text: resetCodeMessage({ code: 'auth/invalid-action-code' }) },
  );

  // Checks the two texts locally, then sends the code with the new password. Either way the result
  // ends up in outcome, so callers can ignore the promise.
  const submit = async () => {
    // The confirm field's return key also calls submit, and disabling the button does not stop
    // that path.
    if (busy) return;
    // Runs before busy is set, so the early return has nothing to undo. An unmatched pair such as
    // 'fresh12' and 'fresh13' never reaches the service.
    const failure = resetPasswordCheck(newPass, confPass);
    if (failure) {
      setOutcome({ kind: 'error', text: failure });
      return;
    }
    setBusy(true);
    try {
      const auth = use('auth');
      // The service may lack this method. Throwing inside the try sends that case through the same
      // catch and code-to-message mapping as a refusal by the service.
      if (!auth.confirmPasswordReset) throw { code: 'auth/operation-not-allowed' };
      await auth.confirmPasswordReset(code, newPass);
      setOutcome({ kind: 'done', text: RESET_DONE });
    } catch (error) {
      setOutcome({ kind: 'error', text: resetCodeMessage(error) });
    }
    // Reached after success and failure alike, since the catch does not rethrow; without it a
    // failed attempt would leave Save disabled.
    setBusy(false);
  };

  const done = outcome?.kind === 'done';
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Logo size={110} />
      <Text style={[commonStyles.H4, styles.title]} accessibilityRole="header">
        Reset your password
      </Text>
      {known && !done ? (
        <>
          <FormField
            label="New Password"
            kind="password"
            placeholder="New Password"
            returnKeyType="next"
            value={newPass}
            onChangeText={setNewPass}
          />
          <FormField
            label="Confirm Password"
            kind="password"
            placeholder="Confirm Password"
            returnKeyType="done"
            value={confPass}
            onChangeText={setConfPass}
            onSubmitEditing={() => void submit()}
          />
        </>
      ) : null}
      {outcome ? (
        <Text accessibilityRole="alert" style={[styles.message, done ? styles.done : styles.error]}>
          {outcome.text}
        </Text>
      ) : null}
      {known && !done ? (
        <View style={styles.button}>
          <CButton title="Save" color="primaryGreen" onPress={() => void submit()} loadingBtn={busy} disabled={busy} />
        </View>
      ) : null}
      <Text accessibilityRole="link" href={appHref} style={styles.link}>
        Back to Sign In
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, paddingTop: 40, backgroundColor: AppColors.white, flexGrow: 1 },
  title: { marginTop: 20, textAlign: 'center' },
  message: { marginTop: 16, fontSize: 15 },
  error: { color: AppColors.lightRed },
  done: { color: AppColors.primaryGreen },
  button: { marginTop: 20 },
  link: { marginTop: 24, color: AppColors.primaryGreen, fontWeight: 'bold', textAlign: 'center' },
});
