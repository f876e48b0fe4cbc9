/*
 * Installs the fakes twice and checks that the registry hands out the set just installed, with its
 * options applied and nothing carried over from the first.
 */
import { describe, expect, it } from 'vitest';
import { installFakes } from './fakes';
import { use } from './registry';

describe('installFakes', () => {
  it('installs a fresh fake of every layer, with the options given', async () => {
    const first = installFakes({ os: 'ios', connected: false, numberFormat: { decimalSeparator: ',' } });
    expect(use('navigation')).toBe(first.navigation);
    expect(use('device').OS).toBe('ios');
    expect(await use('network').fetch()).toEqual({ isConnected: false });
    expect(use('numberFormat').getNumberFormatSettings().decimalSeparator).toBe(',');
    use('logger').leaveBreadcrumb('x', undefined, 'log');
    const second = installFakes();
    expect(use('logger')).toBe(second.logger);
    // The breadcrumb went to the first logger, so an empty buffer here shows that the two sets
    // share no log.
    expect(second.logger.buffer.breadcrumbs).toEqual([]);
    expect(use('device').OS).toBe('android');
  });
});
