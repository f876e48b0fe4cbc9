import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';
import glyphMap from './icomoon/glyphmap.json';

/** Family (and set name) of the app's own icon font. */
export const ICON_FONT_FAMILY = 'icomoon';

/** Glyph name → code point of the icon font. */
export const glyphs: Readonly<Record<string, number>> = glyphMap;

export type IconName = keyof typeof glyphMap;

/** The character of a glyph by name, or undefined for a name the font does not hold. */
export function glyphChar(name: string): string | undefined {
  return Object.hasOwn(glyphs, name) ? String.fromCodePoint(glyphs[name]) : undefined;
}

export interface IconProps {
  name: IconName | (string & {});
  size?: number;
  color?: string;
  /** Font size and colour may come from a style in place of `size` and `color`. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font, drawn as its character in the family "icomoon". */
export function Icon({ name, size, color, style, testID }: IconProps) {
  const own: TextStyle = {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    ...(size !== undefined ? { fontSize: size } : null),
    ...(color !== undefined ? { color } : null),
  };
  return (
    <Text
      testID={testID}
      aria-hidden
      allowFontScaling={false}
      selectable={false}
      style={[own, style, { fontFamily: ICON_FONT_FAMILY }]}
    >
      {glyphChar(name) ?? ''}
    </Text>
  );
}
