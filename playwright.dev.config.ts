import { defineConfig } from '@playwright/test';
import { phoneUse } from './e2e/support/phone';

/**
 * The development path, as `npm start` serves it: the demo content server and `ng serve` with
 * its proxy. Its ports are its own, so a running `npm start` (4200 and 3300) and the tests of the
 * built app (E2E_PORT, 4310 and up) are left alone: by default E2E_PORT + 30 for the app and
 * 1000 below that for the content server; DEV_E2E_PORT and DEV_E2E_CONTENT_PORT set them.
 */
const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
const APP_PORT = Number(process.env['DEV_E2E_PORT'] ?? E2E_PORT + 30);
const CONTENT_PORT = Number(process.env['DEV_E2E_CONTENT_PORT'] ?? APP_PORT - 1000);
const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** Where the demo content server behind the development server answers. */
export const CONTENT_ORIGIN = `http://127.0.0.1:${CONTENT_PORT}`;

/** The development server's first build, and its first load of the dependencies, take a while. */
const FIRST_BUILD_MS = 180_000;

export default defineConfig({
  testDir: 'e2e/dev',
  testMatch: '**/*.dev.ts',
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  timeout: 120_000,
  expect: { timeout: 60_000 },
  use: phoneUse(ORIGIN),
  webServer: [
    {
      // The records name the dev server's origin, which proxies the content to the app.
      command: `npx tsx demo-server/src/main.ts --port ${CONTENT_PORT} --host 127.0.0.1 --origin ${ORIGIN}`,
      url: `${CONTENT_ORIGIN}/wp-json/app/v1/home/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      // The same dev server as `npm start`, its proxy pointed at the port above.
      command: `npx ng serve --host 127.0.0.1 --port ${APP_PORT}`,
      url: `${ORIGIN}/`,
      env: { DEMO_PORT: String(CONTENT_PORT) },
      reuseExistingServer: false,
      timeout: FIRST_BUILD_MS,
      // Its build report is long; its errors come on stderr.
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
