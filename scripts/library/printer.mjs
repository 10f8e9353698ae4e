// Headless Chromium as a typesetter: prints generated HTML to PDF and takes
// screenshots, with the vendored Amiri fonts served from memory so that no
// system font can slip into a document.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ORIGIN = 'https://press.invalid';
const fontDir = fileURLToPath(new URL('./fonts/', import.meta.url));
/** @type {Record<string, Buffer>} */
const fonts = {
  '/fonts/Amiri-Regular.ttf': readFileSync(fontDir + 'Amiri-Regular.ttf'),
  '/fonts/Amiri-Bold.ttf': readFileSync(fontDir + 'Amiri-Bold.ttf'),
};

// For pictures only the faces are needed. For PDFs, kerning and optional
// ligatures are switched off: with them, glyphs stand for
// several letters and the text a reader extracts from the PDF comes out broken.
// The joining forms that Arabic needs are not optional features and stay on.
export const FONT_FACES = `
@font-face { font-family: 'Amiri'; font-weight: 400; src: url('${ORIGIN}/fonts/Amiri-Regular.ttf'); }
@font-face { font-family: 'Amiri'; font-weight: 700; src: url('${ORIGIN}/fonts/Amiri-Bold.ttf'); }
`;
export const FONT_CSS = `${FONT_FACES}
html, body { font-family: 'Amiri'; font-kerning: none; font-variant-ligatures: none;
  font-feature-settings: 'liga' 0, 'clig' 0, 'dlig' 0, 'hlig' 0, 'calt' 0, 'kern' 0, 'mark' 1, 'mkmk' 1;
  font-synthesis: none; text-rendering: optimizeSpeed; }
`;

export async function launchBrowser() {
  return chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--font-render-hinting=none',
    ],
  });
}

/**
 * Opens a page showing `html`; every request other than the fonts fails.
 * @param {import('playwright-core').Browser} browser
 * @param {string} html
 * @param {{ width: number, height: number }} viewport
 */
async function openPage(browser, html, viewport) {
  const page = await browser.newPage({ viewport, deviceScaleFactor: 1 });
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== ORIGIN) return route.abort();
    if (url.pathname === '/index.html') {
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
    }
    const font = fonts[url.pathname];
    return font ? route.fulfill({ contentType: 'font/ttf', body: font }) : route.abort();
  });
  await page.goto(`${ORIGIN}/index.html`);
  // Load both faces before anything is measured: @font-face fonts load only
  // when first used, and text laid out before that is measured in a fallback.
  await page.evaluate(async () => {
    await Promise.all([
      document.fonts.load('400 16px Amiri', 'ب'),
      document.fonts.load('700 16px Amiri', 'ب'),
    ]);
    await document.fonts.ready;
  });
  return page;
}

/**
 * Prints `html` to PDF. The page sizes come from the document's own @page
 * rules. `prepare`, when given, runs in the page with `arg` before printing
 * (the book layout is done there) and its result is returned beside the bytes.
 * @template A, R
 * @param {import('playwright-core').Browser} browser
 * @param {string} html
 * @param {(arg: A) => R | Promise<R>} [prepare]
 * @param {A} [arg]
 */
export async function printPdf(browser, html, prepare, arg) {
  const page = await openPage(browser, html, { width: 800, height: 1000 });
  try {
    // Playwright types the page's argument as what `arg` becomes once sent; plain data stays as it is.
    const run = /** @type {(arg: unknown) => R | Promise<R>} */ (prepare);
    const info = prepare ? await page.evaluate(run, /** @type {unknown} */ (arg)) : undefined;
    const pdf = await page.pdf({
      preferCSSPageSize: true,
      printBackground: true,
      tagged: false,
      outline: false,
    });
    return { pdf: Buffer.from(pdf), info };
  } finally {
    await page.close();
  }
}

/**
 * Screenshot of `html` at the given size, as JPEG or PNG bytes.
 * @param {import('playwright-core').Browser} browser
 * @param {string} html
 * @param {{ width: number, height: number, type: 'jpeg' | 'png', quality?: number }} shot
 */
export async function screenshot(browser, html, { width, height, type, quality }) {
  const page = await openPage(browser, html, { width, height });
  try {
    /** @type {import('playwright-core').PageScreenshotOptions} */
    const options = { type, clip: { x: 0, y: 0, width, height } };
    if (type === 'jpeg') options.quality = quality;
    return Buffer.from(await page.screenshot(options));
  } finally {
    await page.close();
  }
}
