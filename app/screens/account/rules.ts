/**
 * The checks and message tables of the account forms. Each check answers the
 * first failing message, or null when the input passes.
 */
import { readDecimal } from '../../measures/numbers';
import { MIN_PASSWORD_LENGTH } from '../../platform/auth/types';
import type { BirthYearItem, EmptyChoice, SelectItem, UserDetails } from '../../store/records';

export const NO_CONNECTION = 'Please check your internet Connection.';
export const SOMETHING_WRONG = 'Something went wrong.';
/** What we say when the service will not tell an unknown address from a wrong password. */
export const INVALID_CREDENTIAL = 'The email or password is incorrect.';

/**
 * The e-mail rule of every account form: the whole text, as typed, is one or
 * more of [A-Za-z0-9_.-], "@", one or more of the same, ".", and 2 to 4
 * letters at the end.
 */
const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/;

export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

export function signInCheck(email: string, password: string): string | null {
  if (email.trim() === '') return 'Please enter email';
  if (!isEmail(email)) return 'Please enter valid email';
  if (password.trim() === '') return 'Please enter password';
  if (password.trim().length < MIN_PASSWORD_LENGTH) return 'Password should contain at least 6 characters.';
  return null;
}

export function signUpCheck(email: string, password: string, confirm: string, agreed: boolean): string | null {
  const first = signInCheck(email, password);
  if (first) return first;
  if (password !== confirm) return 'Password and Confirm Password must be same.';
  if (!agreed) return 'Please agree to our terms.';
  return null;
}

export function resetCheck(email: string): string | null {
  if (email.trim() === '') return 'Please enter email';
  if (!isEmail(email)) return 'Please enter valid email';
  return null;
}

/** Reads an error's code; the message text is never looked at. */
export function codeOf(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'auth/user-not-found': 'There is no user corresponding to the given email.',
  'auth/invalid-email': 'Please enter valid email',
  'auth/user-disabled': 'The user corresponding to the given email has been disabled.',
  'auth/wrong-password': 'The password is invalid for the given email.',
  'auth/invalid-credential': INVALID_CREDENTIAL,
  'auth/invalid-login-credentials': INVALID_CREDENTIAL,
};

const SIGN_UP_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'This email is already taken.',
  'auth/invalid-email': 'Please enter valid email',
  'auth/weak-password': 'This password is not strong enough.',
};

const RESET_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-continue-uri': 'The continue URL provided in the request is invalid.',
  'auth/invalid-email': 'Please enter valid email',
  'auth/user-not-found': 'There is no user corresponding to the email address.',
};

function fromTable(table: Readonly<Record<string, string>>, error: unknown): string {
  const code = codeOf(error);
  return Object.hasOwn(table, code) ? table[code] : SOMETHING_WRONG;
}

export const signInMessage = (error: unknown): string => fromTable(SIGN_IN_MESSAGES, error);
export const signUpMessage = (error: unknown): string => fromTable(SIGN_UP_MESSAGES, error);
export const resetMessage = (error: unknown): string => fromTable(RESET_MESSAGES, error);

/**
 * Re-authentication, password update and deletion: a clear text for the codes
 * a user can act on, else the service's own message.
 */
const ACCOUNT_MESSAGES: Readonly<Record<string, string>> = {
  'auth/wrong-password': 'The password is invalid for the given email.',
  'auth/invalid-credential': INVALID_CREDENTIAL,
  'auth/invalid-login-credentials': INVALID_CREDENTIAL,
  'auth/weak-password': 'This password is not strong enough.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/network-request-failed': NO_CONNECTION,
  'auth/user-mismatch': 'You must login with the same user identity!',
};

export function accountMessage(error: unknown): string {
  const code = codeOf(error);
  if (Object.hasOwn(ACCOUNT_MESSAGES, code)) return ACCOUNT_MESSAGES[code];
  if (typeof error === 'string' && error.trim() !== '') return error;
  const message = error !== null && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : SOMETHING_WRONG;
}

// ---------------------------------------------------------------------------
// The profile form.

export const HEIGHT_RANGE = 'Height must be within a range of 1 to 3.5 meters';
export const INCHES_RANGE = 'Inches must be within a range of 0 to 11';

/**
 * The height as written into the profile: its first "," read as "." (a decimal keypad shows only "," in many
 * languages, and the profile's readers take "." as the decimal mark).
 */
export function heightText(text: string): string {
  return text.replace(',', '.');
}

/** The typing check of the height: false when the text must be refused (above 3.5 or no number). */
export function heightTypingOk(text: string): boolean {
  const value = readDecimal(heightText(text));
  return Number.isFinite(value) && value <= 3.5;
}

/** The typing check of the inches: at most 11 and a number. */
export function inchesOk(text: string): boolean {
  const value = readDecimal(text);
  return Number.isFinite(value) && value <= 11;
}

/** Metres from feet and inches; an empty text is 0. */
export function toMeters(feet: string | number, inches: string | number): number {
  return readDecimal(feet) / 3.281 + readDecimal(inches) / 39.37;
}

/** What the "Meters" field shows: the shortest decimal text, cut to four characters. */
export function metersText(meters: number): string {
  return Number.isFinite(meters) ? String(meters).slice(0, 4) : '';
}

/** A choice counts only when its item has a non-empty value. */
export function chosen(item: unknown): boolean {
  if (item === null || typeof item !== 'object') return false;
  const value = (item as { value?: unknown }).value;
  return value !== undefined && value !== null && value !== '';
}

