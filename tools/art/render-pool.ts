/** A pool of worker threads that render SVG with resvg and encode PNGs (render-worker.mjs). */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { fontFiles } from './fonts.ts';

export interface Rendered {
  width: number;
  height: number;
  bytes?: number;
  pixels?: Uint8Array;
}

/** How a PNG is written; `quantize` makes an indexed PNG of at most 256 colours (lossy above that). */
export interface EncodeOptions {
  quantize?: boolean;
}

type Task =
  | { op: 'render'; svg: string; scale: number; file?: string; quantize?: boolean }
  | { op: 'encode'; pixels: Uint8Array; width: number; height: number; file: string; quantize?: boolean };

interface Pending {
  resolve: (r: Rendered) => void;
  reject: (e: Error) => void;
}

/** Leaves one core for the main thread; more than eight workers stop paying off. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(8, availableParallelism() - 1));
}

export class RenderPool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly queue: { id: number; task: Task }[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly busy = new Map<Worker, number>();
  private nextId = 1;

  constructor(size = defaultPoolSize()) {
    const url = new URL('./render-worker.mjs', import.meta.url);
    for (let i = 0; i < size; i++) {
      const w = new Worker(url, { workerData: { fontFiles: fontFiles() } });
      w.on('message', (msg: Rendered & { id: number; error?: string }) => this.done(w, msg));
      w.on('error', (err) => this.crashed(w, err));
      this.workers.push(w);
      this.idle.push(w);
    }
  }

  /** Renders an SVG; with `file`, writes the PNG there, otherwise returns its straight (not premultiplied) RGBA. */
  render(svg: string, scale: number, file?: string, opts: EncodeOptions = {}): Promise<Rendered> {
    return this.run({ op: 'render', svg, scale, file, quantize: opts.quantize });
  }

  /** Writes straight RGBA pixels as a PNG; the pixel buffer is handed over to the worker. */
  encode(pixels: Uint8Array, width: number, height: number, file: string, opts: EncodeOptions = {}): Promise<Rendered> {
    return this.run({ op: 'encode', pixels, width, height, file, quantize: opts.quantize });
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }

  private run(task: Task): Promise<Rendered> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.queue.push({ id, task });
      this.pump();
    });
  }

  private pump(): void {
    while (this.idle.length && this.queue.length) {
      const w = this.idle.pop()!;
      const { id, task } = this.queue.shift()!;
      this.busy.set(w, id);
      const transfer = task.op === 'encode' ? [task.pixels.buffer as ArrayBuffer] : [];
      w.postMessage({ id, ...task }, transfer);
    }
  }

  private done(w: Worker, msg: Rendered & { id: number; error?: string }): void {
    const p = this.pending.get(msg.id);
    this.pending.delete(msg.id);
    this.busy.delete(w);
    this.idle.push(w);
    if (msg.error !== undefined) p?.reject(new Error(msg.error));
    else p?.resolve(msg);
    this.pump();
  }

  private crashed(w: Worker, err: Error): void {
    const id = this.busy.get(w);
    if (id !== undefined) this.pending.get(id)?.reject(err);
    for (const p of this.pending.values()) p.reject(new Error(`art worker failed: ${err.message}`));
    this.pending.clear();
  }
}
