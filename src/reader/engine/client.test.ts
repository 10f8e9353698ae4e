/*
 * Exercises the engine client twice: over a real engine host running in this thread, and over a
 * stub transport whose answers the test delivers by hand. In the first group `start` builds
 * client, host and engine together, and tests either use the fixtures' real results or spy on the
 * engine to see which jobs reached it and when. Requests and answers cross in later timer tasks,
 * so calls made in one synchronous stretch are all queued before the host sees the first. The file
 * reader's log and gate are shared by the module, and `start` resets them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngineClient } from './client';
import type { PdfEngine } from './worker/engine';
import { EngineHost } from './worker/engine-host';
import { EngineError, isAbortError } from './errors';
import { inThreadTransport } from './in-thread-transport';
import { tableOf } from './link-table';
import { RgbaBitmap } from './pixels';
import type { Request, Response } from './protocol';
import { createTestEngine, fixture } from './worker/test-support';
import type { Transport } from './transport';

/**
 * Remembers that it was closed, so a test can tell a dropped picture was released rather than
 * merely forgotten.
 */
class TrackedPicture extends RgbaBitmap {
  closed = false;

  override close(): void {
    this.closed = true;
  }
}

/** The files the host can read by URL, each a fixture; a read waits for `files.gate` if set. */
const BOOK_URL = 'https://app.test/book/locked.pdf';
const files: { reads: string[]; gate: Promise<void> | undefined } = { reads: [], gate: undefined };

/**
 * The read is logged before it waits at the gate, so a held read counts too. An address without a
 * fixture throws, which stands for a file that cannot be fetched.
 */
async function readFile(url: string): Promise<ArrayBuffer> {
  files.reads.push(url);
  await files.gate;
  const name = { [BOOK_URL]: 'user-password.pdf', 'https://app.test/words.pdf': 'words.pdf' }[url];
  if (!name) throw new Error(`404 ${url}`);
  return fixture(name).buffer;
}

/** A client over the real engine in this thread; `engine` is there to watch its calls. */
async function start(engine: Promise<PdfEngine> = createTestEngine()) {
  // Both are module state: a gate left from an earlier test would hold this test's reads, and old
  // entries would spoil the log. A test that needs a gate must therefore set it after calling
  // `start`.
  files.reads = [];
  files.gate = undefined;
  const pictures: TrackedPicture[] = [];
  const client = new EngineClient<TrackedPicture>(
    inThreadTransport((post) => {
      return new EngineHost<TrackedPicture>({
        engine,
        post,
        makeBitmap: (pixels) => {
          const picture = new TrackedPicture(pixels);
          pictures.push(picture);
          return { picture, transfer: [] };
        },
        schedule: (task) => setTimeout(task),
        read: readFile,
      });
    }),
  );
  // A rejected engine becomes undefined here, so that `start` still returns a client whose calls
  // can be tested. Tests that spy on the engine check for undefined first.
  return { client, pictures, engine: await engine.catch(() => undefined) };
}

