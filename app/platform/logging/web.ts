import type { Breadcrumb, BreadcrumbData, BreadcrumbType, Logger } from './types';

export interface ScreenView {
  screenName: string;
  screenClass: string;
  at: number;
}

export interface LoggedUser {
  id: string;
  name?: string;
  email?: string;
}

export interface ErrorReport {
  message: string;
  name: string;
  stack?: string;
  /** The breadcrumbs and the user as they were when the error was reported. */
  breadcrumbs: Breadcrumb[];
  user: LoggedUser | null;
  at: number;
}

/** What the logger has recorded; the development build and the tests read it. */
export interface LogBuffer {
  screenViews: ScreenView[];
  breadcrumbs: Breadcrumb[];
  user: LoggedUser | null;
  errors: ErrorReport[];
}

export interface BufferedLogger extends Logger {
  buffer: LogBuffer;
  /** Whether an API key was configured (the key itself is never exposed or printed). */
  hasApiKey: boolean;
}

/** Breadcrumbs kept, newest last, as error-reporting services keep them. */
export const MAX_BREADCRUMBS = 100;
const MAX_TEXT = 120;
/** Words of a key (camelCase, snake_case or kebab-case) whose value is withheld, whatever the caller passed. */
const WITHHELD =
  /\b(pass|password|passwd|passcode|secret|token|tokens|credential|credentials|authorization|apikey)\b|\bapi key\b/;

function withheld(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[-_.]+/g, ' ')
    .toLowerCase();
  return WITHHELD.test(words);
}

function cleanText(value: string): string {
  return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
}

/**
 * Breadcrumb data keeps only names, ids and flags: scalars and lists of
 * texts, texts cut short, anything else dropped and values under a secret's
 * key withheld.
 */
export function cleanBreadcrumbData(data: BreadcrumbData | undefined): BreadcrumbData | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const out: BreadcrumbData = {};
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (withheld(key)) {
      out[key] = '[withheld]';
    } else if (value === null || typeof value === 'boolean') {
      out[key] = value;
    } else if (typeof value === 'number') {
      if (Number.isFinite(value)) out[key] = value;
    } else if (typeof value === 'string') {
      out[key] = cleanText(value);
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      out[key] = value.slice(0, 20).map(cleanText);
    }
  }
  return out;
}

/**
 * The one logging facade: analytics screen views, error-reporting breadcrumbs,
 * the user's identity and error reports. In the browser everything is kept in
 * an in-memory buffer and, in development, printed to the console.
 */
export function createLogger(opts: { apiKey: string; dev: boolean; now?: () => number }): BufferedLogger {
  const now = opts.now ?? Date.now;
  const buffer: LogBuffer = { screenViews: [], breadcrumbs: [], user: null, errors: [] };
  const devConsole = (...args: unknown[]) => {
    if (opts.dev) console.log(...args);
  };
  return {
    buffer,
    hasApiKey: opts.apiKey.trim() !== '',
    logScreenView(screenName, screenClass) {
      buffer.screenViews.push({ screenName, screenClass, at: now() });
      devConsole('[analytics] screen view', screenName);
    },
    leaveBreadcrumb(name: string, data: BreadcrumbData | undefined, type: BreadcrumbType) {
      const crumb: Breadcrumb = { name: cleanText(String(name)), type, at: now() };
      const clean = cleanBreadcrumbData(data);
      if (clean) crumb.data = clean;
      buffer.breadcrumbs.push(crumb);
      if (buffer.breadcrumbs.length > MAX_BREADCRUMBS)
        buffer.breadcrumbs.splice(0, buffer.breadcrumbs.length - MAX_BREADCRUMBS);
      devConsole(`[breadcrumb:${type}]`, crumb.name, crumb.data ?? '');
    },
    setUser(id, name, email) {
      buffer.user = { id, name, email };
      devConsole('[error reporting] user', id);
    },
    notify(error) {
      const err = error instanceof Error ? error : new Error(String(error));
      buffer.errors.push({
        message: err.message,
        name: err.name,
        stack: err.stack,
        breadcrumbs: buffer.breadcrumbs.map((b) => ({ ...b })),
        user: buffer.user ? { ...buffer.user } : null,
        at: now(),
      });
      if (opts.dev) console.error('[error report]', err);
    },
    devLog: devConsole,
  };
}
