/*
 * Exercises the in-memory logger: what it records, what it strips from breadcrumb data and how far
 * its trail may grow. The first test uses the fake logger and reads its buffer, the second calls
 * the cleaning function directly, and the last one spies on the console to see what is printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeLogger } from './fake';
import type { BreadcrumbData } from './types';
import { cleanBreadcrumbData, createLogger, MAX_BREADCRUMBS } from './web';

describe('logger', () => {
  it('keeps screen views, breadcrumbs, the user and error reports with the breadcrumbs of their time', () => {
    const logger = createFakeLogger();
    logger.logScreenView('Home', 'Home');
    logger.leaveBreadcrumb('getAllData', { collection: 'hemo_globin', uid: 'u1' }, 'log');
    logger.setUser('u1', 'Ann', 'ann@example.com');
    logger.notify(new Error('save failed'));
    logger.leaveBreadcrumb('Bmi', undefined, 'navigation');
    const { buffer } = logger;
    expect(buffer.screenViews.map((v) => v.screenName)).toEqual(['Home']);
    expect(buffer.errors[0]).toMatchObject({ message: 'save failed', user: { id: 'u1' } });
    // The report copies the trail when `notify` runs, so the `Bmi` breadcrumb left afterwards is
    // missing here but present in the live buffer below.
    expect(buffer.errors[0].breadcrumbs.map((b) => b.name)).toEqual(['getAllData']);
    expect(buffer.breadcrumbs.map((b) => [b.name, b.type])).toEqual([
      ['getAllData', 'log'],
      ['Bmi', 'navigation'],
    ]);
  });

  it('keeps only names and ids in breadcrumb data: secrets withheld, objects dropped, long texts cut', () => {
    const data = {
      collection: 'user_details',
      fields: ['weight', 'height'],
      count: 3,
      password: 'hunter2',
      userPass: 'hunter2',
      fcmToken: 'abc',
      api_key: 'k',
      compass: 'north',
      record: { value: '7.5' },
      note: 'x'.repeat(500),
    } as unknown as BreadcrumbData;
    const clean = cleanBreadcrumbData(data)!;
    expect(clean).toMatchObject({ collection: 'user_details', fields: ['weight', 'height'], count: 3 });
    expect(clean.password).toBe('[withheld]');
    expect([clean.userPass, clean.fcmToken, clean.api_key]).toEqual(['[withheld]', '[withheld]', '[withheld]']);
    // Keys are split into words and matched as whole words: `userPass` becomes `user pass` and is
    // withheld, while `compass` stays one word and passes.
    expect(clean.compass).toBe('north');
    expect('record' in clean).toBe(false);
    // A cut text is 120 characters plus the ellipsis, 121 in all.
    expect(String(clean.note).length).toBeLessThanOrEqual(121);
  });

  it('bounds the breadcrumb trail, and prints nothing outside development', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const quiet = createLogger({ apiKey: 'k', dev: false });
    for (let i = 0; i < MAX_BREADCRUMBS + 5; i += 1) quiet.leaveBreadcrumb(`b${i}`, undefined, 'log');
    quiet.devLog('hidden');
    expect(quiet.buffer.breadcrumbs).toHaveLength(MAX_BREADCRUMBS);
    // Of the 105 breadcrumbs left, `b0` to `b4` were dropped from the front to keep 100.
    expect(quiet.buffer.breadcrumbs[0].name).toBe('b5');
    expect(log).not.toHaveBeenCalled();
    createLogger({ apiKey: 'secret-key', dev: true }).devLog('shown');
    expect(log).toHaveBeenCalledWith('shown');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-key');
    log.mockRestore();
  });
});