export interface ProfileFormValues {
  userName: string;
  height: string;
  selectYear: unknown;
  selectEthnicity: unknown;
  selectStatus: unknown;
  selectedGender: unknown;
  selectedActivityLevel: unknown;
}

export function profileCheck(form: ProfileFormValues): string | null {
  if (form.userName.trim() === '') return 'Please enter your name';
  if (form.height.trim() === '') return 'Please enter height';
  const height = readDecimal(heightText(form.height));
  if (!(height >= 1 && height <= 3.5)) return HEIGHT_RANGE;
  if (!chosen(form.selectYear)) return 'Please select birth year';
  if (!chosen(form.selectEthnicity)) return 'Please select Ethnicity';
  if (!chosen(form.selectStatus)) return 'Please Smoking status';
  if (!chosen(form.selectedGender)) return 'Please Select your gender';
  if (!chosen(form.selectedActivityLevel)) return 'Please select Activity Level';
  return null;
}

export function passwordCheck(
  hasSetPassword: boolean,
  oldPass: string,
  newPass: string,
  confPass: string,
): string | null {
  if (hasSetPassword && oldPass === '') return 'Enter Current Password';
  if (newPass === '') return 'Enter New password';
  if (confPass === '') return 'Enter Confirm New Password';
  if (newPass !== confPass) return 'Confirm Passowrd Not Match';
  return null;
}

/** The reset page's checks, by the app's password rules. */
export function resetPasswordCheck(newPass: string, confPass: string): string | null {
  if (newPass.trim() === '') return 'Enter New password';
  if (newPass.trim().length < MIN_PASSWORD_LENGTH) return 'Password should contain at least 6 characters.';
  if (confPass === '') return 'Enter Confirm New Password';
  if (newPass !== confPass) return 'Confirm Passowrd Not Match';
  return null;
}

export const RESET_DONE = 'Your password has been changed. You can now sign in with your new password.';

const RESET_CODE_MESSAGES: Readonly<Record<string, string>> = {
  'auth/invalid-action-code':
    'This reset link has already been used or is not valid. Ask for a new one with "Forgot Password ?" on the sign-in screen.',
  'auth/expired-action-code':
    'This reset link has expired. Ask for a new one with "Forgot Password ?" on the sign-in screen.',
  'auth/user-not-found': 'The account of this reset link no longer exists.',
  'auth/weak-password': 'Password should contain at least 6 characters.',
};

/** What the reset page says when the new password is refused. */
export const resetCodeMessage = (error: unknown): string => fromTable(RESET_CODE_MESSAGES, error);

// ---------------------------------------------------------------------------
// The profile's choice tables.

export interface Choice {
  value: string;
  label: string;
}

export const ethnicityOptions: readonly Choice[] = [
  { value: '1', label: 'White' },
  { value: '2', label: 'Asian' },
  { value: '3', label: 'Other' },
  { value: '4', label: 'Black' },
];

export const smokingStatusOptions: readonly Choice[] = [
  { value: '1', label: 'Yes' },
  { value: '2', label: 'Never' },
  { value: '3', label: 'Ex-Smoker' },
];

export const genderOptions: readonly Choice[] = [
  { value: '1', label: 'Male' },
  { value: '2', label: 'Female' },
];

export const activityLevelOptions: readonly Choice[] = [
  { value: '1', label: 'Sedentary lifestyle (little or no exercise)' },
  { value: '2', label: 'Slightly active lifestyle (light exercise or sports 1-2 days/week)' },
  { value: '3', label: 'Moderately active lifestyle (moderate exercise or sports 2-3 days/week)' },
  { value: '4', label: 'Very active lifestyle (hard exercise or sports 4-5 days/week)' },
  { value: '5', label: 'Extra active lifestyle (very hard exercise, physical job or sports 6-7 days/week)' },
  { value: '6', label: 'Professional athlete' },
];

/** The birth-year item the profile keeps for a year chosen in the drop-down: the year's number as value and label. */
export function birthYearItem(choice: { value: string | number }): BirthYearItem {
  const year = Number(choice.value);
  return { value: year, label: year };
}

/** The profile form's fields, as the profile screen holds them (each choice undefined until one is made). */
export interface ProfileForm {
  userName: string;
  height: string;
  weight: string;
  birthYear: BirthYearItem | EmptyChoice | undefined;
  ethnicity: SelectItem | undefined;
  smokingStatus: SelectItem | undefined;
  gender: SelectItem | undefined;
  activityLevel: SelectItem | undefined;
}

/** The item of a choice not made. */
const noChoice = (): EmptyChoice => ({ value: '', label: '' });

/**
 * The profile to write: the stored profile with the form's values put in (the height with "." as its mark). The
 * profile's checks ask for every choice first; one still missing is written as the empty item.
 */
export function profileFromForm<T extends Partial<UserDetails>>(stored: T | null | undefined, form: ProfileForm) {
  return {
    ...(stored ?? {}),
    user_name: form.userName,
    weight: form.weight,
    height: heightText(form.height),
    birthYear: form.birthYear ?? noChoice(),
    ethnicity: form.ethnicity ?? noChoice(),
    smokingStatus: form.smokingStatus ?? noChoice(),
    gender: form.gender ?? noChoice(),
    activityLevel: form.activityLevel ?? noChoice(),
  };
}

/** The 96 years from the current year less 95 up to the current year, oldest first. */
export function birthYearOptions(currentYear: number): BirthYearItem[] {
  const years: BirthYearItem[] = [];
  for (let year = currentYear - 95; year <= currentYear; year++) years.push({ value: year, label: year });
  return years;
}

/** A stored text, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
