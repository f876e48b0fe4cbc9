/** The password tab and the "Delete Account" tab of the profile screen. */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CButton, type CINPUTHandle } from '../../components';
import { FormField, Logo } from './parts';

/**
 * Also used by PasswordTab for its button, so true reads "Change Password" and false "Set
 * Password" wherever the function is called.
 */
export function passwordTabTitle(hasSetPassword: boolean): string {
  return `${hasSetPassword ? 'Change' : 'Set'} Password`;
}

/**
 * The caller owns all three texts: a keystroke goes out through its handler and shows up only once
 * the new value comes back as a prop.
 */
export interface PasswordTabProps {
  hasSetPassword: boolean;
  /**
   * Has a field only when hasSetPassword is true; a first password is set without asking for an
   * old one.
   */
  oldPass: string;
  newPass: string;
  confPass: string;
  onOldPass(text: string): void;
  onNewPass(text: string): void;
  onConfPass(text: string): void;
  /**
   * Drives both the button's loading look and its disabled state.
   */
  btnLoad: boolean;
  /**
   * Called from two places: the button, and the keyboard's "go" key on the confirm field.
   */
  onSubmit(): void;
}

/**
 * The keyboard's return key walks down the form: current password to new, new to confirm, and
 * confirm submits. No rule is checked here, so onSubmit must validate the texts itself.
 */
export function PasswordTab(props: PasswordTabProps) {
  // The refs are null until the fields are mounted, hence the optional calls to focus.
  const newRef = useRef<CINPUTHandle>(null);
  const confRef = useRef<CINPUTHandle>(null);
  const title = passwordTabTitle(props.hasSetPassword);
  return (
    <View style={styles.tab}>
      <Logo size={100} />
      {props.hasSetPassword ? (
        <FormField
          label="Current Password"
          kind="password"
          border="none"
          value={props.oldPass}
          onChangeText={props.onOldPass}
          placeholder="Old Password"
          returnKeyType="next"
          onSubmitEditing={() => newRef.current?.focus()}
        />
      ) : null}
      <FormField
        ref={newRef}
        label="New Password"
        kind="password"
        border="none"
        value={props.newPass}
        onChangeText={props.onNewPass}
        placeholder="New Password"
        returnKeyType="next"
        onSubmitEditing={() => confRef.current?.focus()}
      />
      <FormField
        ref={confRef}
        label="Confirm Password"
        kind="password"
        border="none"
        value={props.confPass}
        onChangeText={props.onConfPass}
        placeholder="Confirm Password"
        returnKeyType="go"
        onSubmitEditing={props.onSubmit}
      />
      <View style={styles.button}>
        <CButton
          title={title}
          color="primaryGreen"
          onPress={props.onSubmit}
          loadingBtn={props.btnLoad}
          disabled={props.btnLoad}
        />
      </View>
    </View>
  );
}

export interface DeleteTabProps {
  /** The account's password must be typed to prove who is deleting it. */
  askPassword: boolean;
  /**
   * With askPassword false no field is drawn, so onPassword is not called and this stays as the
   * caller set it.
   */
  password: string;
  onPassword(text: string): void;
  btnLoad: boolean;
  onDelete(): void;
}

/**
 * The "done" key has no submit handler here, so onDelete is reached only by pressing the button.
 */
export function DeleteTab(props: DeleteTabProps) {
  return (
    <View style={styles.tab}>
      {props.askPassword ? (
        <FormField
          label="Password"
          kind="password"
          border="none"
          value={props.password}
          onChangeText={props.onPassword}
          placeholder="Enter Password"
          returnKeyType="done"
        />
      ) : null}
      <View style={styles.button}>
        <CButton
          title="Delete Account"
          color="primaryGreen"
          onPress={props.onDelete}
          loadingBtn={props.btnLoad}
          disabled={props.btnLoad}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 20 },
  button: { marginTop: 24 },
});
