export type BreadcrumbType = 'navigation' | 'log' | 'error' | 'state' | 'user' | 'manual';

/**
 * Breadcrumb data carries operation and collection names, ids and field names
 * only: never record values, profile fields, tokens or credentials.
 */
export type BreadcrumbData = Record<string, string | number | boolean | string[] | null>;

export interface Breadcrumb {
  name: string;
  type: BreadcrumbType;
  data?: BreadcrumbData;
  at: number;
}

export interface Logger {
  logScreenView(screenName: string, screenClass: string): void;
  leaveBreadcrumb(name: string, data: BreadcrumbData | undefined, type: BreadcrumbType): void;
  setUser(id: string, name?: string, email?: string): void;
  notify(error: Error): void;
  /** Development console line; silent in production builds. */
  devLog(...args: unknown[]): void;
}
