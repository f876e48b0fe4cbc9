/*
 * Exercises the harness's sign-in service, document database, outbox and provider chooser
 * directly, without the app's screens. Each test gets a fresh browser context, so its storage
 * starts empty and accounts can be created under fixed addresses. The work happens in callbacks
 * that run inside the page and return plain data, while the expectations run in the test process.
 * Where the chooser needs a click, the page call is left pending while the test operates the
 * dialog.
 */
import { expect, type Page, test } from '@playwright/test';

// The local sign-in service, document database and credential storage in a real
// browser (IndexedDB, WebCrypto), through the test page e2e/harness.

async function openHarness(page: Page): Promise<void> {
  // The status text is awaited because the callbacks use window.harness straight away.
  await page.goto('/e2e/harness/index.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

// An error thrown in the listener reaches the test runner as an uncaught error, so a page error
// fails the test without a list to check.
test.beforeEach(({ page }) => {
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('sign-up, sign-in and a session that survives a reload, with PBKDF2 hashing and no readable password', async ({
  page,
}) => {
  await openHarness(page);
  const password = 'Browser-Secret-42';
  // The callback is serialised and sent to the page, so the password has to be passed as an
  // argument.
  const created = await page.evaluate(async (pw) => {
    const { user, additionalUserInfo } = await window.harness.auth.createUserWithEmailAndPassword(
      'Ann@Example.com',
      pw,
    );
    // Also puts the password into the credential storage, so that the storage dump below covers
    // this path as well as the account record.
    await window.harness.secure.set(pw);
    return { user, additionalUserInfo };
  }, password);
  expect(created.additionalUserInfo).toEqual({ isNewUser: true });
  // The address was given with capitals and comes back in lower case; later sign-ins use that
  // form.
  expect(created.user.email).toBe('ann@example.com');

  const stored = await page.evaluate(async () => {
    const dump = await window.harness.dumpBrowserStorage();
    const request = indexedDB.open('tavique-auth');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const accounts = await new Promise<{ password: { algorithm: string; iterations: number; salt: string } }[]>(
      (resolve) => {
        const get = db.transaction('accounts').objectStore('accounts').getAll();
        get.onsuccess = () => resolve(get.result);
      },
    );
    db.close();
    // The first account is the one just created, as the database began empty.
    return { dump, password: accounts[0].password };
  });
  expect(stored.dump).toContain('ann@example.com');
  expect(stored.dump).not.toContain(password);
  expect(stored.password.algorithm).toBe('PBKDF2-SHA-256');
  // A lower bound, so the iteration count can be raised without changing the test.
  expect(stored.password.iterations).toBeGreaterThanOrEqual(210_000);
  // The salt is stored as base64 text and must decode to 16 bytes.
  expect(Buffer.from(stored.password.salt, 'base64')).toHaveLength(16);

  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const restored = await page.evaluate(async () => {
    // Waits for the listener's first call after the reload, which must already carry the restored
    // user; a first call with null would fail the test.
    const first = await new Promise<string | null>((resolve) => {
      const remove = window.harness.auth.onAuthStateChanged((user) => {
        resolve(user?.uid ?? null);
        // The variable is read when the callback runs, so this relies on the first call coming
        // after onAuthStateChanged has returned. The timer moves the removal out of the callback
        // itself.
        setTimeout(remove, 0);
      });
    });
    return { first, secret: await window.harness.secure.get() };
  });
  // The app's own copy of the password lives in the tab's memory only: after a reload none is held.
  expect(restored).toEqual({ first: created.user.uid, secret: '' });

  const outcomes = await page.evaluate(async (pw) => {
    const { auth } = window.harness;
    await auth.signOut();
    const codes: string[] = [];
    try {
      // If the wrong password were accepted, no code would be recorded and the comparison would
      // fail.
      await auth.signInWithEmailAndPassword('ann@example.com', `${pw}x`);
    } catch (e) {
      codes.push((e as { code: string }).code);
    }
    const { user } = await auth.signInWithEmailAndPassword('ann@example.com', pw);
    return { codes, uid: user.uid };
  }, password);
  expect(outcomes).toEqual({ codes: ['auth/wrong-password'], uid: created.user.uid });
});

test('access rules and a ranged, ordered query over date texts', async ({ page }) => {
  await openHarness(page);
  const result = await page.evaluate(async () => {
    const { auth, db } = window.harness;
    // Turns each attempt into text, either "allowed" or the code with its message, so one refused
    // call does not stop the others and a wrongly permitted one shows by name.
    const code = async (run: () => Promise<unknown>) => {
      try {
        await run();
        return 'allowed';
      } catch (e) {
        return `${(e as { code: string }).code}: ${(e as Error).message}`;
      }
    };
    const alice = (await auth.createUserWithEmailAndPassword('alice@example.com', 'secret1')).user.uid;
    const col = db.collection('blood_glucose');
    // The dates are texts and compare character by character. Two lie exactly on the bounds of the
    // week queried below, two lie one second below a bound, and two have nine digits.
    const dates = ['1730500000', '173050000', '631152000', '1729895200', '1730499999', '1729895199'];
    for (const dateTime of dates) await col.add({ uId: alice, dateTime, value: '5' });
    // Any of the six documents will do, as they all hold the value 5 that is checked at the end.
    const aliceDoc = (await col.where('uId', '==', alice).get()).docs[0].id;
    // Seeded through the harness, because adding to this collection through the database is
    // refused, as the attempt below shows.
    await window.harness.seedNewsDocument('n1', { title: 'Hello', dateTime: '1730000000' });

    await auth.signOut();
    const bob = (await auth.createUserWithEmailAndPassword('bob@example.com', 'secret2')).user.uid;
    // All of these run as the second user against the first user's data. The query without a
    // filter is refused as a whole, not narrowed to the caller's own documents.
    const denied = {
      read: await code(() => col.doc(aliceDoc).get()),
      update: await code(() => col.doc(aliceDoc).update({ value: '9' })),
      delete: await code(() => col.doc(aliceDoc).delete()),
      query: await code(() => col.where('uId', '==', alice).get()),
      unconstrained: await code(() => col.get()),
      createForOther: await code(() => col.add({ uId: alice })),
      news: await code(() => db.collection('news_data').add({ uId: bob })),
    };
    // Reading the news is allowed to a user who did not write it; adding to it was refused just
    // above.
    const news = (await db.collection('news_data').orderBy('dateTime').get()).docs.map((d) => d.data().title);

    await auth.signOut();
    await auth.signInWithEmailAndPassword('alice@example.com', 'secret1');
    // The lower bound is included and the upper one excluded, 604,800 seconds or seven days apart.
    // As text, 173050000 is a prefix of 1730500000 and so sorts before it, but after 1730499999,
    // because its fifth digit is 5 and not 4.
    const week = await col
      .where('uId', '==', alice)
      .where('dateTime', '>=', '1729895200')
      .where('dateTime', '<', '1730500000')
      .orderBy('dateTime', 'asc')
      .get({ source: 'cache' });
    const all = await col.where('uId', '==', alice).orderBy('dateTime', 'desc').get();
    return {
      denied,
      news,
      week: week.docs.map((d) => d.data().dateTime),
      all: all.docs.map((d) => d.data().dateTime),
      untouched: (await col.doc(aliceDoc).get()).data()?.value,
    };
  });
  const refusal = 'permission-denied: Missing or insufficient permissions.';
  expect(result.denied).toEqual({
    read: refusal,
    update: refusal,
    delete: refusal,
    query: refusal,
    unconstrained: refusal,
    createForOther: refusal,
    news: refusal,
  });
  expect(result.news).toEqual(['Hello']);
  // The 1975 entry (nine digits) falls into the week; the 1990 one into no bounded period.
  expect(result.week).toEqual(['1729895200', '1730499999', '173050000']);
  // Descending text order puts 631152000 first, since 6 is greater than 1, although it is the
  // second smallest number.
  expect(result.all).toEqual(['631152000', '1730500000', '173050000', '1730499999', '1729895200', '1729895199']);
  // Read again as the owner, to show that the refused update and delete changed nothing.
  expect(result.untouched).toBe('5');
});

test('a password reset goes to the local outbox and its code sets the new password', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const { auth } = window.harness;
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    await auth.signOut();
    await auth.sendPasswordResetEmail('ann@example.com');
    // The outbox began empty, so its first mail is the one just requested.
    const [mail] = await window.harness.readOutbox();
    await window.harness.confirmPasswordReset(mail.code, 'fresh12');
    const { user } = await auth.signInWithEmailAndPassword('ann@example.com', 'fresh12');
    return { to: mail.to, subject: mail.subject, linked: mail.link.includes(mail.code), email: user.email };
  });
  expect(outcome).toEqual({
    to: 'ann@example.com',
    subject: 'Reset your password for Tavique',
    linked: true,
    email: 'ann@example.com',
  });
});

test('a ranged, ordered query over 15,000 documents answers quickly', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const h = window.harness;
    const { user } = await h.auth.createUserWithEmailAndPassword('many@example.com', 'secret1');
    const now = 1_730_500_000;
    // Readings run backwards from now in steps of 10,800 seconds. The oldest is 1,568,510,800,
    // still ten digits, so text order and number order agree here.
    const docs = Array.from({ length: 15_000 }, (_, i) => ({
      data: { uId: user.uid, dateTime: String(now - i * 3 * 3600), value: '5' },
    }));
    await h.seedDocuments('blood_glucose', docs);
    // Thirty days are 2,592,000 seconds, or 240 steps, which gives 241 readings with both ends.
    // The upper bound is now + 1 because that bound is exclusive and the reading at now has to
    // count.
    const from = String(now - 30 * 86_400);
    // Started after the seeding and measured in the page, so neither the writes nor the round trip
    // to the test process counts.
    const t0 = performance.now();
    const snap = await h.db
      .collection('blood_glucose')
      .where('uId', '==', user.uid)
      .where('dateTime', '>=', from)
      .where('dateTime', '<', String(now + 1))
      .orderBy('dateTime', 'desc')
      .get({ source: 'cache' });
    const ms = performance.now() - t0;
    const texts = snap.docs.map((d) => d.data().dateTime as string);
    // The comparison is strict, so a repeated date would fail as well as a wrong order.
    return { ms, size: snap.size, ordered: texts.every((t, i) => i === 0 || texts[i - 1] > t), first: texts[0] };
  });
  expect(outcome.size).toBe(241); // 30 days of a reading every 3 hours, both ends included
  expect(outcome.ordered).toBe(true);
  expect(outcome.first).toBe('1730500000');
  expect(outcome.ms).toBeLessThan(1000);
});

