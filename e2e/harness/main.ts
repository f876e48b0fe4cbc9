// Test page of the end-to-end suite and the benchmark: the local sign-in
// service, account chooser, document database and secure storage, exposed on `window.harness`.
import { confirmPasswordReset, createLocalSignInService, readOutbox } from '../../app/platform/auth/local';
import { createLocalProviderSignIn } from '../../app/platform/auth/localProviders';
import { createLocalDatabase, seedDocuments, seedNewsDocument } from '../../app/platform/database/local';
import { dumpBrowserStorage } from '../../app/platform/secureStorage/storageDump';
import { createSecureStorage } from '../../app/platform/secureStorage/web';

const auth = createLocalSignInService();
/**
 * The database takes the same sign-in service instance that the page exposes, so a test has to
 * sign in through `harness.auth` for both to work from one session.
 */
const db = createLocalDatabase(auth);
const secure = createSecureStorage();
const providers = createLocalProviderSignIn();

const harness = {
  auth,
  db,
  secure,
  providers,
  ready: auth.ready(),
  readOutbox: () => readOutbox(),
  confirmPasswordReset: (code: string, password: string) => confirmPasswordReset(code, password),
  // The seeding helpers close over `db`, so a caller passes only plain data and never a database
  // handle.
  seedNewsDocument: (id: string, data: Record<string, unknown>) => seedNewsDocument(db, id, data),
  seedDocuments: (collection: string, docs: { id?: string; data: Record<string, unknown> }[]) =>
    seedDocuments(db, collection, docs),
  dumpBrowserStorage,
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
// `window.harness` is set before this wait ends, so a test that needs the sign-in service settled
// waits for the status text. The page must contain an element with the id `status`.
void harness.ready.then(() => {
  document.getElementById('status')!.textContent = 'ready';
});
