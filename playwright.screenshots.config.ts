import { defineConfig } from '@playwright/test';
import { STORE_SIZES, type StoreSize, viewportOf } from './e2e/store/store-sizes';
import { phoneUse } from './e2e/support/phone';

/**
 * `npm run screenshots`: the store screenshots, from the demo build served as the browser tests
 * serve it, on a port of its own (E2E_PORT + 50, or SCREENSHOTS_PORT).
 */
const E2E_PORT = Number(process.env['E2E_PORT'] ?? 4310);
const PORT = Number(process.env['SCREENSHOTS_PORT'] ?? E2E_PORT + 50);
const ORIGIN = `http://127.0.0.1:${PORT}`;

export default defineConfig<{ size: StoreSize }>({
  testDir: 'e2e/store',
  testMatch: '**/*.store.ts',
  outputDir: 'test-results/screenshots',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  projects: STORE_SIZES.map((size) => ({
    name: size.name,
    use: {
      ...phoneUse(ORIGIN),
      viewport: viewportOf(size),
      deviceScaleFactor: size.scale,
      trace: 'off',
      size,
    },
  })),
  webServer: {
    // Serves dist/demo/browser; `npm run screenshots` builds it first.
    command: `node scripts/e2e-server.mjs --port ${PORT}`,
    url: `${ORIGIN}/wp-json/app/v1/home/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
