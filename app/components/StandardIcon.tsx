import {
  mdiCheck,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiCheckCircle,
  mdiChevronDown,
  mdiCircleOutline,
  mdiClose,
  mdiDelete,
  mdiFootPrint,
  mdiInformation,
  mdiMinus,
  mdiPencil,
  mdiPlus,
  mdiPlusCircleOutline,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
} from '@mdi/js';
import { View } from 'react-native';
import { PathGlyph } from './Glyph';

/** The standard icon sets the app names glyphs from. */
export type IconFamily = 'MaterialIcons' | 'Fontisto' | 'MaterialCommunityIcons';

const sets: Record<IconFamily, Readonly<Record<string, string>>> = {
  MaterialIcons: {
    'check-box': mdiCheckboxMarked,
    'check-box-outline-blank': mdiCheckboxBlankOutline,
    'radio-button-checked': mdiRadioboxMarked,
    'radio-button-unchecked': mdiRadioboxBlank,
    'check-circle': mdiCheckCircle,
    'panorama-fish-eye': mdiCircleOutline,
    check: mdiCheck,
    close: mdiClose,
    'keyboard-arrow-down': mdiChevronDown,
    'add-circle-outline': mdiPlusCircleOutline,
    info: mdiInformation,
  },
  Fontisto: {
    foot: mdiFootPrint,
    'plus-a': mdiPlus,
    'minus-a': mdiMinus,
    close: mdiClose,
  },
  MaterialCommunityIcons: {
    'checkbox-marked': mdiCheckboxMarked,
    'checkbox-blank-outline': mdiCheckboxBlankOutline,
    'radiobox-marked': mdiRadioboxMarked,
    'radiobox-blank': mdiRadioboxBlank,
    'chevron-down': mdiChevronDown,
    'plus-circle-outline': mdiPlusCircleOutline,
    pencil: mdiPencil,
    delete: mdiDelete,
  },
};

/** The drawing of a glyph, or undefined when the set holds no glyph of that name. */
export function standardGlyph(family: string, name: string): string | undefined {
  const set = Object.hasOwn(sets, family) ? sets[family as IconFamily] : undefined;
  return set && Object.hasOwn(set, name) ? set[name] : undefined;
}

export interface StandardIconProps {
  name: string;
  /** The set the name comes from; "MaterialIcons" when none. */
  family?: IconFamily | (string & {});
  size?: number;
  color?: string;
  testID?: string;
}

/** A glyph of a standard icon set, drawn as a vector; a name the set does not hold draws an empty square. */
export function StandardIcon({
  name,
  family = 'MaterialIcons',
  size = 24,
  color = '#000000',
  testID,
}: StandardIconProps) {
  const path = standardGlyph(family, name);
  if (!path) return <View testID={testID} style={{ width: size, height: size }} />;
  return <PathGlyph path={path} size={size} color={color} testID={testID} />;
}
