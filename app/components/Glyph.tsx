import {
  mdiAlert,
  mdiBellOutline,
  mdiCheckboxMarked,
  mdiDoctor,
  mdiFilePdfBox,
  mdiFootPrint,
  mdiInformation,
  mdiMedicalBag,
  mdiMenuDown,
  mdiPlusCircle,
  mdiSquare,
  mdiTrashCanOutline,
} from '@mdi/js';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The standard glyphs the dashboard, the news screen and the record screens draw. */
export const glyphPaths = {
  bell: mdiBellOutline,
  foot: mdiFootPrint,
  medicalBag: mdiMedicalBag,
  doctor: mdiDoctor,
  warning: mdiAlert,
  tickedBox: mdiCheckboxMarked,
  pdf: mdiFilePdfBox,
  square: mdiSquare,
  trash: mdiTrashCanOutline,
  'plus-circle': mdiPlusCircle,
  'arrow-drop-down': mdiMenuDown,
  info: mdiInformation,
} as const;

export type GlyphName = keyof typeof glyphPaths;

/** A glyph's drawing (a 24×24 vector path) in a square box of `size` that takes no touches. */
export function PathGlyph({
  path,
  size = 24,
  color = '#000000',
  testID,
}: {
  path: string;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={path} fill={color} />
      </Svg>
    </View>
  );
}

/** A standard glyph, by its name. */
export function Glyph({
  name,
  size,
  color,
  testID,
}: {
  name: GlyphName;
  size: number;
  color: string;
  testID?: string;
}) {
  return <PathGlyph path={glyphPaths[name]} size={size} color={color} testID={testID} />;
}
