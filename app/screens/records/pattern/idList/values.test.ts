/*
 * Checks that `choiceOf` keeps a stored item only when its value and label are both texts, and
 * otherwise gives `{}`.
 */
import { describe, expect, it } from 'vitest';
import { choiceOf } from './values';

describe('a stored choice read into a form', () => {
  it.each([
    [
      'an item of texts, copied with its other fields',
      { value: '1', label: 'Type 1', key: 'k' },
      { value: '1', label: 'Type 1', key: 'k' },
    ],
    ['a number value', { value: 1, label: 'Type 1' }, {}],
    ['no label', { value: '1' }, {}],
    ['no record', 'Type 1', {}],
    ['nothing', null, {}],
  ])('%s', (_, stored, read) => {
    // Compared by content, so a half-valid item such as `{ value: '1' }` must lose its value too.
    expect(choiceOf(stored)).toEqual(read);
  });
});
