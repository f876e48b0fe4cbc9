/** The app's clock: milliseconds since the epoch. Tests may put their own in place. */
let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

/** Replaces the clock; `null` puts the system clock back. */
export function setClock(clock: (() => number) | null): void {
  source = clock ?? (() => Date.now());
}
