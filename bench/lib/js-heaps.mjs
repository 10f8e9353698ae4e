/**
 * The JavaScript heaps inside a renderer process by Chromium's own accounting: a memory dump of
 * the `disabled-by-default-memory-infra` trace category, of the page's main thread and of its
 * workers (the PDF engine's worker in the reader, pdf.js's worker in its viewer). The dump is
 * taken without the garbage collection that a deterministic dump forces in every thread, so it
 * shows the heaps as they are when the process's memory is read; a worker's heap holds its
 * garbage until the worker collects it by itself.
 */

/**
 * The part of a memory-infra trace event read here.
 * @typedef {{
 *   ph: string,
 *   pid: number,
 *   args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value: string } } }> } },
 * }} DumpEvent
 */

/** Bytes committed to each heap. @param {import('playwright-core').Browser} browser @param {number} pid */
export async function jsHeaps(browser, pid) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    /** @type {DumpEvent[]} */
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(.../** @type {DumpEvent[]} */ (/** @type {unknown} */ (value))),
    );
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        // No periodic dumps: only the one asked for below.
        // (The protocol's types say string values; Chromium takes a list here.)
        memoryDumpConfig: /** @type {Record<string, string>} */ (
          /** @type {unknown} */ ({ triggers: [] })
        ),
      },
      transferMode: 'ReportEvents',
    });
    await cdp.send('Tracing.requestMemoryDump', { deterministic: false, levelOfDetail: 'light' });
    await cdp.send('Tracing.end');
    await complete;
    const allocators = events.find(
      (e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators,
    )?.args?.dumps?.allocators;
    const size = (/** @type {string} */ name) =>
      Number.parseInt(allocators?.[name]?.attrs?.size?.value ?? '0', 16);
    return { main: size('v8/main/heap'), workers: size('v8/workers/heap') };
  } finally {
    await cdp.detach();
  }
}
