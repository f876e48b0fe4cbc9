import { describe, expect, it } from 'vitest';
import { createFakeLogger } from './logging/fake';
import { isProvided, provide, use } from './registry';

describe('the platform registry', () => {
  it('answers a silent logger until one is installed, and the installed one after', () => {
    expect(isProvided('logger')).toBe(false);
    const silent = use('logger');
    expect(() => {
      silent.devLog('a line', new Error('x'));
      silent.leaveBreadcrumb('crumb', undefined, 'log');
      silent.notify(new Error('report'));
      silent.setUser('u1');
      silent.logScreenView('Home', 'Home');
    }).not.toThrow();
    const logger = createFakeLogger();
    provide({ logger });
    expect(use('logger')).toBe(logger);
  });

  it('still refuses any other layer that is not installed', () => {
    expect(() => use('auth')).toThrow('Platform layer "auth" is not installed');
  });
});
