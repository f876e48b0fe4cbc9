import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CButton, StandardIcon } from '../../../components';
import { AppColors, commonStyles } from '../../../theme';
import { FocusField } from '../pattern/idList/parts';

export interface StopReasonModalProps {
  isVisible?: boolean;
  /** The text the field starts with, taken once when the modal is first drawn. */
  reason?: string;
  onClose?: () => void;
  /** Called with the field's text; an empty reason is the empty text. */
  onSave?: (reason: string) => void;
}

const nothing = () => {};

/**
 * Asks why a medication is stopped. The field's text belongs to the modal: it
 * keeps what was typed from one stop to the next while the screen is open.
 */
export function StopReasonModal({
  isVisible = false,
  reason = '',
  onClose = nothing,
  onSave = nothing,
}: StopReasonModalProps) {
  const [text, setText] = useState(reason);
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="stop-reason-modal">
          <View style={styles.titleRow}>
            <Text allowFontScaling={false} style={[commonStyles.H5, styles.title]}>
              Add Reason for Stopping
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close}>
              <StandardIcon name="close" size={24} color={AppColors.parColor} />
            </Pressable>
          </View>
          <FocusField
            textArea
            value={text}
            onChangeText={setText}
            placeholder="Why Is This Medication Being Stopped?"
          />
          <CButton
            title="Save"
            testID="stop-reason-save"
            color="primaryGreen"
            onPress={() => onSave(text)}
            btnContainerStyle={styles.save}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1 },
  close: { padding: 4 },
  save: { marginTop: 16 },
});