/**
 * Turns a rejection into a value to inspect. The final throw sits outside the `try`, so an
 * unexpected success fails the test instead of being caught and returned as the error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
}

async function expectAbort(promise: Promise<unknown>): Promise<void> {
  expect(isAbortError(await rejection(promise))).toBe(true);
}

async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  const error = await rejection(promise);
  expect(error).toBeInstanceOf(EngineError);
  expect((error as EngineError).code).toBe(code);
}

describe('EngineClient over the engine', () => {
  it('opens, renders and reads a page, and opens the unprotected copy without asking', async () => {
    const { client } = await start();
    expect(await client.open(fixture('user-password.pdf'))).toEqual({ kind: 'password-required' });
    const result = await client.open(fixture('user-password.pdf'), { password: 'secret' });
    expect(result).toMatchObject({ kind: 'opened', pageCount: 3 });
    const copy = await client.unprotectedCopy();
    expect(await client.open(copy)).toMatchObject({ kind: 'opened', pageCount: 3 });
    const picture = await client.render(0, 0.5);
    // The size is the page's displayed size times the scale, rounded: at 0.5, a page of about 420
    // × 594 units gives 210 × 297 pixels.
    expect([picture.width, picture.height]).toEqual([210, 297]);
    expect((await client.textLayout(0)).lines.length).toBeGreaterThan(0);
    expect(await client.pageText(0)).not.toBe('');
    expect((await client.links(0)).count).toBe(0);
    client.dispose();
  });

  it('reads a file by URL once, opening it again with a password without reading it', async () => {
    const { client } = await start();
    expect(await client.openUrl(BOOK_URL)).toEqual({ kind: 'password-required' });
    expect(await client.openUrl(BOOK_URL, { password: 'wrong' })).toEqual({
      kind: 'password-required',
    });
    expect(await client.openUrl(BOOK_URL, { password: 'secret' })).toMatchObject({
      kind: 'opened',
      pageCount: 3,
    });
    // Three opens, one read: the wrong password in between does not make the engine give up the
    // bytes it holds.
    expect(files.reads).toEqual([BOOK_URL]);
    await expectCode(client.openUrl('https://app.test/missing.pdf'), 'failed');
    client.dispose();
  });

  it('does not open a file whose open was replaced while it was read', async () => {
    const { client } = await start();
    let release: () => void = () => undefined;
    files.gate = new Promise((resolve) => (release = resolve));
    const first = client.openUrl('https://app.test/words.pdf');
    const second = client.open(fixture('long.pdf'));
    // The second open cancels the first synchronously, so this rejection arrives while the read is
    // still held at the gate.
    await expectAbort(first);
    expect(await second).toMatchObject({ pageCount: 40 });
    release();
    // Gives the released read time to go on. Index 39 exists in the 40-page file, so the text read
    // below would fail if the stale file had taken its place.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await client.pageText(39)).toBeTypeOf('string');
    client.dispose();
  });

  it('runs waiting jobs by priority, then in the order asked', async () => {
    const { client, engine } = await start();
    if (!engine) throw new Error('no engine');
    await client.open(fixture('words.pdf'));
    const order: string[] = [];
    // The throw spares the mock from making pixels; the render is logged first, and `allSettled`
    // below absorbs its rejection.
    vi.spyOn(engine, 'renderPixels').mockImplementation(() => {
      order.push('render');
      throw new EngineError('failed');
    });
    vi.spyOn(engine, 'textLayout').mockImplementation(() => {
      order.push('layout');
      return { lines: [] };
    });
    vi.spyOn(engine, 'pageText').mockImplementation(() => {
      order.push('text');
      return '';
    });
    vi.spyOn(engine, 'linkTable').mockImplementation(() => {
      order.push('links');
      return tableOf([]);
    });
    await Promise.allSettled([
      client.render(1, 1),
      client.textLayout(1),
      client.pageText(0, { priority: 5 }),
      client.links(0, { priority: 1 }),
    ]);
    // Priorities 5 and 1 go first; render and layout share the default 0, so they keep the order
    // in which they were asked.
    expect(order).toEqual(['text', 'links', 'render', 'layout']);
    client.dispose();
  });

  it('never runs a job aborted before it started', async () => {
    const { client, engine } = await start();
    if (!engine) throw new Error('no engine');
    await client.open(fixture('words.pdf'));
    const render = vi.spyOn(engine, 'renderPixels');
    const controller = new AbortController();
    const first = client.render(0, 0.25);
    const second = client.render(1, 0.25, { signal: controller.signal });
    controller.abort();
    await expectAbort(second);
    await first;
    // Works as a barrier: with equal priority it runs after the jobs asked before it, so a second
    // render would have been counted by now.
    await client.pageText(0);
    expect(render).toHaveBeenCalledTimes(1);
    // An already aborted signal is refused by the client before any request is sent.
    await expectAbort(client.render(0, 1, { signal: controller.signal }));
    client.dispose();
  });

  it('drops the answer of a job aborted while it ran, and closes its picture', async () => {
    const { client, engine, pictures } = await start();
    if (!engine) throw new Error('no engine');
    await client.open(fixture('words.pdf'));
    const controller = new AbortController();
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const render = engine.renderPixels.bind(engine);
    vi.spyOn(engine, 'renderPixels').mockImplementation((page, scale, use) => {
      // Aborting from inside the engine call guarantees that the job is already running, so its
      // picture is still made and has to be disposed of.
      controller.abort();
      return render(page, scale, use);
    });
    await expectAbort(client.render(0, 0.25, { signal: controller.signal }));
    await client.pageText(0);
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.closed).toBe(true);
    client.dispose();
  });

  it('cancels the jobs of a closed document and closes their pictures', async () => {
    const { client, engine, pictures } = await start();
    if (!engine) throw new Error('no engine');
    await client.open(fixture('words.pdf'));
    const render = engine.renderPixels.bind(engine);
    let closed: Promise<void> | undefined;
    vi.spyOn(engine, 'renderPixels').mockImplementation((page, scale, use) => {
      // Closing in the middle of the render cancels both the running and the waiting job at once;
      // the promise is kept to be awaited after their rejections.
      closed = client.close();
      return render(page, scale, use);
    });
    const running = client.render(0, 0.25);
    const waiting = client.textLayout(1);
    await expectAbort(running);
    await expectAbort(waiting);
    await closed;
    expect(pictures[0]?.closed).toBe(true);
    await expectCode(client.textLayout(0), 'no-document');
    client.dispose();
  });

  it('cancels the jobs of the previous document when another is opened', async () => {
    const { client } = await start();
    await client.open(fixture('words.pdf'));
    const old = client.textLayout(0);
    const opening = client.open(fixture('long.pdf'));
    await expectAbort(old);
    expect(await opening).toMatchObject({ pageCount: 40 });
    client.dispose();
  });

  it('closes what an aborted open opened', async () => {
    const { client, engine } = await start();
    if (!engine) throw new Error('no engine');
    const controller = new AbortController();
    const opening = client.open(fixture('words.pdf'), { signal: controller.signal });
    // The abort makes the client send a close behind the open request, so the document is closed
    // again even if the open succeeds.
    controller.abort();
    await expectAbort(opening);
    await expectCode(client.pageText(0), 'no-document');
    // Closed in the engine itself, not only forgotten by the client.
    expect(() => engine.pageText(0)).toThrow('no-document');
    client.dispose();
  });

  it('reports misuse and missing documents with codes', async () => {
    const { client } = await start();
    await expectCode(client.render(0, 1), 'no-document');
    await client.open(fixture('words.pdf'));
    await expectCode(client.render(2, 1), 'bad-request');
    await expectCode(client.links(-1), 'bad-request');
    await expectCode(client.render(0, 0), 'bad-request');
    client.dispose();
  });

  it('fails every job when the engine cannot start', async () => {
    const { client } = await start(Promise.reject(new Error('no wasm')));
    await expectCode(client.open(fixture('words.pdf')), 'unavailable');
    // By now the client knows the engine is unavailable and rejects without sending anything.
    await expectCode(client.pageText(0), 'unavailable');
    client.dispose();
  });

  it('cancels everything and ends the engine on dispose', async () => {
    const { client, engine } = await start();
    if (!engine) throw new Error('no engine');
    const destroy = vi.spyOn(engine, 'destroy');
    await client.open(fixture('words.pdf'));
    const waiting = client.render(0, 1);
    client.dispose();
    await expectAbort(waiting);
    // A disposed client answers with an abort, not with the code for a missing engine.
    await expectAbort(client.open(fixture('words.pdf')));
    expect(destroy).toHaveBeenCalledOnce();
  });
});

describe('EngineClient over its transport', () => {
  // Uses a stub transport so that the answer can arrive after the abort with no host to drop it
  // first; the client itself has to close the picture.
  it('closes the picture of an answer that comes after its job was aborted', async () => {
    let deliver: (message: Response<TrackedPicture>) => void = () => undefined;
    const sent: Request[] = [];
    const transport: Transport<TrackedPicture> = {
      send: (message) => sent.push(message),
      onMessage: (listener) => {
        deliver = listener;
      },
      terminate: () => undefined,
    };
    const client = new EngineClient(transport);
    const controller = new AbortController();
    const job = client.render(0, 1, { signal: controller.signal });
    controller.abort();
    await expectAbort(job);
    expect(sent.map((m) => m.kind)).toEqual(['render', 'abort']);
    const picture = new TrackedPicture({ width: 1, height: 1, data: new Uint8ClampedArray(4) });
    // Reuses the id of the request that was sent, since the client matches answers by id. Delivery
    // is a plain call, so the picture can be checked straight away.
    deliver({ kind: 'rendered', id: sent[0]?.kind === 'render' ? sent[0].id : 0, picture });
    expect(picture.closed).toBe(true);
  });
});
