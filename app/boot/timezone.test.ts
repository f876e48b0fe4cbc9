/*
 * Checks that tests run on Berlin time: in July (month 6), UTC+2 reads -120.
 */
import { describe, expect, it } from 'vitest';

describe('test environment', () => {
  it('runs in a fixed time zone that is not UTC', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-120);
  });
});
