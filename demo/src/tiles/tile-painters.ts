import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import { drawTile } from './tile-renderer';

/** The most threads that draw tiles at once. */
const MOST_PAINTERS = 4;

/**
 * Each painter thread loads the TypeScript of tile-painter.ts through tsx, as the demo itself runs:
 * a thread does not inherit the loader of the thread that starts it.
 */
const BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(
  new URL('./tile-painter.ts', import.meta.url).href,
)}); })`;

interface Job {
  z: number;
  x: number;
  y: number;
  done: (png: Buffer) => void;
  fail: (error: Error) => void;
}

/**
 * Draws map tiles on a few threads of their own, so that a map asking for many tiles at once (a
 * plan kept on the device asks for thousands) is not held up by drawing them one after the other
 * on the server's thread. Where no thread can be started, the tile is drawn on the server's thread.
 */
export class TilePainters {
  private readonly idle: Worker[] = [];
  private readonly waiting: Job[] = [];
  private readonly running = new Map<number, Job>();
  private readonly workers: Worker[] = [];
  private nextId = 0;
  private failed = false;

  constructor(private readonly size = Math.min(MOST_PAINTERS, availableParallelism() - 1)) {}

  /** Draws the tile on a painter thread (the first call starts them). */
  draw(z: number, x: number, y: number): Promise<Buffer> {
    if (this.size < 1 || this.failed) return Promise.resolve(drawTile(z, x, y));
    if (this.workers.length === 0) this.start();
    return new Promise((done, fail) => {
      this.waiting.push({ z, x, y, done, fail });
      this.next();
    });
  }

  /** Stops the painter threads; tiles asked for later are drawn on the server's thread. */
  async close(): Promise<void> {
    this.failed = true;
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private start(): void {
    for (let i = 0; i < this.size; i++) {
      const worker = new Worker(BOOT, { eval: true });
      // The painters never keep the demo running by themselves.
      worker.unref();
      worker.on('message', (answer: { id: number; png?: Uint8Array; error?: string }) => {
        const job = this.running.get(answer.id);
        this.running.delete(answer.id);
        this.idle.push(worker);
        if (job && answer.png)
          job.done(Buffer.from(answer.png.buffer, answer.png.byteOffset, answer.png.length));
        else job?.fail(new Error(answer.error ?? 'The tile was not drawn'));
        this.next();
      });
      worker.on('error', (error) => this.giveUp(error));
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  /** A painter thread that fails leaves the drawing to the server's thread, for what waits and what comes. */
  private giveUp(error: Error): void {
    if (!this.failed) console.error('Demo services: the tile painters stopped', error);
    this.failed = true;
    const jobs = [...this.running.values(), ...this.waiting.splice(0)];
    this.running.clear();
    for (const job of jobs) {
      try {
        job.done(drawTile(job.z, job.x, job.y));
      } catch (drawError) {
        job.fail(drawError instanceof Error ? drawError : new Error(String(drawError)));
      }
    }
    void this.close();
  }

  private next(): void {
    while (this.idle.length > 0 && this.waiting.length > 0) {
      const worker = this.idle.pop() as Worker;
      const job = this.waiting.shift() as Job;
      const id = this.nextId++;
      this.running.set(id, job);
      worker.postMessage({ id, z: job.z, x: job.x, y: job.y });
    }
  }
}
