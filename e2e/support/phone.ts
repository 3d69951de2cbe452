import type { PlaywrightTestConfig } from '@playwright/test';
import { CHROMIUM_ARGS, requireChromium } from './chromium';

/** How every browser test sees the app: a phone, in Portuguese, in Brazil, on this machine's Chromium. */
export function phoneUse(baseURL: string): PlaywrightTestConfig['use'] {
  return {
    baseURL,
    browserName: 'chromium',
    // A phone: what the app is made for.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: requireChromium(),
      args: CHROMIUM_ARGS,
    },
  };
}
