import type { ShareOptions, ShareOutcome, ShareSheet } from './types';

export interface FakeShareSheet extends ShareSheet {
  /** Every sheet opened, in order. */
  opened: ShareOptions[];
  /** What the next sheets end with: an outcome, or 'fail' to fail. */
  answer(next: ShareOutcome | 'fail'): void;
  /** Holds the sheets open until `close` is called. */
  hold(flag?: boolean): void;
  /** Closes the sheets held open. */
  close(): void;
}

export function createFakeShareSheet(): FakeShareSheet {
  let next: ShareOutcome | 'fail' = 'shared';
  let holding = false;
  const waiting: (() => void)[] = [];
  const opened: ShareOptions[] = [];
  return {
    opened,
    answer(value) {
      next = value;
    },
    hold(flag = true) {
      holding = flag;
    },
    close() {
      for (const release of waiting.splice(0)) release();
    },
    async open(options) {
      opened.push(options);
      const outcome = next;
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve));
      if (outcome === 'fail') throw new Error('The share sheet could not be shown');
      return outcome;
    },
  };
}
