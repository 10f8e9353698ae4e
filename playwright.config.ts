import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium-path.mjs';
import type { EngineOptions } from './e2e/engines/fixtures';

const executablePath = findChromium();
// Several checkouts or engineers may test side by side: each can name its own build and port.
const port = Number(process.env['E2E_PORT'] ?? 4174);
const outDir = process.env['APP_DIST'] ?? 'dist';

const launchOptions = {
  ...(executablePath ? { executablePath } : {}),
  args: CHROMIUM_ARGS,
};

const phone = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const tablet = { ...phone, viewport: { width: 800, height: 1280 } };

export default defineConfig<EngineOptions>({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions,
    trace: 'off',
    // The offline web app's service worker would answer from its cache; only the offline
    // test lets it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: /e2e\/engines\//,
      use: phone,
    },
    {
      name: 'tablet',
      testIgnore: /e2e\/engines\//,
      use: tablet,
    },
    // The main journeys in the other engines, each driven by its own WebDriver client.
    ...(['firefox', 'webkit'] as const).flatMap((engine) =>
      Object.entries({ phone, tablet }).map(([screen, use]) => ({
        name: `${engine}-${screen}`,
        testDir: 'e2e/engines',
        timeout: 90_000,
        use: { ...use, engine },
      })),
    ),
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
