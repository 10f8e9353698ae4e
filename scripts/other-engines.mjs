/**
 * Where Firefox and WebKit are found and how they are started, for the browser tests and the
 * benchmark alike: Debian's firefox-esr, driven over WebDriver BiDi by Puppeteer, and
 * WebKitGTK's WebDriver with its MiniBrowser, each WebKitWebDriver under an X server of its own
 * (Xvfb at scale 2, so that pages have two device pixels per CSS pixel, as on a phone).
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import puppeteer from 'puppeteer-core';

export const FIREFOX_PATH = process.env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr';
export const WEBKIT_DRIVER_PATH = process.env['WEBKIT_DRIVER_PATH'] ?? '/usr/bin/WebKitWebDriver';
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** Firefox, headless, with a long press left to the page. */
export function launchFirefox() {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    // A long press must reach the page, not open the browser's own menu.
    extraPrefsFirefox: { 'ui.click_hold_context_menus': false },
  });
}

/** @returns {Promise<number>} */
function freePort() {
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

/** @typedef {{ readonly port: number, stop(): void }} WebKitDriver */

/**
 * An X server with WebKit's driver on a free port; `stop` ends both.
 * @returns {Promise<WebKitDriver>}
 */
export async function startWebKitDriver() {
  // Xvfb picks a free display and writes its number to the pipe it is handed.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1800x2700x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const display = await new Promise((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]?.on('data', (/** @type {Buffer} */ chunk) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('exit', () => reject(new Error('Xvfb did not start')));
  });
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER_PATH, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: String(display), GDK_SCALE: '2', GDK_BACKEND: 'x11' },
    stdio: 'ignore',
  });
  // The driver answers its status once it listens.
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) break;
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

/**
 * The options of a WebdriverIO session with that driver: a fresh MiniBrowser without its
 * toolbar; the driver speaks classic WebDriver only.
 * @param {number} port
 */
export function webkitSessionOptions(port) {
  return {
    hostname: '127.0.0.1',
    port,
    path: '/',
    logLevel: /** @type {const} */ ('error'),
    capabilities: {
      browserName: 'MiniBrowser',
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: MINIBROWSER,
        args: ['--automation', '--full-screen'],
      },
    },
  };
}
