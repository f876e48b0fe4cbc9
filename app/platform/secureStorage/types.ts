/** The device's secure credential storage: one entry for the app. */
export interface SecureCredentialStorage {
  set(value: string): Promise<void>;
  /** The stored value, or "" when none is held. */
  get(): Promise<string>;
  remove(): Promise<void>;
}
