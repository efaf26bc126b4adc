import { decodeJson, finishDecoding, type JsonValue } from './json_value';

// Small answers decode faster here than a round trip to the worker costs.
const workerThreshold = 64 * 1024;

type Reply = { id: number; failed?: boolean; value?: unknown; reals?: boolean };

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, { text: string; resolve: (v: JsonValue) => void; reject: (e: unknown) => void }>();

function decodeWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      const w = waiting.get(r.id);
      waiting.delete(r.id);
      if (!w) return;
      if (r.failed) w.reject(new SyntaxError('answer is not JSON'));
      else w.resolve(finishDecoding({ value: r.value, reals: r.reals ?? false }));
    };
    worker.onerror = () => {
      // A worker that cannot start leaves decoding to this thread.
      worker = null;
      for (const w of waiting.values()) {
        try {
          w.resolve(decodeJson(w.text));
        } catch (e) {
          w.reject(e);
        }
      }
      waiting.clear();
    };
  }
  return worker;
}

/** Decodes an answer body; large ones on a background worker where there is one. */
export function decodeJsonOffThread(text: string): Promise<JsonValue> {
  const w = text.length >= workerThreshold ? decodeWorker() : null;
  if (!w) {
    try {
      return Promise.resolve(decodeJson(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { text, resolve, reject });
    w.postMessage({ id, text });
  });
}
