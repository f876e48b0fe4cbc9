import { type ComponentRef, forwardRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import { AppColors } from '../theme/colors';
import { metrics } from '../theme/metrics';
import { StandardIcon } from './StandardIcon';

export interface FloatingAddButtonProps {
  /** Opens the host's quick-add sheet (`hocRef.current?.openModal()`). */
  openModal?: () => void;
}

/** The round add button 20 points from the bottom and right edges of every host screen (hosts may hold it in `floatButtonRef`). */
export const FloatingAddButton = forwardRef<ComponentRef<typeof View>, FloatingAddButtonProps>(
  function FloatingAddButton({ openModal }, ref) {
    const { rf } = metrics();
    return (
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel="Quick add"
        style={styles.button}
        onPress={() => {
          if (typeof openModal === 'function') openModal();
        }}
      >
        <StandardIcon family="Fontisto" name="plus-a" size={rf(18)} color={AppColors.white} />
      </Pressable>
    );
  },
);

const EDGE = 20;
const SIZE = 48;
/** The width (and height) the button takes from its screen's right (and bottom) edge, with a small gap. */
export const FLOATING_BUTTON_ROOM = EDGE + SIZE + 8;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: EDGE,
    bottom: EDGE,
    width: SIZE,
    height: SIZE,
    borderRadius: 24,
    backgroundColor: AppColors.primaryGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
