/**
 * The page's JavaScript heap through the DevTools protocol: its size after a full garbage
 * collection, and heap snapshots summed up by kind of node and counted by name.
 */

/** @param {import('playwright-core').CDPSession} cdp */
export async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** Used bytes of the JS heap after a full collection. @param {import('playwright-core').CDPSession} cdp */
export async function heapAfterGc(cdp) {
  await collectGarbage(cdp);
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * A heap snapshot as the DevTools protocol hands it out: nodes as flat runs of numbers.
 * @typedef {{
 *   snapshot: { meta: { node_fields: string[], node_types: [string[], ...unknown[]] } },
 *   nodes: number[],
 *   strings: string[],
 * }} HeapSnapshot
 */

/** Node types that stand for objects (not their names, code or closures). */
const OBJECT_TYPES = new Set(['object', 'native']);
/** Snapshot node types shown together: V8 keeps a string in several shapes. */
/** @type {Record<string, string>} */
const KIND_OF_TYPE = { 'concatenated string': 'string', 'sliced string': 'string' };
/** The books' text is Arabic; strings holding Arabic letters are shown as a kind of their own. */
const ARABIC = /[\u0600-\u06ff]/;

/**
 * A snapshot after a full collection, summed up: bytes by node type (with Arabic text apart
 * from other strings), native objects by name, and the number of objects
 * whose names match `names` (DOM wrappers, detached ones included; a kind's prototype counts
 * too, so compare with a count taken before).
 * @param {import('playwright-core').CDPSession} cdp
 * @param {RegExp} names
 */
export async function heapSnapshot(cdp, names) {
  await collectGarbage(cdp);
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  /** @type {HeapSnapshot} */
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  // The type field's entry lists the type names; the other fields' entries name their kind.
  const types = /** @type {string[]} */ (snapshot.snapshot.meta.node_types[fields.indexOf('type')]);
  const nameAt = fields.indexOf('name');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  /** @type {Record<string, number>} */
  const objects = {};
  /** @type {Record<string, number>} */
  const bytes = {};
  /**
   * Native (DOM and other browser) objects by name: how many and their bytes.
   * @type {Record<string, { count: number, bytes: number }>}
   */
  const natives = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? -1] ?? '';
    const name = snapshot.strings[snapshot.nodes[i + nameAt] ?? -1] ?? '';
    let kind = KIND_OF_TYPE[type] ?? type;
    if (kind === 'string' && ARABIC.test(name)) kind = 'Arabic text';
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    bytes[kind] = (bytes[kind] ?? 0) + size;
    if (type === 'native') {
      const native = (natives[name] ??= { count: 0, bytes: 0 });
      native.count += 1;
      native.bytes += size;
    }
    if (OBJECT_TYPES.has(type) && names.test(name)) objects[name] = (objects[name] ?? 0) + 1;
  }
  return { bytes, objects, natives };
}
