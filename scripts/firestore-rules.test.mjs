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

  it("bind a new profile's and push token's id to the signed-in user", () => {
    const text = readFileSync(RULES_PATH, 'utf8');
    const createOf = (collection) =>
      text.match(new RegExp(`match /${collection}/\\{docId\\} \\{[^}]*?allow create: if ([^;]*);`))?.[1];
    expect(createOf('user_details')).toBe(
      'signedIn() && request.resource.data.uId == request.auth.uid && docId == request.auth.uid',
    );
    expect(createOf('save_token')).toBe(
      "signedIn() && request.resource.data.uuId == request.auth.uid && docId.size() > request.auth.uid.size() + 1 && docId[0:request.auth.uid.size() + 1] == request.auth.uid + '_'",
    );
    expect(createOf('blood_glucose')).toBe('signedIn() && request.resource.data.uId == request.auth.uid');
  });

  it.each([
    [{ name: 'x', owner: 'uId', id: 'anything' }, /unknown id rule/],
    [{ name: 'a/b', owner: 'uId' }, /invalid collection/],
    [{ name: 'x', owner: 'uId || true' }, /invalid owner field/],
    [{ name: 'x' }, /neither an owner field nor shared reading/],
  ])('refuse a table row that cannot be written safely: %j', (row, message) => {
    expect(() => renderRules({ collections: [row] })).toThrow(message);
  });
});
