/**
 * Renders the icon variants of design.mjs to PNG files with headless Chromium: the web app's
 * icons and the launch screens of an app added to an iPhone's or iPad's home screen under
 * public/icons/, and the Android launcher icons under android/app/src/main/res/.
 * Run it again after changing the design (`node scripts/icons/render.mjs`); its output is
 * committed, so building the app never needs Chromium.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium-path.mjs';
import { PRIMARY, SURFACE, VARIANTS } from './design.mjs';
import { SPLASH_SCREENS, splashFile } from './splash-screens.mjs';

const RES = 'android/app/src/main/res';
// Launcher icons are 48 units, adaptive layers 108 units, at each screen density.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** @type {{ file: string, variant: keyof typeof VARIANTS, size: number }[]} */
const outputs = [
  { file: 'public/icons/icon-192.png', variant: 'rounded', size: 192 },
  { file: 'public/icons/icon-512.png', variant: 'rounded', size: 512 },
  { file: 'public/icons/icon-maskable-512.png', variant: 'maskable', size: 512 },
  { file: 'public/icons/apple-touch-icon.png', variant: 'maskable', size: 180 },
];
for (const [name, factor] of Object.entries(DENSITIES)) {
  outputs.push(
    { file: `${RES}/mipmap-${name}/ic_launcher.png`, variant: 'rounded', size: 48 * factor },
    { file: `${RES}/mipmap-${name}/ic_launcher_round.png`, variant: 'round', size: 48 * factor },
    {
      file: `${RES}/mipmap-${name}/ic_launcher_foreground.png`,
      variant: 'foreground',
      size: 108 * factor,
    },
  );
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install it or set CHROMIUM_PATH');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, variant, size } of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${VARIANTS[variant](size)}</body></html>`,
    );
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await page.locator('svg').screenshot({ omitBackground: true }));
    console.log(`${file} (${size}×${size})`);
  }
  // A launch screen: the page's background with the icon in its middle, 160 px wide.
  for (const screen of SPLASH_SCREENS) {
    const file = `public/${splashFile(screen)}`;
    const splash = await browser.newPage({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.ratio,
    });
    await splash.setContent(
      `<html><body style="margin:0;height:100vh;display:grid;place-items:center;background:${SURFACE}">` +
        `<div style="width:160px;height:160px">${VARIANTS.rounded(160)}</div></body></html>`,
    );
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await splash.screenshot());
    await splash.close();
    console.log(`${file} (launch screen)`);
  }
} finally {
  await browser.close();
}

// The vector icon for browsers that take one, and the adaptive icon's background colour.
writeFileSync('public/icons/icon.svg', VARIANTS.rounded(512) + '\n');
mkdirSync(`${RES}/values`, { recursive: true });
writeFileSync(
  `${RES}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PRIMARY}</color>\n</resources>\n`,
);
