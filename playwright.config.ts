import { defineConfig } from '@playwright/test';
import { phoneUse } from './e2e/support/phone';

/** The demo server serving the built demo app (and its content) on one origin. */
// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const ORIGIN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: phoneUse(ORIGIN),
  webServer: {
    // Serves dist/demo/browser; `npm run build:demo` makes it.
    command: `node scripts/e2e-server.mjs --port ${PORT}`,
    url: `${ORIGIN}/wp-json/app/v1/home/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
