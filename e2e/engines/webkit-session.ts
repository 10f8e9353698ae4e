/**
 * WebKitGTK (Debian's webkit2gtk-driver: WebKitWebDriver and its MiniBrowser) driven over
 * classic WebDriver by WebdriverIO, through the driver a test worker started: each session is a
 * fresh MiniBrowser whose window is sized to the screen asked for. WebKitGTK's driver has no
 * touch of its own: its touch actions arrive in the page as a mouse.
 */
import { remote } from 'webdriverio';
import { webkitSessionOptions, type WebKitDriver } from '../../scripts/other-engines.mjs';
import { pageScript, type EngineSession, type InPage, type Modifier, type Point } from './session';

/** WebDriver's names of the keys the journeys press. */
const KEYS: Record<string, string> = {
  PageDown: '\uE00F',
  PageUp: '\uE00E',
  End: '\uE010',
  Home: '\uE011',
  ArrowDown: '\uE015',
  ArrowUp: '\uE013',
  Enter: '\uE007',
  Escape: '\uE00C',
  Space: ' ',
  Control: '\uE009',
  Shift: '\uE008',
};
const key = (name: string): string => KEYS[name] ?? name;

export async function webkitSession(
  host: WebKitDriver,
  baseURL: string,
  screen: { width: number; height: number },
): Promise<EngineSession> {
  const browser = await remote(webkitSessionOptions(host.port));
  const version = String(browser.capabilities.browserVersion ?? '');
  const finger = () => browser.action('pointer', { parameters: { pointerType: 'touch' } });
  const mouse = () => browser.action('pointer', { parameters: { pointerType: 'mouse' } });
  const lerp = (a: Point, b: Point, t: number) => ({
    x: Math.round(a.x + (b.x - a.x) * t),
    y: Math.round(a.y + (b.y - a.y) * t),
  });
  const at = (p: Point) => ({
    x: Math.round(p.x),
    y: Math.round(p.y),
    origin: 'viewport' as const,
  });
  const chord = async (modifiers: Modifier[], keyName: string) => {
    const keys = browser.action('key');
    for (const m of modifiers) keys.down(key(m));
    keys.down(key(keyName)).up(key(keyName));
    for (const m of [...modifiers].reverse()) keys.up(key(m));
    await keys.perform();
  };
  const session: EngineSession = {
    engine: 'webkit',
    version,
    async goto(path) {
      await browser.url(new URL(path, baseURL).href);
    },
    async reload() {
      await browser.refresh();
    },
    async back() {
      await browser.execute(() => history.back());
    },
    evaluate<A extends unknown[], T>(fn: (page: InPage, ...args: A) => T | Promise<T>, ...args: A) {
      // What crosses from the page is the function's own result, as plain data.
      return browser.execute(`return ${pageScript(fn, args)}`) as Promise<T>;
    },
    async tap(p) {
      await finger().move(at(p)).down().up().perform();
    },
    async doubleTap(p) {
      await finger().move(at(p)).down().up().pause(60).down().up().perform();
    },
    async longPress(p, ms) {
      await finger().move(at(p)).down().pause(ms).up().perform();
    },
    async swipe(from, to, steps) {
      const action = finger().move(at(from)).down();
      for (let i = 1; i <= steps; i++)
        action.move({ ...at(lerp(from, to, i / steps)), duration: 16 });
      await action.up().perform();
    },
    async click(p) {
      await mouse().move(at(p)).down().up().perform();
    },
    async mousePress(p, ms) {
      await mouse().move(at(p)).down().pause(ms).up().perform();
    },
    async mouseDrag(from, to, steps) {
      const action = mouse().move(at(from)).down();
      for (let i = 1; i <= steps; i++)
        action.move({ ...at(lerp(from, to, i / steps)), duration: 16 });
      await action.up().perform();
    },
    // WebKitWebDriver follows each wheel action by its reverse at the window's corner and holds
    // no modifier keys over it, so the wheel is sent as the event the page would get.
    async wheel(p, deltaY, modifiers = []) {
      await session.evaluate(
        (_, x, y, dy, ctrlKey, shiftKey) => {
          let target: Element | null = document.elementFromPoint(x, y);
          while (target?.shadowRoot) {
            const inner = target.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === target) break;
            target = inner;
          }
          const init = { clientX: x, clientY: y, deltaY: dy, ctrlKey, shiftKey };
          target?.dispatchEvent(
            new WheelEvent('wheel', { ...init, bubbles: true, cancelable: true, composed: true }),
          );
        },
        p.x,
        p.y,
        deltaY,
        modifiers.includes('Control'),
        modifiers.includes('Shift'),
      );
    },
    press: (keyName, modifiers = []) => chord(modifiers, keyName),
    async type(text) {
      await browser.keys([...text]);
    },
    async screenshot() {
      return Buffer.from(await browser.takeScreenshot(), 'base64');
    },
    async close() {
      await browser.deleteSession();
    },
  };
  await browser.url(baseURL);
  // The window's frame is outside the page: size the window until the page has the screen's.
  let outer = { width: screen.width, height: screen.height };
  for (let tries = 0; tries < 5; tries++) {
    await browser.setWindowRect(0, 0, outer.width, outer.height);
    const [width = 0, height = 0] = await browser.execute(() => [innerWidth, innerHeight]);
    if (width === screen.width && height === screen.height) break;
    outer = {
      width: Math.max(screen.width, outer.width + screen.width - width),
      height: Math.max(screen.height, outer.height + screen.height - height),
    };
  }
  return session;
}
