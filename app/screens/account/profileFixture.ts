// Profiles for tests, made by the profile screen's own code: the drop-down rows a user picks, turned into the
// stored document the way the screen writes it.
import type { UserDetails } from '../../store/records';
import { documentOf } from './profileStep';
import {
  activityLevelOptions,
  birthYearItem,
  birthYearOptions,
  type Choice,
  ethnicityOptions,
  genderOptions,
  profileFromForm,
  smokingStatusOptions,
} from './rules';

export interface ProfileChoices {
  /** The birth year picked in the drop-down. */
  born: number;
  ethnicity?: string;
  gender?: string;
  height?: string;
  weight?: string;
  /** The year the drop-down's years end at (the current year). */
  currentYear?: number;
}

function row(options: readonly Choice[], label: string): Choice {
  const found = options.find((o) => o.label === label);
  if (!found) throw new Error(`no drop-down row "${label}"`);
  return found;
}

/** The profile document the profile screen writes for these choices. */
export function profileMadeByForm(choices: ProfileChoices): UserDetails {
  const years = birthYearOptions(choices.currentYear ?? new Date().getFullYear());
  const year = years.find((y) => y.value === choices.born);
  if (!year) throw new Error(`no birth year ${choices.born} in the drop-down`);
  // The drop-down hands its rows over as texts, as it does on screen.
  const picked = { value: String(year.value), label: String(year.label) };
  return documentOf(
    profileFromForm(
      {},
      {
        userName: 'Ann',
        height: choices.height ?? '1.7',
        weight: choices.weight ?? '',
        birthYear: birthYearItem(picked),
        ethnicity: row(ethnicityOptions, choices.ethnicity ?? 'White'),
        smokingStatus: row(smokingStatusOptions, 'Never'),
        gender: row(genderOptions, choices.gender ?? 'Male'),
        activityLevel: row(activityLevelOptions, 'Professional athlete'),
      },
    ),
  );
}
