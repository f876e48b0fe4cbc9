/** Android's run-time permission requests. */
export type AndroidPermission = 'WRITE_EXTERNAL_STORAGE';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** What the system's dialog says about why the app asks. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface Permissions {
  /** Asks for the permission; completes with the answer. Fails when the request cannot be made. */
  request(permission: AndroidPermission, rationale: PermissionRationale): Promise<PermissionAnswer>;
}
