/**
 * Opening addresses in the system: a web page in the browser, a mail link in
 * the mail app, a messaging link in the messaging app. Only the schemes of
 * `isAllowedLink` are ever handed over.
 */
export interface Linking {
  /**
   * Hands the address to the system. Completes once it has been handed over;
   * fails when the address is not one the app opens or nothing takes it.
   */
  openURL(url: string): Promise<void>;
  /** Whether `openURL` would hand the address over. Never fails. */
  canOpenURL(url: string): Promise<boolean>;
}
