import { Pressable, StyleSheet, Text } from 'react-native';
import { logOut } from '../../services/session';
import { AppColors, AppFonts } from '../../theme';

export interface LogoutProps {
  /** Set by a host that has its own logout (the side menu): the button is not drawn. */
  fromSideMenu?: boolean;
}

/**
 * The top bar's "Logout" text. It is registered without the store wrapper and
 * needs none: its press runs the session service, which resets the app's store
 * itself after the user answers "Okay" under "Confirm".
 */
export function Logout({ fromSideMenu }: LogoutProps) {
  if (fromSideMenu === true) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={logOut} style={styles.button}>
      <Text allowFontScaling={false} style={styles.text}>
        Logout
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: 20, justifyContent: 'center' },
  text: { color: AppColors.lightRed, fontSize: 14, fontFamily: AppFonts.lato.regular },
});

export default Logout;
