/**
 * The jobs waiting for the engine: taken highest priority first and, within a priority, in
 * the order they came. Small by nature (the pages around the view), so a sorted array will do.
 */
export interface QueuedJob {
  readonly id: number;
  readonly priority: number;
}

export class JobQueue<J extends QueuedJob> {
  readonly #jobs: J[] = [];

  push(job: J): void {
    const at = this.#jobs.findIndex((waiting) => waiting.priority < job.priority);
    if (at === -1) this.#jobs.push(job);
    else this.#jobs.splice(at, 0, job);
  }

  /** The next job to run, removed from the queue. */
  take(): J | undefined {
    return this.#jobs.shift();
  }

  /** Removes a waiting job; false when it is not waiting (never came, running or done). */
  remove(id: number): boolean {
    const at = this.#jobs.findIndex((job) => job.id === id);
    if (at === -1) return false;
    this.#jobs.splice(at, 1);
    return true;
  }

  clear(): void {
    this.#jobs.length = 0;
  }
}
