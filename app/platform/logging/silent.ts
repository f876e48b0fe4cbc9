import type { Logger } from './types';

/** The logger of an app run (or a test) that has none installed: every line and report goes nowhere. */
export const silentLogger: Logger = Object.freeze({
  logScreenView() {},
  leaveBreadcrumb() {},
  setUser() {},
  notify() {},
  devLog() {},
});
