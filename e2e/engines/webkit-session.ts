/**
 * WebKitGTK (Debian's webkit2gtk-driver: WebKitWebDriver and its MiniBrowser) driven over
 * classic WebDriver by WebdriverIO. Each test worker runs its own X server (Xvfb, at scale 2,
 * so that the page has the phone's two device pixels per CSS pixel) and its own driver; each
 * session is a fresh MiniBrowser whose window is sized to the screen asked for.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import { pageScript, type EngineSession, type InPage, type Modifier, type Point } from './session';

export const WEBKIT_DRIVER = process.env['WEBKIT_DRIVER_PATH'] ?? '/usr/bin/WebKitWebDriver';
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** The X server and the driver of one test worker. */
export interface WebKitHost {
  readonly port: number;
  stop(): void;
}

export async function startWebKitHost(): Promise<WebKitHost> {
  // Xvfb picks a free display and writes its number to the pipe it is handed.
  const xvfb: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1800x2700x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
  });
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, GDK_SCALE: '2', GDK_BACKEND: 'x11' },
    stdio: 'ignore',
  });
  // The driver answers its status once it listens.
  for (let tries = 0; ; tries++) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) break;
    } catch {
      if (tries > 100) throw new Error('WebKitWebDriver did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    port,
    stop() {
      driver.kill();
      xvfb.kill();
    },
  };
}

export async function webkitSession(
  host: WebKitHost,
  baseURL: string,
  screen: { width: number; height: number },
): Promise<EngineSession> {
  // WebKitGTK's own capability names the browser it starts; the driver speaks classic only.
  const capabilities = {
    browserName: 'MiniBrowser',
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] },
  };
  const browser = await remote({
    hostname: '127.0.0.1',
    port: host.port,
    path: '/',
    logLevel: 'error',
    capabilities,
  });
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