test('Google through the local account chooser: cancel, then a chosen identity signs in', async ({ page }) => {
  await openHarness(page);
  // Deliberately not awaited here: the call settles after the click on cancel below, so waiting
  // first would hang. The rejection is turned into its code, which passes back to the test as
  // plain text.
  const cancelled = page.evaluate(() =>
    window.harness.providers.google().then(
      () => 'signed in',
      (e: { code: string }) => e.code,
    ),
  );
  await page.getByTestId('provider-chooser-cancel').click();
  expect(await cancelled).toBe('SIGN_IN_CANCELLED');

  // Left pending in the same way until the form is filled in and continued.
  const signedIn = page.evaluate(async () => {
    const { idToken, accessToken } = await window.harness.providers.google();
    const first = await window.harness.auth.signInWithCredential({ providerId: 'google.com', idToken, accessToken });
    return { user: first.user, isNewUser: first.additionalUserInfo?.isNewUser };
  });
  await page.getByTestId('provider-chooser-name').fill('Gail Google');
  await page.getByTestId('provider-chooser-email').fill('gail@example.com');
  await page.getByTestId('provider-chooser-continue').click();
  const { user, isNewUser } = await signedIn;
  expect(isNewUser).toBe(true);
  expect(user).toMatchObject({
    email: 'gail@example.com',
    displayName: 'Gail Google',
    providerData: [{ providerId: 'google.com', email: 'gail@example.com' }],
  });
  // The chooser has to leave the page once an identity is chosen.
  await expect(page.getByTestId('provider-chooser')).toHaveCount(0);
});
