import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ActionSheetKit, SheetViewProps } from './types';

function Sheet({ visible, rows, title, cancelIndex, destructiveIndex, onSelect, onCancel }: SheetViewProps) {
  // Closed, the sheet is gone at once: a modal fading out would keep the focus for its fade, and keys
  // typed into the form right after a choice would be lost.
  if (!visible) return null;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancel}>
      <View style={styles.root}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View accessibilityRole="menu" accessibilityLabel={title ?? 'Options'} style={styles.panel}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {rows.map((row, index) => {
            const label = typeof row === 'string' ? row : undefined;
            return (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; their index is what is reported
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                style={({ pressed }) => [
                  styles.row,
                  pressed && styles.pressed,
                  index === cancelIndex && styles.cancelRow,
                ]}
                onPress={() => onSelect(index)}
              >
                {label !== undefined ? (
                  <Text style={[styles.text, index === destructiveIndex && styles.destructive]}>{label}</Text>
                ) : (
                  row
                )}
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/** The browser's action sheet: a modal panel at the bottom of the window. */
export function createWebActionSheet(): ActionSheetKit {
  return { Sheet };
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#ffffff', paddingBottom: 8 },
  title: { textAlign: 'center', color: '#707070', fontSize: 13, paddingVertical: 12 },
  row: { minHeight: 50, justifyContent: 'center', alignItems: 'stretch' },
  pressed: { backgroundColor: '#f0f0f0' },
  cancelRow: { marginTop: 4 },
  text: { textAlign: 'center', fontSize: 16, color: '#12a89d' },
  destructive: { color: '#dc3545' },
});
