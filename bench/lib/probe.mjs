/**
 * The benchmark's eyes inside the page, installed before any page script runs: long tasks and
 * long animation frames, the
 * messages to and from the engine's worker (with the time they crossed, and weak references to
 * the bitmaps that came back), the reader's camera and pictures, and a per-frame sampler.
 * Everything lives on `window.__bench`. The function is serialised into the page, so it uses
 * nothing from outside itself but the page-object's parts it is handed (`PROBE`).
 */
import { cameraOf, COLUMN, PAGES, viewerRoot } from '../../e2e/support/app-parts.mjs';

/**
 * @typedef {object} ProbeLog
 * @property {{ start: number, duration: number }[] | null} longTasks null where the browser has no long-task API
 * @property {{ t: number, kind: string }[]} messages the first ones, with the time they crossed
 * @property {Record<string, number>} messageCounts by direction and kind, e.g. "recv rendered"
 * @property {WeakRef<ImageBitmap>[]} bitmaps
 * @property {number} pageTextChars
 * @property {number} pointerEvents
 * @property {number} workersCreated
 * @property {LongFrame[] | null} longFrames null where the browser has no long-animation-frame API
 */
/**
 * @typedef {{ start: number, duration: number, styleAndLayoutStart: number,
 *   scripts: { invoker: string, duration: number }[] }} LongFrame
 */
/**
 * One record per animation frame, in columns.
 * @typedef {{ t: number[], y: number[], pictures: number[], received: number[],
 *   pointerEvents: number[], firstPage: number[] }} Samples
 */
/**
 * @typedef {object} Bench
 * @property {ProbeLog} log
 * @property {() => ShadowRoot | null} viewerRoot
 * @property {() => ReturnType<typeof cameraOf>} camera
 * @property {() => void} startSampling
 * @property {() => Samples | null} stopSampling
 * @property {(speed: number, frames: number, timeout: number) =>
 *   Promise<{ y: number, maxY: number } | null>} waitForSpeedBelow
 */
/**
 * The part of a long animation frame entry read here (not in TypeScript's DOM library yet).
 * @typedef {PerformanceEntry & { styleAndLayoutStart: number,
 *   scripts: { invokerType: string, invoker: string, duration: number }[] }} LongAnimationFrameEntry
 */

/**
 * @typedef {{ viewerRoot: typeof viewerRoot, cameraOf: typeof cameraOf, column: string,
 *   pages: string }} ProbeParts
 */

