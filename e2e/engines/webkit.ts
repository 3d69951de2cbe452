import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import type { Engine } from './engine';
import { stopGroup, waitForAnswer } from './processes';

/** Debian's webkit2gtk-driver: the WebDriver server, and the browser it drives. */
const DRIVER = '/usr/bin/WebKitWebDriver';
const MINIBROWSER_GLOB = '/usr/lib/*/webkit2gtk-4.1/MiniBrowser';

/** The MiniBrowser to drive (MINIBROWSER_PATH, or Debian's), or null when there is none. */
export function findMiniBrowser(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env['MINIBROWSER_PATH'];
  if (configured) return existsSync(configured) ? configured : null;
  // One directory a machine architecture ("x86_64-linux-gnu").
  const found = readdirSync('/usr/lib')
    .map((arch) => join('/usr/lib', arch, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  return found ?? null;
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver (it has no BiDi), on an X server of its own
 * (`xvfb-run`): WebKitGTK draws nothing without a display. The window is 450 px wide, the
 * narrowest MiniBrowser opens.
 */
export async function startWebKit(port: number): Promise<Engine> {
  const binary = findMiniBrowser();
  if (!binary) throw new Error(`no MiniBrowser at ${MINIBROWSER_GLOB}`);
  const server = spawn('xvfb-run', ['-a', DRIVER, `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const address = `http://127.0.0.1:${port}`;
  let driver: WebDriver;
  try {
    await waitForAnswer(`${address}/status`, server);
    driver = await new Builder()
      .usingServer(address)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      })
      .build();
    await driver.manage().window().setRect({ width: 450, height: 900 });
  } catch (error) {
    stopGroup(server);
    throw error;
  }
  return {
    name: 'WebKit',
    open: (url) => driver.get(url),
    evaluate: <T>(expression: string) => driver.executeScript<T>(`return (${expression});`),
    click: async (css) => (await driver.findElement(By.css(css))).click(),
    type: async (css, text) => (await driver.findElement(By.css(css))).sendKeys(text),
    close: async () => {
      await driver.quit().catch(() => undefined);
      stopGroup(server);
    },
  };
}
