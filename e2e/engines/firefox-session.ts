/**
 * Firefox (Debian's firefox-esr) driven over WebDriver BiDi by Puppeteer: one browser per test
 * worker, one private browsing context per session, so that no two tests share storage or a
 * service worker. Touch goes through BiDi's touch actions, which Firefox turns into touch and
 * pointer events as a finger would make them.
 */
import type { Browser, KeyInput, Page } from 'puppeteer-core';
import { pageScript, type EngineSession, type InPage, type Modifier, type Point } from './session';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function withModifiers(page: Page, modifiers: Modifier[], act: () => Promise<void>) {
  for (const m of modifiers) await page.keyboard.down(m);
  try {
    await act();
  } finally {
    for (const m of [...modifiers].reverse()) await page.keyboard.up(m);
  }
}

export async function firefoxSession(
  browser: Browser,
  baseURL: string,
  screen: { width: number; height: number },
): Promise<EngineSession> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...screen, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const version = await browser.version();
  const lerp = (a: Point, b: Point, t: number) => ({
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
  });
  return {
    engine: 'firefox',
    version,
    async goto(path) {
      await page.goto(new URL(path, baseURL).href);
    },
    async reload() {
      await page.reload();
    },
    async back() {
      await page.evaluate(() => history.back());
    },
    evaluate<A extends unknown[], T>(fn: (page: InPage, ...args: A) => T | Promise<T>, ...args: A) {
      // What crosses from the page is the function's own result, as plain data.
      return page.evaluate(pageScript(fn, args)) as Promise<T>;
    },
    async tap(at) {
      await page.touchscreen.tap(at.x, at.y);
    },
    async doubleTap(at) {
      await page.touchscreen.tap(at.x, at.y);
      await pause(60);
      await page.touchscreen.tap(at.x, at.y);
    },
    async longPress(at, ms) {
      const finger = await page.touchscreen.touchStart(at.x, at.y);
      await pause(ms);
      await finger.end();
    },
    async swipe(from, to, steps) {
      const finger = await page.touchscreen.touchStart(from.x, from.y);
      for (let i = 1; i <= steps; i++) {
        const p = lerp(from, to, i / steps);
        await finger.move(p.x, p.y);
      }
      await finger.end();
    },
    async click(at) {
      await page.mouse.click(at.x, at.y);
    },
    async mousePress(at, ms) {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await pause(ms);
      await page.mouse.up();
    },
    async mouseDrag(from, to, steps) {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      for (let i = 1; i <= steps; i++) {
        const p = lerp(from, to, i / steps);
        await page.mouse.move(p.x, p.y);
      }
      await page.mouse.up();
    },
    // BiDi takes whole pixels of wheel.
    async wheel(at, deltaY, modifiers = []) {
      await page.mouse.move(at.x, at.y);
      await withModifiers(page, modifiers, () => page.mouse.wheel({ deltaY: Math.round(deltaY) }));
    },
    async press(key, modifiers = []) {
      await withModifiers(page, modifiers, () => page.keyboard.press(key as KeyInput));
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async screenshot() {
      return Buffer.from(await page.screenshot({ type: 'png' }));
    },
    async close() {
      await context.close();
    },
  };
}
