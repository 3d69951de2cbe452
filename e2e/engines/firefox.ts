import { existsSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import type { Engine } from './engine';

/** Debian's firefox-esr (FIREFOX_PATH names another). */
export function findFirefox(env: NodeJS.ProcessEnv = process.env): string | null {
  const path = env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr';
  return existsSync(path) ? path : null;
}

/**
 * Firefox ESR, headless, through its own WebDriver BiDi (puppeteer-core: no driver to install),
 * in a phone-sized window.
 */
export async function startFirefox(): Promise<Engine> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('no Firefox ESR at /usr/bin/firefox-esr');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // Nothing of its own over the network: no portal, connectivity or remote-settings checks.
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'services.settings.server': 'http://127.0.0.1:9/',
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The first tab keeps the window's own size whatever the launch option says.
  await page.setViewport({ width: 390, height: 844 });
  return {
    name: 'Firefox',
    open: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: async <T>(expression: string) => (await page.evaluate(expression)) as T,
    click: (css) => page.click(css),
    type: (css, text) => page.type(css, text),
    close: () => browser.close(),
  };
}
