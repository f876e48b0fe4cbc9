/*
 * Checks which outcome steps `settleWrite` runs, and in what order, when a write answers before or
 * after its timeout. Fake timers move the clock past a promise the test settles by hand, and the
 * installed fakes record the alerts shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes } from '../../../../platform/fakes';
import { settleWrite } from './writeFlow';

/** A write whose answer the test gives. */
function deferred() {
  // Placeholders only: the promise executor runs synchronously, so both are replaced before
  // `deferred` returns.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = () => yes();
    reject = no;
  });
  return { promise, resolve, reject };
}

let fakes: ReturnType<typeof installFakes>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakes();
});
afterEach(() => vi.useRealTimers());

describe('the outcome of a write', () => {
  // With the timeout at 2000 ms, an answer at 500 decides the outcome alone. At 3000 the write
  // already counts as queued, so a success adds no step and a refusal adds `refusedLate`.
  it.each([
    ['a success before the timeout', 500, 'resolve', ['saved:confirmed']],
    ['no answer by the timeout, then a success', 3000, 'resolve', ['saved:queued']],
    ['a refusal before the timeout', 500, 'reject', ['refused']],
    ['no answer by the timeout, then a refusal', 3000, 'reject', ['saved:queued', 'refusedLate']],
  ] as const)('%s', async (_name, answerAt, answer, steps) => {
    const write = deferred();
    const seen: string[] = [];
    settleWrite(write.promise, 2000, {
      saved: (how) => seen.push(`saved:${how}`),
      refused: () => seen.push('refused'),
      refusedLate: () => seen.push('refusedLate'),
    });
    await vi.advanceTimersByTimeAsync(answerAt);
    if (answer === 'resolve') write.resolve();
    else write.reject(new Error('Missing or insufficient permissions.'));
    // Runs the promise callbacks and, in the 500 ms cases, passes the 2000 ms mark, where a timer
    // left running would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(steps);
    // Every refusal is told, under "Ooops", with the database's message.
    expect(fakes.alerts.history.map((a) => `${a.title}: ${a.message}`)).toEqual(
      answer === 'reject' ? ['Ooops: Missing or insufficient permissions.'] : [],
    );
  });

  it('a refusal without a message says "Something went wrong"', async () => {
    // A null timeout sets no timer, so the rejection alone decides.
    settleWrite(Promise.reject(new Error('')), null, { saved: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alerts.current()).toMatchObject({ title: 'Ooops', message: 'Something went wrong' });
  });
});
