// Where the suite's two builds are served (see playwright.config.ts): the e2e build, which carries the
// harness pages and the development hook, at the base URL; the production build one port above it.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4179);
export const PROD_URL = `http://127.0.0.1:${E2E_PORT + 1}/`;
