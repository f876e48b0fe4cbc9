/*
 * Tests the rule generator in two ways: the stored rules file must equal, character for character,
 * what `renderRules` makes of the current table, and small tables made here show its output and
 * its refusals.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RULES_PATH, readTable, renderRules } from './firestore-rules.mjs';

describe('generated security rules', () => {
  it('are what the access table gives (run `npm run rules` after changing the table)', () => {
    expect(readFileSync(RULES_PATH, 'utf8')).toBe(renderRules(readTable()));
  });

  it('give an owned collection its owner field and keep shared news read-only', () => {
    const text = renderRules({
      collections: [
        { name: 'save_token', owner: 'uuId' },
        { name: 'news_data', readableBySignedIn: true },
      ],
    });
    expect(text).toContain(
      'allow update: if signedIn() && resource.data.uuId == request.auth.uid && request.resource.data.uuId == request.auth.uid;',
    );
    expect(text).toContain('allow list: if signedIn() && resource.data.uuId == request.auth.uid;');
    expect(text).toMatch(
      /match \/news_data\/\{docId\} \{\n {6}allow read: if signedIn\(\);\n {6}allow write: if false;/,
    );
    // The dot must come right before `uId`, so `.uuId ==` does not match; a rule that compared
    // `uId` instead of this row's own `uuId` would.
    expect(text).not.toMatch(/\.uId ==/);
  });

  it.each([
    [{ name: 'a/b', owner: 'uId' }, /invalid collection/],
    [{ name: 'x', owner: 'uId || true' }, /invalid owner field/],
    [{ name: 'x' }, /neither an owner field nor shared reading/],
  ])('refuse a table row that cannot be written safely: %j', (row, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error itself.
    expect(() => renderRules({ collections: [row] })).toThrow(message);
  });
});
