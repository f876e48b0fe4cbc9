import { expect, type Page, test } from '@playwright/test';
import { expectAlert, field, fillFirstProfile, okay, onHome, onSignIn, signIn, uniqueEmail } from './support';

// Accounts against the built app on the local sign-in service: sign-up, first profile fill, staying signed in,
// sign-out and sign-in, a wrong password, the reset mail, a password change, account deletion, and where the
// typed passwords end up.

const PASSWORD = 'Tavique-pass-1';
const NEW_PASSWORD = 'Tavique-pass-2';
const WRONG_PASSWORD = 'Wrong-pass-9';

async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'HomeDrawer' }).click();
  await page.getByText(entry, { exact: true }).click();
}

async function signOut(page: Page) {
  await openMenu(page, 'Logout');
  await expectAlert(page, 'Are you sure you want to logout?');
  await okay(page);
  await onSignIn(page);
}

/** Everything the page's storage holds, as text: local storage and every IndexedDB store. */
function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const render = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      return value;
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(JSON.stringify({ db: info.name, store: name, values }, (_k, v) => render(v)));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      parts.push(`${key}=${localStorage.getItem(key)}`);
    }
    return parts.join('\n');
  });
}

/** The rows of one IndexedDB store. */
function readStore(page: Page, database: string, store: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ({ database, store }) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => {
            resolve(request.result as Record<string, unknown>[]);
            db.close();
          };
          request.onerror = () => reject(request.error);
        };
      }),
    { database, store },
  );
}

/** The saved slice as the device holds it (IndexedDB, read through the development hook). */
async function persistedRoot(page: Page): Promise<string> {
  return (await page.evaluate(() => window.__taviqueDev!.savedSlice())) ?? '';
}

const base = '/';

test('an account from sign-up to deletion', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const email = uniqueEmail('ann');

  // Sign up.
  await page.goto(base);
  await onSignIn(page);
  await page.getByText(' Sign Up').click();
  await field(page, 'Enter Email').fill(email);
  await field(page, 'Enter Password').fill(PASSWORD);
  await field(page, 'Enter Confirm Password').fill(PASSWORD);
  const create = page.getByRole('button', { name: 'Create account' });
  await expect(create).toBeDisabled();
  await page.getByRole('checkbox').click();
  await create.click();

  // The first profile fill.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expectAlert(page, 'Please enter your name');
  await okay(page);
  // A height typed with a decimal comma, as a decimal keypad gives it in many languages.
  await expect(field(page, 'Height in meters')).toHaveAttribute('inputmode', 'decimal');
  await fillFirstProfile(page, 'Ann', '1,68');
  await onHome(page);
  expect(await page.evaluate(() => window.__taviqueDev!.auth().userInfo.height)).toBe('1.68');

  const accounts = await readStore(page, 'tavique-auth', 'accounts');
  const uid = String(accounts.find((a) => a.email === email)?.uid ?? '');
  expect(uid).not.toBe('');
  const profiles = (await readStore(page, 'tavique-documents', 'documents')).filter(
    (row) => row.collection === 'user_details' && row.owner === uid,
  );
  expect(profiles.map((row) => row.id)).toEqual([uid]);

  // A reload stays signed in, with the profile filled.
  await expect
    .poll(async () => JSON.parse(JSON.parse((await persistedRoot(page)) || '{}').auth ?? '{}').profileFill)
    .toBe(true);
  await page.reload();
  await onHome(page);

  // Sign out, a wrong password, then in again.
  await signOut(page);
  await signIn(page, email, WRONG_PASSWORD);
  await expectAlert(page, 'The password is invalid for the given email.');
  await okay(page);
  await signIn(page, email, PASSWORD);
  await onHome(page);

  // The reset mail goes to the local outbox.
  await signOut(page);
  await page.getByText('Forgot Password ?').click();
  await field(page, 'Enter Email').fill(email);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectAlert(page, 'Password reset link has been sent to your email');
  await okay(page);
  await onSignIn(page);
  const mails = await readStore(page, 'tavique-auth', 'outbox');
  expect(mails.filter((m) => m.to === email)).toHaveLength(1);

  // Change the password, then sign in with the new one.
  await signIn(page, email, PASSWORD);
  await onHome(page);
  await openMenu(page, 'Manage Profile');
  await page.getByRole('tab', { name: 'Change Password' }).click();
  await field(page, 'Old Password').fill(PASSWORD);
  await field(page, 'New Password').fill(NEW_PASSWORD);
  await field(page, 'Confirm Password').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectAlert(page, 'Password updated successfully.');
  await okay(page);
  await onHome(page);
  await signOut(page);
  await signIn(page, email, PASSWORD);
  await expectAlert(page, 'The password is invalid for the given email.');
  await okay(page);
  await signIn(page, email, NEW_PASSWORD);
  await onHome(page);

  // No typed password is readable in the page's storage: not in local storage, IndexedDB (the account keeps a
  // hash) or the persisted root.
  const stored = await dumpStorage(page);
  expect(stored).toContain('PBKDF2-SHA-256');
  for (const secret of [PASSWORD, NEW_PASSWORD, WRONG_PASSWORD]) {
    expect(stored).not.toContain(secret);
    expect(await persistedRoot(page)).not.toContain(secret);
  }

  // Delete the account: nothing of the user is left.
  await page.evaluate(async (owner) => {
    const open = indexedDB.open('tavique-documents');
    await new Promise((resolve) => {
      open.onsuccess = resolve;
    });
    const db = open.result;
    const tx = db.transaction('documents', 'readwrite');
    tx.objectStore('documents').put({
      collection: 'hemo_globin',
      id: 'e2e-record',
      owner,
      data: { uId: owner, dateTime: '1700000000', result: '6.1' },
    });
    await new Promise((resolve) => {
      tx.oncomplete = resolve;
    });
    db.close();
  }, uid);
  await openMenu(page, 'Manage Profile');
  await page.getByRole('tab', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expectAlert(page, 'Are you sure you want to delete Account?');
  await okay(page);
  await onSignIn(page);
  const left = (await readStore(page, 'tavique-documents', 'documents')).filter((row) =>
    JSON.stringify(row).includes(uid),
  );
  expect(left).toEqual([]);
  expect((await readStore(page, 'tavique-auth', 'accounts')).some((a) => a.uid === uid)).toBe(false);
  await signIn(page, email, NEW_PASSWORD);
  await expectAlert(page, 'There is no user corresponding to the given email.');
  await okay(page);

  const afterAll = await dumpStorage(page);
  for (const secret of [PASSWORD, NEW_PASSWORD]) expect(afterAll).not.toContain(secret);
  expect(errors).toEqual([]);
});
