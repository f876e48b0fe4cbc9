/*
 * Sets up the feet check as data for the shared `CheckScreen`: the options and field names in
 * `feetSpec` feed `checkScreenConfig`, and the component passes the spec and the resulting config
 * on.
 */
import { feetHtml, MEASURES } from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { FeetCheckRecord, SelectItem } from '../../store/records';
import { CheckScreen, type CheckScreenSpec, checkScreenConfig } from './checkScreen';

/** Results of a feet check; "5" asks for a description. */
export const feetResultOptions: readonly SelectItem[] = Object.freeze(
  [
    { value: '1', label: 'Normal' },
    { value: '2', label: 'Impaired Sensation' },
    { value: '3', label: 'Diabetic Ulcer' },
    { value: '4', label: 'Amputation' },
    { value: '5', label: 'Other' },
  ].map((row) => Object.freeze(row)),
);

/**
 * The code for "Other" is "5" here because this list is shorter; it has to match that row's
 * `value` exactly.
 */
export const feetSpec: CheckScreenSpec = {
  title: 'Feet check',
  word: 'Feet',
  heading: 'Feet screening',
  glyph: { name: 'foot', family: 'Fontisto' },
  home: MEASURES.feetCheck,
  unitField: 'feetUnit',
  descField: 'feetDesc',
  options: feetResultOptions,
  otherCode: '5',
  guidance: feetHtml,
};

/**
 * Derived from the same spec the screen receives, so the field names and codes cannot differ
 * between the two.
 */
export const feetConfig = checkScreenConfig<FeetCheckRecord>(feetSpec);

/** The feet check screen. */
export function FeetCheck(props: AuthScreenProps) {
  return <CheckScreen spec={feetSpec} config={feetConfig} props={props} />;
}
