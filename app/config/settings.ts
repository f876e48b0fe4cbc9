/**
 * Build settings, read once from the build's environment (variables with the
 * prefix TAVIQUE_). The defaults serve the local build; no key or secret is
 * written in code.
 */
const env = import.meta.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export type CloudBackend = 'local' | 'firebase';

/**
 * The cloud this build speaks to: "local" (in the browser, no server) or "firebase". Read straight from the build's environment, so that the bundler leaves the other
 * cloud's code out of the build.
 */
export const CLOUD: CloudBackend = import.meta.env.TAVIQUE_CLOUD === 'firebase' ? 'firebase' : 'local';

export const settings = {
  /** "android" or "ios": which platform's behaviour the web build follows. */
  platformOS: text('TAVIQUE_PLATFORM_OS', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  appVersion: text('TAVIQUE_APP_VERSION', '1.0.0'),
  buildNumber: text('TAVIQUE_BUILD_NUMBER', '1'),
  firebase: {
    apiKey: text('TAVIQUE_FIREBASE_API_KEY', ''),
    authDomain: text('TAVIQUE_FIREBASE_AUTH_DOMAIN', ''),
    projectId: text('TAVIQUE_FIREBASE_PROJECT_ID', ''),
    storageBucket: text('TAVIQUE_FIREBASE_STORAGE_BUCKET', ''),
    messagingSenderId: text('TAVIQUE_FIREBASE_MESSAGING_SENDER_ID', ''),
    appId: text('TAVIQUE_FIREBASE_APP_ID', ''),
    /** When set, the sign-in service talks to this Auth emulator address. */
    authEmulatorUrl: text('TAVIQUE_FIREBASE_AUTH_EMULATOR_URL', ''),
    vapidKey: text('TAVIQUE_FIREBASE_VAPID_KEY', ''),
  },
  errorReportingApiKey: text('TAVIQUE_ERROR_REPORTING_API_KEY', ''),
  links: {
    site: text('TAVIQUE_SITE_URL', 'https://tavique.example'),
    terms: text('TAVIQUE_TERMS_URL', 'https://tavique.example/terms-and-conditions/'),
    privacy: text('TAVIQUE_PRIVACY_URL', 'https://tavique.example/privacy-policy/'),
    faq: text('TAVIQUE_FAQ_URL', 'https://tavique.example/faq/'),
  },
  support: {
    email: text('TAVIQUE_SUPPORT_EMAIL', 'support@tavique.example'),
    /** International number, digits only, for the messaging app's link. */
    phone: text('TAVIQUE_SUPPORT_PHONE', '15550100000'),
  },
} as const;

export type Settings = typeof settings;
