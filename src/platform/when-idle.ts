/**
 * Runs a task once the main thread is idle, or after `timeout` ms at the latest, and returns
 * its cancel. Safari has no `requestIdleCallback`: there the task runs a little later in a task
 * of its own, out of the frame that asked for it.
 */
export function whenIdle(task: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, Math.min(timeout, 50));
  return () => clearTimeout(id);
}
