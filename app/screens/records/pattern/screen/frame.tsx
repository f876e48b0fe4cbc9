import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Image, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenTopBar } from '../../../../components/useScreenTopBar';
import { use } from '../../../../platform/registry';
import { AppColors, backIcon, commonStyles } from '../../../../theme';

export { BACK_BUTTON_ID, RIGHT_BUTTON_ID } from '../../../../components/useScreenTopBar';

/**
 * The frame of every record screen: its top bar (the info button only when
 * `onInfo` is given) and the way back to the dashboard by the top-bar button
 * and, on Android, the hardware back button.
 */
export function useRecordFrame(componentId: string, title: string, onInfo?: () => void) {
  const componentRef = useRef(componentId);
  componentRef.current = componentId;

  const backToHome = useCallback(() => {
    Keyboard.dismiss();
    use('navigation')
      .popToRoot(componentRef.current)
      .catch((error: unknown) => use('logger').devLog('Could not return to the dashboard', error));
    return true;
  }, []);

  useScreenTopBar(componentId, title, backToHome, onInfo);

  // The hardware back button (Android) returns to the dashboard while the screen is mounted.
  useEffect(() => {
    if (use('device').OS !== 'android') return;
    const subscription = use('navigation').addBackListener(backToHome);
    return () => subscription.remove();
  }, [backToHome]);

  return { backToHome };
}

/**
 * The entry form's frame: a full-screen modal that slides in, its header (the
 * back image, which runs `onClose`, and the title) over a scroll view.
 */
export function FormModal({
  visible,
  title,
  onClose,
  children,
  sheets,
  testID = 'record-form',
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** Sheets laid over the form. */
  sheets?: ReactNode;
  testID?: string;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
    >
      <View style={styles.formRoot} testID={testID}>
        {sheets}
        <View style={commonStyles.modalHeaderSty}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close form"
            onPress={onClose}
            style={styles.formBack}
          >
            <Image source={backIcon} style={styles.backImage} />
          </Pressable>
          <Text allowFontScaling={false} style={[commonStyles.H5, styles.formTitle]}>
            {title}
          </Text>
          <View style={styles.formBack} />
        </View>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formContent}>
          {children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  formRoot: { flex: 1, backgroundColor: AppColors.white },
  formBack: { width: 80, height: 44, justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  formTitle: { flex: 1, textAlign: 'center' },
  formContent: { padding: 20, paddingBottom: 40 },
});
