/**
 * The test fixtures of the other engines: each test worker starts its engine once (a Firefox
 * browser, or an X server with WebKit's driver), and each test gets a session of its own, sized
 * to its project's screen, closed when the test ends.
 */
import { test as base } from '@playwright/test';
import type { Browser } from 'puppeteer-core';
import {
  launchFirefox,
  startWebKitDriver,
  type WebKitDriver,
} from '../../scripts/other-engines.mjs';
import { firefoxSession } from './firefox-session';
import type { EngineName, EngineSession } from './session';
import { webkitSession } from './webkit-session';

export interface EngineOptions {
  engine: EngineName;
}

type EngineHost =
  { engine: 'firefox'; browser: Browser } | { engine: 'webkit'; host: WebKitDriver };

export const test = base.extend<
  { session: EngineSession },
  EngineOptions & { engineHost: EngineHost }
>({
  engine: ['firefox', { option: true, scope: 'worker' }],
  engineHost: [
    async ({ engine }, use) => {
      if (engine === 'firefox') {
        const browser = await launchFirefox();
        await use({ engine, browser });
        await browser.close();
      } else {
        const host = await startWebKitDriver();
        await use({ engine, host });
        host.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  session: async ({ engineHost, baseURL, viewport }, use) => {
    const screen = viewport ?? { width: 360, height: 740 };
    const url = baseURL ?? 'http://127.0.0.1:4174/';
    const session =
      engineHost.engine === 'firefox'
        ? await firefoxSession(engineHost.browser, url, screen)
        : await webkitSession(engineHost.host, url, screen);
    await use(session);
    await session.close();
  },
});

export { expect } from '@playwright/test';
