/*
 * Describes the eye check to the shared `CheckScreen`. `eyeSpec` holds the texts, the result codes
 * and the names of the document fields, and `checkScreenConfig` derives the record rules from it;
 * the screen gets both.
 */
import { eyeHtml, MEASURES } from '../../measures';
import type { AuthScreenProps } from '../../store';
import type { EyeCheckRecord, SelectItem } from '../../store/records';
import { CheckScreen, type CheckScreenSpec, checkScreenConfig } from './checkScreen';

/** Results of an eye check; "7" asks for a description. */
export const eyeResultOptions: readonly SelectItem[] = Object.freeze(
  [
    { value: '1', label: 'Dont know' },
    { value: '2', label: 'Normal' },
    { value: '3', label: 'Background Retinopathy' },
    { value: '4', label: 'Pre-Proliferative Retinopathy' },
    { value: '5', label: 'Proliferative Retinopathy' },
    { value: '6', label: 'Had Laser Treatment' },
    { value: '7', label: 'Other' },
  ].map((row) => Object.freeze(row)),
);

/**
 * `otherCode` must equal the `value` of the "Other" row, as text; if the options are renumbered,
 * it has to change with them.
 */
export const eyeSpec: CheckScreenSpec = {
  title: 'Eye check',
  word: 'Eye',
  heading: 'Eye screening',
  glyph: { name: 'eye-screening' },
  home: MEASURES.eyeCheck,
  unitField: 'eyeUnit',
  descField: 'eyeDesc',
  options: eyeResultOptions,
  otherCode: '7',
  guidance: eyeHtml,
};

/**
 * Built once when the module loads, so renders share one config object.
 */
export const eyeConfig = checkScreenConfig<EyeCheckRecord>(eyeSpec);

/** The eye check screen. */
export function EyeScreening(props: AuthScreenProps) {
  return <CheckScreen spec={eyeSpec} config={eyeConfig} props={props} />;
}
