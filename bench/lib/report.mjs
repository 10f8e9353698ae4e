/**
 * Turns the measurements into the printed report: one table per question, each figure next
 * to the goal the team set for it. Figures are reported, never judged by the exit status.
 */
import { longFrameTime, pacing, slowFrameCauses } from './frames.mjs';
import { histogram, max, median, min } from './stats.mjs';

/** @typedef {Awaited<ReturnType<typeof import('./opening.mjs').measureOpening>>} Opening */
/** @typedef {Awaited<ReturnType<typeof import('./reading.mjs').readThrough>>} Reading */
/** @typedef {Record<string, number>} Marks */

export const ms = (/** @type {number} */ v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '–');
const mb = (/** @type {number} */ bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
const pct = (/** @type {number} */ v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} %`;
export const verdict = (/** @type {boolean} */ met) => (met ? 'met' : 'MISSED');

/** Rows of cells, columns padded to their widest cell. @param {string[][]} rows */
export function table(rows, indent = '  ') {
  /** @type {number[]} */
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  // Trimming comes after the join, so short or empty last cells leave no trailing spaces, while
  // the indent stays because it is added outside the trimmed part. With widths 3 and 5, the row a,
  // bb becomes "a", two spaces of padding, three of separator, then "bb".
  return rows
    .map(
      (row) =>
        indent +
        row
          .map((cell, i) => cell.padEnd(widths[i] ?? 0))
          .join('   ')
          .trimEnd(),
    )
    .join('\n');
}

/**
 * The moments an opening is split at, in the order they usually come.
 * @type {[label: string, mark: string][]}
 */
const MARKS = [
  ['wasm requested', 'wasmRequested'],
  ['wasm fetched', 'wasmFetched'],
  ['click on the cover', 'click'],
  ['engine worker created', 'workerCreated'],
  ['compiled module handed to the worker', 'moduleSent'],
  ['book fetched', 'bookFetched'],
  ['open sent to the engine', 'openSent'],
  ['engine started', 'engineStarted'],
  ['book opened', 'opened'],
  ['page 1 render asked', 'renderSent'],
  ['page 1 rendered', 'rendered'],
  ['page 1 on screen', 'shown'],
];

/**
 * Durations worked out from the marks; steps run partly in parallel, so they do not add up.
 * @type {[label: string, step: (at: (mark: string) => number) => number][]}
 */
const STEPS = [
  ['wasm download', (at) => at('wasmFetched') - at('wasmRequested')],
  ['wasm request → module handed to the worker', (at) => at('moduleSent') - at('wasmRequested')],
  ['module handed over → engine started', (at) => at('engineStarted') - at('moduleSent')],
  ['tap → click (the browser turning touches into a click)', (at) => at('click')],
  ['click → worker created (opening the reader screen)', (at) => at('workerCreated') - at('click')],
  ['until the worker is created', (at) => at('workerCreated')],
  [
    'open sent → book opened (waits for the engine, or for its read of the book)',
    (at) => at('opened') - at('openSent'),
  ],
  ['book opened → page 1 render asked', (at) => at('renderSent') - at('opened')],
  ['render asked → page 1 rendered', (at) => at('rendered') - at('renderSent')],
  ['page 1 rendered → on screen', (at) => at('shown') - at('rendered')],
];

const busy = (/** @type {number} */ share) =>
  Number.isFinite(share)
    ? `whole machine ${(100 * share).toFixed(0)} % busy`
    : 'machine load unknown';

/** A moment relative to the run's start; one before it (done while the app started) is marked. */
const moment = (/** @type {number} */ v) => (v < 0 ? `${ms(v)} (before)` : ms(v));

/** @param {Opening} opening */
function openingSection({ reader, bare, bareCompiled, machineBusy }) {
  /** @type {[string, { total: number, pixels: string, marks: Marks }[]][]} */
  const kinds = [
    ['reader: tap on the cover → page 1 on screen', reader],
    ['bare engine from cold: start → page 1 on screen', bare],
    ['bare engine, compiled beforehand: start → on screen', bareCompiled],
  ];
  const totals = (/** @type {{ total: number }[]} */ runs) => runs.map((r) => r.total);
  /** @param {string} label @param {{ total: number }[]} of */
  const ratioRow = (label, of) => {
    const ratio = median(totals(reader)) / median(totals(of));
    return [
      label,
      `${ratio.toFixed(2)}×`,
      `${(min(totals(reader)) / min(totals(of))).toFixed(2)}×`,
      `goal ≤ 1.15×: ${verdict(ratio <= 1.15)}`,
    ];
  };
  const columns = kinds.map(([, runs]) => runs);
  /** A run's moment, NaN where the run has no such mark. @param {Marks} marks */
  const moments = (marks) => (/** @type {string} */ mark) => marks[mark] ?? NaN;
  /** @param {{ marks: Marks }[]} runs @param {string} mark */
  const at = (runs, mark) => median(runs.map((r) => moments(r.marks)(mark)));
  const markRows = MARKS.map(([label, mark]) => [
    label,
    ...columns.map((runs) => moment(at(runs, mark))),
  ]);
  const stepRows = STEPS.map(([label, step]) => [
    label,
    ...columns.map((runs) => ms(median(runs.map((r) => step(moments(r.marks)))))),
  ]);
  const heads = ['', 'reader', 'bare, cold', 'bare, compiled'];
  return [
    `1. Opening the book (${reader.length} runs of each, a fresh browser context per run; ${busy(machineBusy)})`,
    table([
      ['', 'median', 'min', 'runs (ms)'],
      ...kinds.map(([label, runs]) => [
        label,
        ms(median(totals(runs))),
        ms(min(totals(runs))),
        totals(runs)
          .map((v) => v.toFixed(0))
          .join(' '),
      ]),
      ['', 'medians', 'minima', ''],
      ratioRow('ratio reader / bare from cold', bare),
      ratioRow('ratio reader / bare compiled beforehand', bareCompiled),
      ['page 1 picture, device pixels', ...columns.map((runs) => runs[0]?.pixels ?? '–')],
    ]),
    '',
    '  When each step ended (medians, from the tap or the start; "before": done beforehand):',
    table([heads, ...markRows], '    '),
    '  How long each step took (medians):',
    table([heads, ...stepRows], '    '),
  ];
}

/** @param {readonly number[] | null} tasks durations, null where unsupported */
export function longest(tasks) {
  if (tasks === null) return 'not supported';
  return tasks.length ? `${ms(max(tasks))} (${tasks.length} over 50 ms)` : 'none over 50 ms';
}

/** @param {Reading} reading */
function flingSection({ idle, flung }) {
  const a = pacing(idle.samples);
  const b = pacing(flung.samples);
  const slowerThan = 1.5 * a.median;
  const slow = (/** @type {{ frames: number[] }} */ p) =>
    p.frames.filter((f) => f > slowerThan).length;
  const causes = slowFrameCauses(flung.samples, slowerThan);
  const share = (/** @type {number} */ v) =>
    Number.isFinite(v) ? `${(100 * v).toFixed(0)} %` : '–';
  const rel = (/** @type {'mean' | 'p95' | 'p99'} */ key) => (b[key] - a[key]) / a[key];
  const worst = Math.max(rel('mean'), rel('p95'), rel('p99'));
  const tasksMet = flung.longTasks !== null && flung.longTasks.length === 0;
  return [
    `2. Fling through the book: ${flung.flings} flings in ${flung.seconds.toFixed(1)} s, ` +
      `${flung.reachedEnd ? 'reached the end' : 'did NOT reach the end'} (page ${flung.endPage})`,
    table([
      ['', 'idle on page 1', 'fling', 'fling vs idle'],
      ['frames sampled', String(a.count), String(b.count), ''],
      [
        'CPU busy, whole machine (this run included)',
        share(idle.machineBusy),
        share(flung.machineBusy),
        '',
      ],
      [
        'longest main-thread task',
        longest(idle.longTasks),
        longest(flung.longTasks),
        `goal none over 50 ms: ${verdict(tasksMet)}`,
      ],
      ['longest gap between frames', ms(a.longestGap), ms(b.longestGap), ''],
      ['frame interval, mean', ms(a.mean), ms(b.mean), pct(rel('mean'))],
      ['frame interval, p95', ms(a.p95), ms(b.p95), pct(rel('p95'))],
      ['frame interval, p99', ms(a.p99), ms(b.p99), pct(rel('p99'))],
      ['frames over 1.5× idle median', String(slow(a)), String(slow(b)), ''],
      ['pacing goal: within 5 % of idle', '', '', verdict(worst <= 0.05)],
    ]),
    `  What the ${causes.slowCount} fling frames over ${ms(slowerThan)} had to do (in that interval or the one before):`,
    table(
      [
        ['', 'slow frames', 'share of slow', 'share of all fling frames'],
        ...causes.rows.map((r) => [r.cause, String(r.slow), share(r.slowShare), share(r.allShare)]),
      ],
      '    ',
    ),
    ...longFrameLines(flung.longFrames),
  ];
}

/** @param {readonly import('./probe.mjs').LongFrame[] | null} longFrames */
export function longFrameLines(longFrames) {
  if (longFrames === null) return ['  Long animation frames: not supported by this browser.'];
  const time = longFrameTime(longFrames);
  if (time.count === 0) return ['  Long animation frames (over 50 ms) during the fling: none.'];
  return [
    `  Long animation frames (over 50 ms) during the fling: ${time.count}, ${ms(time.total)} in all, spent in:`,
    table(
      [
        ...time.scripts.slice(0, 5).map(([invoker, t]) => [`script: ${invoker}`, ms(t)]),
        ['style and layout at the end of the frame', ms(time.layout)],
        ['the rest (short scripts, paint, GC, gaps)', ms(time.rest)],
      ],
      '    ',
    ),
  ];
}

/** @param {Reading} reading */
function picturesSection({ flung, heap, engine }) {
  const pictures = flung.samples.pictures;
  const ranges = flung.ranges;
  // The two arrays run in parallel: the sampler adds to its lists once per frame, and the ranges
  // are mapped from the sampled positions, so index i is the same frame in both. Filtering just
  // one of them would break the comparison.
  const over = pictures.filter((p, i) => p > (ranges[i] ?? 0)).length;
  // Both heaps are measured with page 1 in view and its range of pictures loaded, so the ratio
  // shows what the trip through the book left behind. The goal works both ways: a heap that shrank
  // by more than 10 % misses it as well.
  const ratio = heap.back / heap.atStart;
  // Compiled code grows as more functions run, without the reader keeping any pages. With 20 MiB
  // after page 1, 23 MiB back at the top and 2 MiB of code growth, the plain ratio is 1.15× and
  // the one without code 1.05×. The verdict uses the plain one.
  const codeGrowth = (heap.byKind.back.code ?? 0) - (heap.byKind.atStart.code ?? 0);
  const rows = histogram(pictures).map(([count, frames]) => [
    `${count} picture${count === 1 ? '' : 's'}`,
    String(frames),
    `${((100 * frames) / pictures.length).toFixed(1)} %`,
  ]);
  return [
    '3. Page pictures during the fling, and the JS heap (after a full garbage collection)',
    table([
      ['most pictures alive at once', String(max(pictures))],
      ['range size (from the layout), min–max', `${min(ranges)}–${max(ranges)}`],
      ['frames with more pictures than the range', String(over)],
    ]),
    '  Pictures alive per frame:',
    table([['', 'frames', 'share'], ...rows], '    '),
    table([
      ['heap on the shelf, before opening', mb(heap.shelf)],
      ['heap after page 1', mb(heap.atStart)],
      ['heap at the end of the book', mb(heap.atEnd)],
      ['heap back at the top', mb(heap.back)],
      [
        'back at the top / after page 1',
        `${ratio.toFixed(2)}× (goal within 10 %: ${verdict(Math.abs(ratio - 1) <= 0.1)})`,
      ],
      [
        'the same, leaving out the growth of compiled code',
        `${((heap.back - codeGrowth) / heap.atStart).toFixed(2)}×`,
      ],
      ['heap on the shelf after closing', mb(heap.closed)],
      [
        'snapshot growth, back at the top − after page 1',
        kindDelta(heap.byKind.atStart, heap.byKind.back),
      ],
      [
        'snapshot growth, shelf after closing − before',
        kindDelta(heap.byKind.shelf, heap.byKind.closed),
      ],
      [
        'page texts sent by the engine',
        `${engine.messages['recv page-text'] ?? 0} pages, ${engine.pageTextChars} characters`,
      ],
      [
        'pictures rendered / asked / aborted',
        `${engine.messages['recv rendered'] ?? 0} / ${engine.messages['send render'] ?? 0} / ${engine.messages['send abort'] ?? 0}`,
      ],
    ]),
  ];
}

/**
 * The kinds of heap node that grew or shrank most between two snapshots.
 * @param {Record<string, number>} before
 * @param {Record<string, number>} after
 */
function kindDelta(before, after, top = 4) {
  const kinds = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...kinds]
    .map((kind) => /** @type {const} */ ([kind, (after[kind] ?? 0) - (before[kind] ?? 0)]))
    .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
    .slice(0, top)
    .map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 2 ** 10).toFixed(0)} KiB`)
    .join(', ');
}

