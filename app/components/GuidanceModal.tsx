import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { use } from '../platform/registry';
import { AppColors } from '../theme/colors';
import { metrics } from '../theme/metrics';
import { SheetCloseButton } from './SheetClose';

/** What a screen holding the modal may call. */
export interface GuidanceModalHandle {
  /** Shows the sheet; nothing changes when it is shown already. */
  setModalVisible(): void;
  /** Hides the sheet. */
  closeModal(): void;
}

export interface GuidanceModalProps {
  /** The guidance page, a complete HTML text. */
  introduction?: string;
  ref?: Ref<GuidanceModalHandle>;
}

/** The sheet's height: the window's less 150, and at least half of it plus 20. */
export function guidancePanelHeight(windowHeight: number): number {
  return Math.max(windowHeight - 150, windowHeight / 2 + 20);
}

/** One guidance page in a bottom sheet with a "Close" button; each opening shows the page afresh from its top. */
export function GuidanceModal({ introduction = '', ref }: GuidanceModalProps) {
  const [visible, setVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const shown = useRef(false);

  const closeModal = () => {
    shown.current = false;
    setVisible(false);
  };
  useImperativeHandle(ref, () => ({
    setModalVisible() {
      if (shown.current) return;
      shown.current = true;
      setOpening((n) => n + 1);
      setVisible(true);
    },
    closeModal,
  }));

  const m = metrics();
  const { WebView } = use('webView');
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.root}>
        <Pressable
          testID="guidance-backdrop"
          accessibilityLabel="Close guidance"
          style={styles.backdrop}
          onPress={closeModal}
        />
        <View
          testID="guidance-panel"
          style={[styles.panel, { height: guidancePanelHeight(m.windowHeight), paddingBottom: m.notch ? 50 : 0 }]}
        >
          <View style={styles.header}>
            <SheetCloseButton onPress={closeModal} />
          </View>
          {visible && (
            <View style={styles.page}>
              <WebView
                key={opening}
                testID="guidance-page"
                source={{ html: introduction }}
                linkPolicy="same-view"
                showsScrollIndicators={false}
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  panel: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  page: { flex: 1 },
});
