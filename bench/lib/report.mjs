/**
 * Turns the measurements into the printed report: one table per question, each figure next
 * to the goal the team set for it. Figures are reported, never judged by the exit status.
 */
import { pacing, slowFrameCauses } from './frames.mjs';
import { histogram, max, median, min } from './stats.mjs';

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : '–');
const mb = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
const pct = (v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} %`;
const verdict = (met) => (met ? 'met' : 'MISSED');

/** Rows of cells, columns padded to their widest cell. @param {string[][]} rows */
export function table(rows, indent = '  ') {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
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

/** The moments an opening is split at, in the order they usually come. */
const MARKS = [
  ['engine worker created', 'workerCreated'],
  ['book fetched', 'bookFetched'],
  ['open sent to the engine', 'openSent'],
  ['wasm requested', 'wasmRequested'],
  ['wasm fetched', 'wasmFetched'],
  ['engine started', 'engineStarted'],
  ['book opened', 'opened'],
  ['page 1 render asked', 'renderSent'],
  ['page 1 rendered', 'rendered'],
  ['page 1 on screen', 'shown'],
];

/** Durations worked out from the marks; steps run partly in parallel, so they do not add up. */
const STEPS = [
  ['until the worker is created', (m) => m.workerCreated],
  ['worker start until the wasm is requested', (m) => m.wasmRequested - m.workerCreated],
  ['wasm download', (m) => m.wasmFetched - m.wasmRequested],
  ['wasm compile and PDFium set-up', (m) => m.engineStarted - m.wasmFetched],
  ['fetched wasm → book opened', (m) => m.opened - m.wasmFetched],
  ['book opened → page 1 render asked', (m) => m.renderSent - m.opened],
  ['render asked → page 1 rendered', (m) => m.rendered - m.renderSent],
  ['page 1 rendered → on screen', (m) => m.shown - m.rendered],
];

const busy = (share) =>
  Number.isFinite(share)
    ? `whole machine ${(100 * share).toFixed(0)} % busy`
    : 'machine load unknown';

function openingSection({ reader, bare, machineBusy }) {
  const readerTotals = reader.map((r) => r.total);
  const bareTotals = bare.map((r) => r.total);
  const ratio = median(readerTotals) / median(bareTotals);
  const at = (runs, mark) => median(runs.map((r) => r.marks[mark]));
  const markRows = MARKS.map(([label, mark]) => [label, ms(at(reader, mark)), ms(at(bare, mark))]);
  const stepRows = STEPS.map(([label, step]) => [
    label,
    ms(median(reader.map((r) => step(r.marks)))),
    ms(median(bare.map((r) => step(r.marks)))),
  ]);
  return [
    `1. Opening the book (${reader.length} runs each, a fresh browser context per run; ${busy(machineBusy)})`,
    table([
      ['', 'median', 'min', 'runs (ms)'],
      [
        'reader: tap on the cover → page 1 on screen',
        ms(median(readerTotals)),
        ms(min(readerTotals)),
        readerTotals.map((v) => v.toFixed(0)).join(' '),
      ],
      [
        'bare engine: start → page 1 on screen',
        ms(median(bareTotals)),
        ms(min(bareTotals)),
        bareTotals.map((v) => v.toFixed(0)).join(' '),
      ],
      [
        'ratio of medians, reader / bare',
        `${ratio.toFixed(2)}×`,
        '',
        `goal ≤ 1.15×: ${verdict(ratio <= 1.15)}`,
      ],
      [
        'ratio of minima (the least disturbed runs)',
        `${(min(readerTotals) / min(bareTotals)).toFixed(2)}×`,
        '',
        '',
      ],
      [
        'page 1 picture, device pixels',
        reader[0]?.pixels ?? '–',
        '',
        `bare: ${bare[0]?.pixels ?? '–'}`,
      ],
    ]),
    '',
    '  When each step ended (medians; reader: from the tap, bare: from the start):',
    table([['', 'reader', 'bare'], ...markRows], '    '),
    '  How long each step took (medians):',
    table([['', 'reader', 'bare'], ...stepRows], '    '),
  ];
}

function longest(tasks) {
  if (tasks === null) return 'not supported';
  return tasks.length ? `${ms(max(tasks))} (${tasks.length} over 50 ms)` : 'none over 50 ms';
}

function flingSection({ idle, flung }) {
  const a = pacing(idle.samples);
  const b = pacing(flung.samples);
  const slowerThan = 1.5 * a.median;
  const slow = (p) => p.frames.filter((f) => f > slowerThan).length;
  const causes = slowFrameCauses(flung.samples, slowerThan);
  const share = (v) => (Number.isFinite(v) ? `${(100 * v).toFixed(0)} %` : '–');
  const rel = (key) => (b[key] - a[key]) / a[key];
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
  ];
}

function picturesSection({ flung, heap, engine }) {
  const pictures = flung.samples.pictures;
  const ranges = flung.ranges;
  const over = pictures.filter((p, i) => p > (ranges[i] ?? 0)).length;
  const ratio = heap.back / heap.atStart;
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

/** The kinds of heap node that grew or shrank most between two snapshots. */
function kindDelta(before, after, top = 4) {
  const kinds = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...kinds]
    .map((kind) => [kind, (after[kind] ?? 0) - (before[kind] ?? 0)])
    .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
    .slice(0, top)
    .map(([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 2 ** 10).toFixed(0)} KiB`)
    .join(', ');
}

function objectDelta(objects) {
  const names = new Set([...Object.keys(objects.shelf), ...Object.keys(objects.closed)]);
  return [...names]
    .sort()
    .map((name) => [
      `${name} objects in the heap, closed − shelf`,
      String((objects.closed[name] ?? 0) - (objects.shelf[name] ?? 0)),
    ]);
}

function closingSection({ left }) {
  const none =
    left.workers === 0 &&
    left.canvases === 0 &&
    left.bitmaps.holdingPixels === 0 &&
    left.bitmaps.reachable === 0;
  return [
    '4. After closing the reader (system back, transition over)',
    table([
      ['dedicated workers', String(left.workers)],
      ['canvases in the document', String(left.canvases)],
      [
        'ImageBitmaps from the engine: received / still reachable / holding pixels',
        `${left.bitmaps.received} / ${left.bitmaps.reachable} / ${left.bitmaps.holdingPixels}`,
      ],
      ...objectDelta(left.objects),
      ['goal: nothing left', verdict(none)],
    ]),
  ];
}

export function report({ machine, opening, reading, book, loadAtEnd }) {
  return [
    `Reader benchmark: ${book.name} (${book.pages} pages), phone ${reading.view.width}×${reading.view.height} CSS px, ` +
      'pixel ratio 2, touch, production build, headless Chromium',
    '',
    'Machine',
    table([...machine, ['load average at the end', loadAtEnd]]),
    '',
    ...openingSection(opening),
    '',
    ...flingSection(reading),
    '',
    ...picturesSection(reading),
    '',
    ...closingSection(reading),
  ].join('\n');
}
