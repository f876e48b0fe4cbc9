/**
 * Google and Apple sign-in for the local build: a small account chooser that
 * asks for a name and an e-mail address and answers with an identity token
 * that the local sign-in service (and the Firebase Auth emulator) accepts.
 *
 * The chooser is drawn by `ProviderChooserHost`. Mount it once next to the
 * app; when no host is mounted at the moment of a request, the chooser mounts
 * its own in a root of its own at the end of the page.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppColors } from '../../theme/colors';
import { isValidEmail } from './errors';
import { type LocalIdentity, type LocalProvider, localProviderResult, providerError } from './providerTokens';
import type { ProviderSignIn, ProviderSignInError, ProviderSignInErrorCode, ProviderTokens } from './types';

export type { LocalIdentity, LocalProvider } from './providerTokens';
export { localIdentityToken, localProviderResult, providerError } from './providerTokens';

// ---------------------------------------------------------------------------
// One chooser per page.

interface Request {
  id: number;
  provider: LocalProvider;
  resolve(result: ProviderTokens): void;
  reject(error: ProviderSignInError): void;
}

let request: Request | null = null;
let requests = 0;
let hosts = 0;
let ownRoot = false;
const subscribers = new Set<() => void>();

function changed(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

function finish(outcome: { identity: LocalIdentity } | { error: ProviderSignInErrorCode }): void {
  const pending = request;
  if (!pending) return;
  request = null;
  changed();
  if ('identity' in outcome) pending.resolve(localProviderResult(pending.provider, outcome.identity));
  else pending.reject(providerError(outcome.error));
}

function mountOwnHost(): void {
  if (ownRoot || typeof document === 'undefined') return;
  ownRoot = true;
  const container = document.createElement('div');
  container.setAttribute('data-provider-chooser-root', '');
  document.body.appendChild(container);
  createRoot(container).render(<ProviderChooserHost />);
}

function ask(provider: LocalProvider): Promise<ProviderTokens> {
  if (request) return Promise.reject(providerError('IN_PROGRESS'));
  return new Promise<ProviderTokens>((resolve, reject) => {
    request = { id: ++requests, provider, resolve, reject };
    changed();
    if (hosts === 0) {
      try {
        mountOwnHost();
      } catch {
        finish({ error: 'UNKNOWN' });
      }
    }
  });
}

/** The local chooser answers with tokens of its own. */
export interface LocalProviderSignIn extends ProviderSignIn {
  google(): Promise<ProviderTokens>;
  apple(): Promise<ProviderTokens>;
}

export function createLocalProviderSignIn(): LocalProviderSignIn {
  return {
    google: () => ask('google'),
    apple: () => ask('apple'),
    async signOut() {},
  };
}

/** Answers the chooser on screen, as a user would (tests and development). */
export const localChooser = {
  pending: (): LocalProvider | null => request?.provider ?? null,
  choose: (identity: LocalIdentity) => finish({ identity }),
  cancel: () => finish({ error: 'SIGN_IN_CANCELLED' }),
};

// ---------------------------------------------------------------------------
// The chooser.

const TITLES: Record<LocalProvider, string> = { google: 'Sign in with Google', apple: 'Sign in with Apple' };

function Chooser({ provider }: { provider: LocalProvider }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const submit = () => {
    if (!isValidEmail(email.trim())) {
      setError('Please enter a valid email');
      return;
    }
    finish({ identity: { name, email } });
  };
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID="provider-chooser" accessibilityRole="none">
        <Text accessibilityRole="header" style={styles.title}>
          {TITLES[provider]}
        </Text>
        <Text style={styles.label}>Name</Text>
        <TextInput
          testID="provider-chooser-name"
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder="Your name"
          autoComplete="name"
          returnKeyType="next"
        />
        <Text style={styles.label}>Email</Text>
        <TextInput
          testID="provider-chooser-email"
          style={styles.input}
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError('');
          }}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            testID="provider-chooser-cancel"
            accessibilityRole="button"
            onPress={() => finish({ error: 'SIGN_IN_CANCELLED' })}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="provider-chooser-continue"
            accessibilityRole="button"
            onPress={submit}
            style={[styles.button, styles.primary]}
          >
            <Text style={[styles.buttonText, styles.primaryText]}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Draws the local account chooser while a Google or Apple sign-in asks for it. */
export function ProviderChooserHost() {
  const pending = useSyncExternalStore(subscribe, () => request);
  // Counted while mounted, so that a request knows whether a host will draw it.
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={pending !== null}
      onRequestClose={() => finish({ error: 'SIGN_IN_CANCELLED' })}
    >
      {/* A fresh form for every request. */}
      {pending ? <Chooser key={pending.id} provider={pending.provider} /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, backgroundColor: AppColors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.titleColor, marginBottom: 12 },
  label: { fontSize: 14, color: AppColors.parColor, marginTop: 8, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#cccccc', borderRadius: 4, paddingHorizontal: 10, height: 40, fontSize: 16 },
  error: { color: AppColors.lightRed, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  primary: { backgroundColor: AppColors.primaryGreen },
  buttonText: { fontSize: 16, color: AppColors.primaryGreen },
  primaryText: { color: AppColors.white },
});
