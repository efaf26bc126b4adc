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
