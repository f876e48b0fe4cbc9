import { type BufferedLogger, createLogger } from './web';

export type FakeLogger = BufferedLogger & {
  /** Empties every buffer. */
  clear(): void;
};

/** The browser logger without a console: tests read its buffer. */
export function createFakeLogger(): FakeLogger {
  const logger = createLogger({ apiKey: '', dev: false });
  return {
    ...logger,
    clear() {
      logger.buffer.screenViews.length = 0;
      logger.buffer.breadcrumbs.length = 0;
      logger.buffer.errors.length = 0;
      logger.buffer.user = null;
    },
  };
}
