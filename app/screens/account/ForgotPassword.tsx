/*
 * Takes an e-mail address and has the sign-in service mail a reset link to it. The button and the
 * keyboard's submit key run the same check, and only an address that passes starts the request. A
 * ref keeps a second request out while the state drives the button's spinner. After success the
 * field is emptied and the alert's button leads back; after a failure the address stays for
 * another try.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CButton } from '../../components';
import type { ScreenProps } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { CAlert } from '../../services';
import { AppColors } from '../../theme';
import { ensureOnline, passesCheck } from './formAlerts';
import { useAccountTopBar } from './hooks';
import { EmailField, Logo } from './parts';
import { resetCheck, resetMessage } from './rules';
import { dismissKeyboard } from './topBar';

/** Asks the sign-in service to send its password-reset mail. */
export function ForgotPassword({ componentId }: ScreenProps) {
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, whereas new state is seen only after the next render, so a quick second
  // press would slip past a check of `isLoading`.
  const busy = useRef(false);

  const goBack = useAccountTopBar(componentId, 'Forgot Password', true);

  const forgotPasswordSuccess = () => {
    setEmail('');
    setIsLoading(false);
    CAlert('Password reset link has been sent to your email', 'Success', goBack);
  };

  const forgotPassword = async () => {
    if (busy.current) return;
    busy.current = true;
    const typed = email;
    // The spinner isn't on yet at this point, so only the ref has to be released when there is no
    // connection.
    if (!(await ensureOnline())) {
      busy.current = false;
      return;
    }
    setIsLoading(true);
    try {
      await use('auth').sendPasswordResetEmail(typed);
    } catch (error) {
      setIsLoading(false);
      busy.current = false;
      CAlert(resetMessage(error));
      return;
    }
    busy.current = false;
    forgotPasswordSuccess();
  };

  const validation = () => {
    dismissKeyboard();
    if (passesCheck(resetCheck(email))) void forgotPassword();
  };

  return (
    <View style={styles.root}>
      <View style={styles.column}>
        <Logo size={110} />
        <EmailField value={email} onChangeText={setEmail} onSubmitEditing={validation} border="plain" />
        <View style={styles.button}>
          <CButton
            title="Change Password"
            color="primaryGreen"
            onPress={validation}
            loadingBtn={isLoading}
            disabled={isLoading}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 20, paddingTop: 40 },
  button: { marginTop: 20 },
});

export default ForgotPassword;
