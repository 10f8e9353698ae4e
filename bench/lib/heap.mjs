/**
 * The page's JavaScript heap through the DevTools protocol: its size after a full garbage
 * collection, and how many objects of a few kinds a heap snapshot still holds.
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

/** Node types that stand for objects (not their names, code or closures). */
const OBJECT_TYPES = new Set(['object', 'native']);

/**
 * Counts the snapshot's objects whose names match, by name (DOM wrappers, detached ones
 * included). A kind's prototype counts too, so compare with a count taken before.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {RegExp} names
 */
export async function countInSnapshot(cdp, names) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.disable');
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[fields.indexOf('type')];
  const nameAt = fields.indexOf('name');
  const typeAt = fields.indexOf('type');
  const counts = {};
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (!names.test(name) || !OBJECT_TYPES.has(types[snapshot.nodes[i + typeAt]])) continue;
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}
