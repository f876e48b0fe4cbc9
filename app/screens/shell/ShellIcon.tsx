import {
  mdiAccountOutline,
  mdiAlertCircleOutline,
  mdiContacts,
  mdiEmailOutline,
  mdiHelpCircleOutline,
  mdiLogout,
  mdiWhatsapp,
} from '@mdi/js';
import { PathGlyph } from '../../components/Glyph';

/** The glyphs of the standard icon sets that the side menu and the contact sheet draw, by their names. */
const glyphs = {
  user: mdiAccountOutline,
  contacts: mdiContacts,
  'help-circle-outline': mdiHelpCircleOutline,
  'alert-circle-outline': mdiAlertCircleOutline,
  logout: mdiLogout,
  'email-outline': mdiEmailOutline,
  whatsapp: mdiWhatsapp,
} as const;

export type ShellIconName = keyof typeof glyphs;

export function ShellIcon({
  name,
  size = 24,
  color = '#808080',
}: {
  name: ShellIconName;
  size?: number;
  color?: string;
}) {
  return <PathGlyph path={glyphs[name]} size={size} color={color} testID={`icon-${name}`} />;
}
