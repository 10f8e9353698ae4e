/**
 * A headless Chromium driven through the DevTools protocol alone, for the memory figures.
 * Playwright enables the protocol's Network domain on every page it drives, and with it the
 * renderer keeps a copy of each response body for the inspector (the sample book, base64,
 * 1.75 MiB per opening), which a reader's browser never holds; here no domain but those asked
 * for is on. The browser gets its own profile directory, removed on close.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import WebSocket from 'ws';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium-path.mjs';

/** Sends a DevTools command and answers its result, typed as Playwright types them. */
/** @typedef {import('playwright-core').CDPSession['send']} Send */
/** The sender of commands to the browser (no session) or to one of its sessions. */
/** @typedef {(sessionId?: string) => Send} Sender */
/** @typedef {{ x: number, y: number }} Point */

/** The port Chromium writes into its profile once it listens. @param {string} profile */
async function debuggingPort(profile) {
  for (let i = 0; i < 200; i++) {
    try {
      const port = readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0];
      if (port) return port;
    } catch {
      // not written yet
    }
    await sleep(50);
  }
  throw new Error('Chromium did not open its debugging port');
}

/**
 * A page of a fresh browser context, with the phone's screen and touch, and without service
 * workers (as in the other phases: the app would install itself for offline use, fetching every
 * book in the background).
 * @param {Sender} sender
 * @param {string} url
 */
async function phoneTab(sender, url) {
  const send = sender();
  const { browserContextId } = await send('Target.createBrowserContext');
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const tab = sender(sessionId);
  await tab('Emulation.setDeviceMetricsOverride', {
    width: 360,
    height: 740,
    deviceScaleFactor: 2,
    mobile: true,
  });
  await tab('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await tab('Page.enable');
  await tab('Page.addScriptToEvaluateOnNewDocument', {
    source: 'delete Navigator.prototype.serviceWorker;',
  });
  await tab('Page.navigate', { url });
  /** The value of a page expression (promises awaited). @param {string} expression */
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await tab('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  };
  /** Waits until a page expression is true. @param {string} expression */
  const waitFor = async (expression, timeout = 30_000) => {
    for (const end = Date.now() + timeout; Date.now() < end; await sleep(25)) {
      if (await evaluate(expression)) return;
    }
    throw new Error(`timed out waiting for ${expression}`);
  };
  const tap = async (/** @type {Point} */ { x, y }) => {
    await tab('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await tab('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { send: tab, evaluate, waitFor, tap };
}

export async function launchCdpBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-cdp-'));
  const executable = findChromium() ?? 'chromium';
  const child = spawn(
    executable,
    [
      ...CHROMIUM_ARGS,
      '--headless',
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve).once('error', resolve));
  /** Ends the browser; its profile is removed once it has exited, as it writes it until then. */
  const close = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await debuggingPort(profile);
    const version = await (await fetch(`http://127.0.0.1:${port}/json/version`)).json();
    const socket = new WebSocket(version.webSocketDebuggerUrl, { perMessageDeflate: false });
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    let nextId = 1;
    /** @type {Map<number, { method: string, resolve: (result: never) => void, reject: (error: Error) => void }>} */
    const waiting = new Map();
    socket.on('message', (data) => {
      /** @type {{ id?: number, result: never, error?: { message: string } }} */
      const message = JSON.parse(String(data));
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call) return;
      waiting.delete(message.id ?? 0);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result);
    });
    /** @type {Sender} */
    const sender = (sessionId) => (method, params) =>
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { method, resolve, reject });
        socket.send(JSON.stringify({ id, method, params: params ?? {}, sessionId }));
      });
    return {
      send: sender(),
      phoneTab: (/** @type {string} */ url) => phoneTab(sender, url),
      close() {
        socket.close();
        return close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
