import { metrics } from '../theme/metrics';
import { settings } from './settings';

/** Android below API level 21 draws input borders differently. */
const BORDER_ISSUE_BELOW_API = 21;

/** "<version name> (<build number>)"; the screens put "Version " in front. */
export function versionText(version: string, build: string): string {
  return `${version} (${build})`;
}

/** The configuration object; platform values are read from the device layer on first use. */
export const AppConfig = {
  version: {
    android: versionText(settings.appVersion, settings.buildNumber),
    ios: versionText(settings.appVersion, settings.buildNumber),
  },
  /** Milliseconds before the root layout is set at start. */
  splashDelay: 1,
  get isIOS(): boolean {
    return metrics().os === 'ios';
  },
  /** The window height at start, in points. */
  get screenHeight(): number {
    return metrics().windowHeight;
  },
  get borderIssue(): boolean {
    const m = metrics();
    return m.os === 'android' && m.apiLevel < BORDER_ISSUE_BELOW_API;
  },
} as const;

export type AppConfigType = typeof AppConfig;
