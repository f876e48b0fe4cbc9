import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Image, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { use } from '../../../platform/registry';
import { AppColors, backIcon, commonStyles, cs, iconsMap, loadIconsMap, metrics } from '../../../theme';
import { devLog } from './values';

export const MAIN_SIDE_MENU = 'mainSideMenu';
export const BACK_BUTTON_ID = 'backButton';
export const RIGHT_BUTTON_ID = 'rightID';

/**
 * The top bar of a record screen (title, back button, info button), the side
 * menu closed on iOS and disabled on this screen, and the presses of its two
 * buttons: back runs `onBack`, info runs `onInfo`. Without `onInfo` the top bar
 * has no info button.
 */
function useRecordTopBar(componentId: string, title: string, onBack: () => unknown, onInfo?: () => void): void {
  const withInfo = onInfo !== undefined;
  const handlers = useRef({ onBack, onInfo });
  handlers.current = { onBack, onInfo };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the top bar of this screen instance, set once
  useEffect(() => {
    const navigation = use('navigation');
    const m = metrics();
    const topBar = () => ({
      visible: true,
      drawBehind: false,
      title: { ...cs.blackTitle, text: title },
      background: { color: AppColors.bgColor },
      borderColor: '#92a4bb',
      borderHeight: m.os === 'ios' ? 1 : 0.5,
      elevation: 2,
      leftButtons: [{ id: BACK_BUTTON_ID, icon: backIcon }],
      rightButtons: withInfo ? [{ id: RIGHT_BUTTON_ID, icon: iconsMap.info }] : [],
    });
    navigation.mergeOptions(componentId, {
      topBar: topBar(),
      statusBar: { visible: true, style: 'dark', backgroundColor: AppColors.bgColor },
      sideMenu: { left: { enabled: false } },
    });
    let active = true;
    // The info image is drawn once its rendering has completed.
    if (withInfo && !iconsMap.info) {
      void loadIconsMap().then(() => {
        if (active) navigation.mergeOptions(componentId, { topBar: { rightButtons: topBar().rightButtons } });
      });
    }
    if (use('device').OS === 'ios') navigation.mergeOptions(MAIN_SIDE_MENU, { sideMenu: { left: { visible: false } } });
    const subscription = navigation.events().bindComponent({
      componentId,
      navigationButtonPressed: ({ buttonId }) => {
        if (buttonId === BACK_BUTTON_ID) handlers.current.onBack();
        else if (buttonId === RIGHT_BUTTON_ID) handlers.current.onInfo?.();
      },
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [componentId]);
}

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
      .catch((error: unknown) => devLog('Could not return to the dashboard', error));
    return true;
  }, []);

  useRecordTopBar(componentId, title, backToHome, onInfo);

  // The hardware back button (Android) returns to the dashboard while the screen is mounted.
  useEffect(() => {
    if (use('device').OS !== 'android') return;
    const subscription = use('navigation').addBackListener(backToHome);
    return () => subscription.remove();
  }, [backToHome]);

  return { backToHome };
}

/** While `open`, the back request runs `close` and goes no further. */
export function useBackCloses(open: boolean, close: () => void) {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const subscription = use('navigation').addBackListener(() => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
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