/** @param {Reading['left']['objects']} objects */
function objectDelta(objects) {
  const names = new Set([...Object.keys(objects.shelf), ...Object.keys(objects.closed)]);
  return [...names]
    .sort()
    .map((name) => [
      `${name} objects in the heap, closed − shelf`,
      String((objects.closed[name] ?? 0) - (objects.shelf[name] ?? 0)),
    ]);
}

/**
 * The browser objects whose bytes grew most between the shelf before opening and after closing.
 * @param {Reading['left']['natives']} natives
 */
function nativeGrowth({ shelf, closed }, top = 3) {
  // Goes through the names present after closing, so an object that has gone entirely gets no row.
  // The sort keeps the sign, unlike the one in kindDelta, so shrinking entries appear only when
  // fewer than three others rank above them.
  return Object.entries(closed)
    .map(([name, { count, bytes }]) => ({
      name: name.length > 48 ? `${name.slice(0, 47)}…` : name,
      count: count - (shelf[name]?.count ?? 0),
      bytes: bytes - (shelf[name]?.bytes ?? 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map((g) => [
      `  ${g.name}`,
      `${g.count >= 0 ? '+' : ''}${g.count}, ${(g.bytes / 2 ** 10).toFixed(0)} KiB`,
    ]);
}

/** @param {Reading} reading */
function closingSection({ left }) {
  // One kept worker is allowed because the shelf starts an engine for the next book. The bitmaps
  // holding pixels are counted among the reachable ones, so zero reachable already implies zero
  // holding pixels; both are tested because both are printed.
  const none =
    left.workers === 0 &&
    left.kept <= 1 &&
    left.canvases === 0 &&
    left.bitmaps.holdingPixels === 0 &&
    left.bitmaps.reachable === 0;
  return [
    '4. After closing the reader (system back, transition over)',
    table([
      ["dedicated workers of the reader's engine", String(left.workers)],
      ['engine workers started since, kept for the next book (at most 1)', String(left.kept)],
      ['canvases in the document', String(left.canvases)],
      [
        'ImageBitmaps from the engine: received / still reachable / holding pixels',
        `${left.bitmaps.received} / ${left.bitmaps.reachable} / ${left.bitmaps.holdingPixels}`,
      ],
      ...objectDelta(left.objects),
      ['browser objects that grew most, closed − shelf (count, bytes):', ''],
      ...nativeGrowth(left.natives),
      ['goal: nothing of the reader left', verdict(none)],
    ]),
  ];
}

/**
 * The report; `opening` and `reading` are absent when only the comparison with pdf.js ran.
 * @param {{ machine: string[][], opening?: Opening, reading?: Reading,
 *   book: { name: string, pages: number }, loadAtEnd: string }} parts
 */
export function report({ machine, opening, reading, book, loadAtEnd }) {
  // The view's size is known only from a reading session, hence the shorter heading without one.
  // The pixel ratio is fixed text and has to agree with deviceScaleFactor in PHONE.
  const own = reading
    ? [
        `Reader benchmark: ${book.name} (${book.pages} pages), phone ${reading.view.width}×${reading.view.height} CSS px, ` +
          'pixel ratio 2, touch, production build, headless Chromium',
        '',
      ]
    : ['Reader benchmark, headless Chromium, production build', ''];
  // Elements may span several lines, and an empty string becomes a blank line between sections.
  // The section numbers are part of the sections' own text, so they stay the same when a section
  // is left out.
  return [
    ...own,
    'Machine',
    table([...machine, ['load average at the end', loadAtEnd]]),
    '',
    ...(opening ? [...openingSection(opening), ''] : []),
    ...(reading
      ? [...flingSection(reading), '', ...picturesSection(reading), '', ...closingSection(reading)]
      : []),
  ].join('\n');
}
