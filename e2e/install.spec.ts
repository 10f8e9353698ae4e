import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

/**
 * Added to an iPhone's or iPad's home screen from Safari, the app opens in its own window with
 * its name, icon and a light status bar, and shows a launch screen that fits the screen exactly.
 */
test('Safari finds the app name, icon, status bar and a fitting launch screen per screen', async ({
  page,
}) => {
  await openApp(page);
  const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
  expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
  expect(await meta('apple-mobile-web-app-title')).toBe('مؤلفات فلدرون');
  expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('default');
  const splashes = await page.evaluate(async () => {
    const links = [
      ...document.querySelectorAll<HTMLLinkElement>('link[rel="apple-touch-startup-image"]'),
    ];
    const icon = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
    const sizes = async (href: string) => {
      const bitmap = await createImageBitmap(await (await fetch(href)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    };
    return {
      icon: icon ? await sizes(icon.href) : '',
      screens: await Promise.all(
        links.map(async (link) => {
          const [, w, h, r] =
            /device-width: (\d+)px\) and \(device-height: (\d+)px\) and \(-webkit-device-pixel-ratio: (\d)/.exec(
              link.media,
            ) ?? [];
          return {
            wanted: `${Number(w) * Number(r)}x${Number(h) * Number(r)}`,
            got: await sizes(link.href),
          };
        }),
      ),
    };
  });
  expect(splashes.icon).toBe('180x180');
  expect(splashes.screens.length).toBeGreaterThan(10);
  for (const { wanted, got } of splashes.screens) expect(got).toBe(wanted);
});
