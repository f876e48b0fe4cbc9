/*
 * Checks that the text built in slices equals, character for character, what nested JSON.stringify
 * calls give. Pauses are passed in as functions, so the cases run without real waiting and can
 * count the turns.
 */
import { describe, expect, it } from 'vitest';
import { CHARS_PER_SLICE, quotedText, stagedStateText, stagedStateTextNow } from './savedText';

/** What redux-persist itself writes for its staged state. */
const persistText = (staged: Record<string, unknown>) => {
  // A key whose value has no text stays undefined here, and the outer stringify then drops it.
  const whole: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(staged)) whole[key] = JSON.stringify(value);
  return JSON.stringify(whole);
};

const noPause = async () => {};

describe('the saved text built in slices', () => {
  // 4000 items exceed the 1000 per slice, so this list takes the sliced path, while the four-item
  // `odd` list below is stringified whole.
  const readings = Array.from({ length: 4000 }, (_, i) => ({
    key: `k${i}`,
    dateTime: String(1_700_000_000 + i),
    units: (i % 90) / 10,
    selectedMeal: { label: i % 2 ? 'Fasting' : 'Before "Lunch"', color: '#fff' },
    comment: i % 7 ? '' : 'über 🍕 \n "quoted" \\ back',
    missing: undefined,
  }));
  it.each<[string, Record<string, unknown>]>([
    [
      'a small slice',
      { auth: { profileFill: true, userInfo: {}, list: [] }, _persist: { version: -1, rehydrated: true } },
    ],
    ['lists longer than a slice, with holes', { auth: { bloodGlucose: readings, odd: [1, undefined, () => 1, null] } }],
    ['fields with no text', { auth: { gone: undefined, fn: () => 1, kept: 'x', nan: Number.NaN }, other: undefined }],
    ['values that are no records', { auth: 'text', list: [1, 2], when: new Date(0), none: null }],
  ])('%s: the same text as in one go', async (_name, staged) => {
    const expected = persistText(staged);
    expect(await stagedStateText(staged, noPause)).toBe(expected);
    expect(stagedStateTextNow(staged)).toBe(expected);
  });

  it('never parts the halves of a character outside the basic plane at a slice boundary', async () => {
    // With offset 0 the emoji's first half is the slice's last unit, so the slice grows by one;
    // with 1 the boundary falls just before the emoji.
    for (const offset of [0, 1]) {
      const text = `${'a'.repeat(CHARS_PER_SLICE - 1 + offset)}😀${'b'.repeat(10)}"\\`;
      expect(await quotedText(text, noPause)).toBe(JSON.stringify(text));
    }
  });

  it('gives the page turns while it builds a long list', async () => {
    let turns = 0;
    await stagedStateText({ auth: { bloodGlucose: readings } }, async () => {
      turns += 1;
    });
    // The list alone gives four turns, one per 1000 items.
    expect(turns).toBeGreaterThanOrEqual(3);
  });
});
