import { fileLru } from './fileLru';
import { IdbPictureStore } from './IdbPictureStore';
import type { StoreAnswer, StoreAsk, StoreRequest } from './pictureTrim.worker';

/**
 * The store's worker, started on first use: it trims the store and does its reads and writes, so
 * that their IndexedDB replies never land on the page's thread. Downloads stay on the page, under
 * its content policy. Answers null for a request once the worker could not run.
 */
export function storeWorker(): (request: StoreRequest) => Promise<StoreAnswer | null> {
  let worker: Worker | null = null;
  let broken = false;
  let next = 0;
  const waiting = new Map<number, (a: StoreAnswer | null) => void>();
  const start = () => {
    const w = new Worker(new URL('./pictureTrim.worker.ts', import.meta.url), { type: 'module', name: 'file lruc check size' });
    w.onmessage = (e: MessageEvent<StoreAnswer>) => {
      const done = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      done?.(e.data);
    };
    // A worker that cannot start (a refused script) leaves this request and every later one to the page.
    w.onerror = (e) => {
      e.preventDefault();
      broken = true;
      w.terminate();
      for (const done of waiting.values()) done(null);
      waiting.clear();
    };
    return w;
  };
  return (request) =>
    new Promise((resolve) => {
      if (broken) return resolve(null);
      worker ??= start();
      const id = ++next;
      waiting.set(id, resolve);
      const message: StoreAsk = { ...request, id };
      worker.postMessage(message);
    });
}

const answered = (a: StoreAnswer): StoreAnswer & { ok: true } => {
  if (!a.ok) throw new Error(a.error);
  return a;
};

/** The IndexedDB store, read and written by the store's worker while it runs, else on the page. */
export class WorkerStore extends IdbPictureStore {
  constructor(private readonly ask: (request: StoreRequest) => Promise<StoreAnswer | null>) {
    super();
  }

  override async get(key: string): Promise<Blob | null> {
    const a = await this.ask({ kind: 'get', key });
    return a ? (answered(a).bytes ?? null) : super.get(key);
  }

  override async put(key: string, bytes: Blob): Promise<boolean> {
    const a = await this.ask({ kind: 'put', key, bytes });
    return a ? (answered(a).stored ?? false) : super.put(key, bytes);
  }

  /** One trim to `maxSize`. */
  async trim(maxSize: number): Promise<void> {
    const a = await this.ask({ kind: 'trim', maxSize });
    if (a) answered(a);
    else await fileLru(this, maxSize);
  }
}