/** @param {ProbeParts} parts where the reader's parts are */
function probe({ viewerRoot, cameraOf, column, pages }) {
  /** The first messages are kept in full, for the time split of opening a book. */
  const MESSAGES_KEPT = 40;
  /** @type {ProbeLog} */
  const log = {
    longTasks: [],
    messages: [],
    messageCounts: {},
    bitmaps: [],
    /** Characters of page text the engine sent, which the reader keeps as picture labels. */
    pageTextChars: 0,
    /** Pointer events seen so far, to tell which frames had touch input to handle. */
    pointerEvents: 0,
    workersCreated: 0,
    longFrames: [],
  };
  for (const type of ['pointerdown', 'pointermove', 'pointerup']) {
    addEventListener(type, () => (log.pointerEvents += 1), { capture: true, passive: true });
  }
  /** @param {string} dir @param {unknown} data a message of the engine's protocol, or anything */
  const note = (dir, data) => {
    const tagged = typeof data === 'object' && data !== null && 'kind' in data;
    const kind = `${dir} ${tagged ? String(data.kind) : typeof data}`;
    log.messageCounts[kind] = (log.messageCounts[kind] ?? 0) + 1;
    if (log.messages.length < MESSAGES_KEPT) log.messages.push({ t: performance.now(), kind });
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        log.longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    log.longTasks = null;
  }

  /** Frames over 50 ms, with the scripts that ran in them, to tell where their time went. */
  const LONG_FRAMES_KEPT = 5000;
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {LongAnimationFrameEntry[]} */ (list.getEntries())) {
        if (!log.longFrames || log.longFrames.length >= LONG_FRAMES_KEPT) break;
        log.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          styleAndLayoutStart: entry.styleAndLayoutStart,
          scripts: entry.scripts.map((script) => ({
            invoker: `${script.invokerType} ${script.invoker}`,
            duration: script.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    log.longFrames = null;
  }

  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    /** @param {string | URL} url @param {WorkerOptions} [options] */
    constructor(url, options) {
      super(url, options);
      log.workersCreated += 1;
      note('create', { kind: 'worker' });
      this.addEventListener('message', (event) => {
        note('recv', event.data);
        const picture = event.data?.picture;
        if (picture instanceof ImageBitmap) log.bitmaps.push(new WeakRef(picture));
        if (typeof event.data?.text === 'string') log.pageTextChars += event.data.text.length;
      });
    }
    /**
     * @override
     * @param {unknown} message
     * @param {Transferable[] | StructuredSerializeOptions} [transfer]
     */
    postMessage(message, transfer) {
      note('send', message);
      // Handed on as it came: the overloads differ only in the second argument's type.
      return super.postMessage(message, /** @type {Transferable[]} */ (transfer));
    }
  };

  /** The content point at the view's top-left corner and the zoom, from the column's transform. */
  const camera = (/** @type {ShadowRoot | null} */ root) => {
    const element = /** @type {HTMLElement | null | undefined} */ (root?.querySelector(column));
    return cameraOf(element?.style.transform ?? '');
  };

  const pictures = (/** @type {ShadowRoot | null} */ root) => {
    let count = 0;
    for (const canvas of root?.querySelectorAll('canvas') ?? []) if (canvas.width > 0) count += 1;
    return count;
  };
  const firstPageElement = (/** @type {ShadowRoot | null} */ root) =>
    Number(root?.querySelector(pages)?.getAttribute('data-page') ?? 0);

  /** @type {Samples | null} */
  let sampling = null;

  window.__bench = {
    log,
    viewerRoot,
    camera: () => camera(viewerRoot()),

    /**
     * From the next frame on, records each frame's time, camera and number of pictures, and,
     * to tell what a slow frame had to do, the pictures received, the pointer events seen and
     * the first page element so far.
     */
    startSampling() {
      /** @type {Samples} */
      const samples = {
        t: [],
        y: [],
        pictures: [],
        received: [],
        pointerEvents: [],
        firstPage: [],
      };
      sampling = samples;
      const step = (/** @type {number} */ time) => {
        if (sampling !== samples) return;
        const root = viewerRoot();
        samples.t.push(time);
        samples.y.push(camera(root)?.y ?? NaN);
        samples.pictures.push(pictures(root));
        samples.received.push(log.messageCounts['recv rendered'] ?? 0);
        samples.pointerEvents.push(log.pointerEvents);
        samples.firstPage.push(firstPageElement(root));
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },

    stopSampling() {
      const samples = sampling;
      sampling = null;
      return samples;
    },

    /**
     * Resolves once the column has moved slower than `speed` px/ms for `frames` frames in a
     * row (or after `timeout` ms), with the camera and the end of the scroll range.
     */
    waitForSpeedBelow(speed, frames, timeout) {
      const root = viewerRoot();
      const viewHeight = root?.host.clientHeight ?? 0;
      const columnElement = /** @type {HTMLElement | null | undefined} */ (
        root?.querySelector(column)
      );
      return new Promise((resolve) => {
        /** @type {{ y: number, time: number } | null} */
        let last = null;
        let slow = 0;
        let started = 0;
        const step = (/** @type {number} */ time) => {
          const now = camera(root);
          if (!now) return resolve(null);
          started ||= time;
          if (last) slow = Math.abs(now.y - last.y) / (time - last.time) < speed ? slow + 1 : 0;
          last = { y: now.y, time };
          if (slow >= frames || time - started > timeout) {
            const height = parseFloat(columnElement?.style.height ?? '0');
            resolve({ y: now.y, maxY: height - viewHeight / now.zoom });
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
}

/** The probe as an init script, with the page-object's parts it reads the reader through. */
const PARTS = `{ viewerRoot: ${viewerRoot}, cameraOf: ${cameraOf},
  column: ${JSON.stringify(COLUMN)}, pages: ${JSON.stringify(PAGES)} }`;
export const PROBE = { content: `(${probe})(${PARTS});` };
