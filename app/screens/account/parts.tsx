/** Pieces the account screens draw alike. */
import { type ComponentRef, type Ref, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CButton, CINPUT, type CINPUTHandle } from '../../components';
import { AppColors, AppImages, commonStyles } from '../../theme';

export function Logo({ size }: { size: number }) {
  return (
    <Image
      accessibilityLabel="Tavique"
      source={{ uri: AppImages.logo.uri }}
      style={{ width: size, height: size, alignSelf: 'center' }}
      resizeMode="contain"
    />
  );
}

export function Label({ text }: { text: string }) {
  return <Text style={[commonStyles.H6, styles.label]}>{text}</Text>;
}

export function Link({ text, onPress, color }: { text: string; onPress: () => void; color?: string }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={[styles.link, color ? { color } : null]}>
      {text}
    </Text>
  );
}

export function OrDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={[commonStyles.P, styles.or]}>OR</Text>
      <View style={styles.line} />
    </View>
  );
}

/** The other ways of signing in: Apple (iOS only) and Google. */
export function ProviderRow({
  ios,
  googleBusy,
  onGoogle,
  onApple,
}: {
  ios: boolean;
  googleBusy: boolean;
  onGoogle: () => void;
  onApple: () => void;
}) {
  if (ios) {
    return (
      <View style={styles.providers}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with Apple"
          onPress={onApple}
          style={styles.apple}
        >
          <Text style={styles.appleText}>{'\uF8FF'} Sign in with Apple</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Google" onPress={onGoogle} style={styles.googleRound}>
          <Text style={styles.googleMark}>G</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.providers}>
      <CButton
        title="Google"
        color="gpColor"
        icon={<Text style={styles.googleMark}>G</Text>}
        onPress={onGoogle}
        loadingBtn={googleBusy}
        disabled={googleBusy}
        btnContainerStyle={styles.googleButton}
      />
    </View>
  );
}

/** The border of a form field: green while it has the focus. */
export function focusBorder(focused: boolean) {
  return { borderWidth: 1, borderColor: focused ? AppColors.primaryGreen : '#d3d3d3', borderRadius: 5 };
}

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** An e-mail address (its keyboard) or a password (hidden); plain text otherwise. */
  kind?: 'email' | 'password';
  returnKeyType: 'next' | 'go' | 'done';
  onSubmitEditing?: () => void;
  /** The field's border: green while it has the focus (the default), always grey, or the control's own. */
  border?: 'focus' | 'plain' | 'none';
  ref?: Ref<CINPUTHandle>;
}

/** The forms' e-mail field: "Email", with the e-mail keyboard and a "next" return key. */
export function EmailField(props: Pick<FormFieldProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'border'>) {
  return <FormField label="Email" kind="email" placeholder="Enter Email" returnKeyType="next" {...props} />;
}

/** A labelled text field of the account forms. */
export function FormField({ label, kind, border = 'focus', ref, ...field }: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const highlightFocus = border === 'focus';
  const box = useRef<ComponentRef<typeof View>>(null);
  const browser = typeof document !== 'undefined';
  useEffect(() => {
    // A browser's e-mail input trims a trailing blank and turns a non-ASCII domain into punycode before the
    // app's own e-mail rule sees it. A text input asking for the e-mail keyboard hands over what was typed.
    if (!browser || kind !== 'email') return;
    const node = box.current as unknown as { querySelector?: (selector: string) => Element | null } | null;
    node?.querySelector?.('input')?.setAttribute('inputmode', 'email');
  }, [browser, kind]);
  const input = (
    <CINPUT
      ref={ref}
      {...field}
      keyboardType={kind === 'email' && !browser ? 'email-address' : undefined}
      secureTextEntry={kind === 'password' ? true : undefined}
      onFocus={highlightFocus ? () => setFocused(true) : undefined}
      onBlur={highlightFocus ? () => setFocused(false) : undefined}
      inputContainerStyle={border === 'none' ? undefined : focusBorder(highlightFocus && focused)}
    />
  );
  return (
    <>
      <Label text={label} />
      {kind === 'email' && browser ? <View ref={box}>{input}</View> : input}
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 14, marginBottom: 6 },
  link: { color: AppColors.primaryGreen, fontWeight: 'bold' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: 1, backgroundColor: '#d3d3d3' },
  or: { marginHorizontal: 10 },
  providers: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16 },
  apple: {
    backgroundColor: AppColors.black,
    borderRadius: 5,
    height: 45,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  appleText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
  googleRound: {
    width: 45,
    height: 45,
    borderRadius: 23,
    backgroundColor: AppColors.gpColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleMark: { color: AppColors.white, fontSize: 18, fontWeight: 'bold' },
  googleButton: { flex: 1 },
});
