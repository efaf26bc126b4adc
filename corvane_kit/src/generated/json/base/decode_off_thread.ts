import { afterFirstScreen } from '../../../idle';
import { rebuildFailure, type FailedExchange, type Outgoing } from '../../../api/transport';
import { AnswerAssembly, type Message } from './answer_transfer';
import { yieldToEventLoop } from '../../../idle';
import { decodeJson, type JsonValue } from './json_value';

// Small answers decode faster here than a round trip to the worker costs.
const workerThreshold = 64 * 1024;
// Where no worker runs, a body's bytes become text this much per task.
const textPieceBytes = 256 * 1024;

type Reply = { ready?: true; id?: number; failed?: true; m?: Message; head?: number; empty?: true; error?: FailedExchange };
type Waiting = {
  assembly: AnswerAssembly;
  resolve: (v: JsonValue | undefined) => void;
  reject: (e: unknown) => void;
  /** For an exchange the worker makes: its answer's status, before the body. */
  head?: (status: number) => void;
};

let started: Promise<Worker | null> | undefined;
let running: Worker | null = null;
let kicked = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** The decoding worker once it runs, or null where none can start (no Worker, a refused script). */
function decodeWorker(): Promise<Worker | null> {
  if (started) return started;
  started = new Promise((resolve) => {
    let worker: Worker;
    try {
      if (typeof Worker === 'undefined') return resolve(null);
      worker = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return resolve(null);
    }
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const r = e.data;
      if (r.ready) {
        running = worker;
        return resolve(worker);
      }
      const w = waiting.get(r.id!);
      if (!w) return;
      if (r.error) {
        waiting.delete(r.id!);
        w.reject(rebuildFailure(r.error));
        return;
      }
      if (r.head !== undefined) {
        w.head?.(r.head);
        if (r.empty) {
          waiting.delete(r.id!);
          w.resolve(undefined);
        }
        return;
      }
      if (r.failed) {
        waiting.delete(r.id!);
        w.reject(new SyntaxError('answer is not JSON'));
        return;
      }
      const step = w.assembly.take(r.m!);
      if (step.done) {
        waiting.delete(r.id!);
        w.resolve(step.value);
      }
    };
    worker.onerror = () => {
      // A worker that cannot start leaves decoding to this thread; one that stopped fails its answers.
      resolve(null);
      started = Promise.resolve(null);
      running = null;
      for (const w of waiting.values()) w.reject(new Error('decoding worker stopped'));
      waiting.clear();
      worker.terminate();
    };
  });
  return started;
}

function awaitAnswer(worker: Worker, send: (id: number) => void): Promise<JsonValue> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { assembly: new AnswerAssembly(), resolve: (v) => resolve(v ?? null), reject });
    send(id);
  });
}

/**
 * Makes a whole exchange on the decoding worker, once it runs (null before, and where none
 * can): the request goes out from there and the body arrives, is capped, decoded and sent
 * back there, so that even a large answer makes no long task on this thread. Settles with the
 * status once the answer is accepted, or rejects with the failure the exchange met here would.
 */
export function exchangeOffThread(url: string, outgoing: Outgoing): Promise<{ status: number; decoding: BodyDecoding }> | null {
  const worker = running;
  if (!worker) {
    // The worker's script is no part of the first screen: it starts once that screen shows.
    if (!kicked) {
      kicked = true;
      afterFirstScreen(() => void decodeWorker());
    }
    return null;
  }
  const id = nextId++;
  return new Promise((resolveHead, rejectHead) => {
    let headed = false;
    const answer = new Promise<JsonValue | undefined>((resolve, reject) => {
      waiting.set(id, {
        assembly: new AnswerAssembly(),
        resolve,
        reject: (e) => (headed ? reject(e) : rejectHead(e)),
        head: (status) => {
          headed = true;
          resolveHead({ status, decoding: { push() {}, finish: () => answer, cancel() {} } });
        },
      });
    });
    answer.catch(() => {});
    worker.postMessage({ id, url, outgoing });
  });
}

function decodeHere(text: string): Promise<JsonValue> {
  try {
    return Promise.resolve(decodeJson(text));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Decodes an answer text; a large one on the background worker where there is one. */
export async function decodeJsonOffThread(text: string): Promise<JsonValue> {
  const worker = text.length >= workerThreshold ? await decodeWorker() : null;
  if (!worker) return decodeHere(text);
  return awaitAnswer(worker, (id) => worker.postMessage({ id, text }));
}

/** The body of an answer on its way to decoding: its bytes go in as they arrive. */
export interface BodyDecoding {
  push(bytes: Uint8Array): void;
  /** The decoded body, or undefined for an empty one; rejects with a SyntaxError for a body that is not JSON. */
  finish(): Promise<JsonValue | undefined>;
  /** Drops what was received. */
  cancel(): void;
}

// A piece the network handed over is given to the worker without copying where it owns its buffer.
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer, byteOffset, byteLength } = bytes;
  if (buffer instanceof ArrayBuffer && byteOffset === 0 && byteLength === buffer.byteLength) return buffer;
  return bytes.slice().buffer;
}

/**
 * Starts decoding a body. A large one goes to the worker piece by piece as it
 * arrives (text decoding and JSON decoding both off this thread), and comes
 * back as the answer and its record list in batches; a small one, or any where
 * no worker runs, decodes here.
 */
export function startBodyDecoding(): BodyDecoding {
  let held: Uint8Array[] = [];
  let heldBytes = 0;
  let worker: Worker | null = null;
  let id = -1;
  let answer: Promise<JsonValue> | null = null;
  let ended = false;

  const handOver = (w: Worker) => {
    worker = w;
    answer = awaitAnswer(w, (n) => (id = n));
    for (const b of held) {
      const buffer = ownBuffer(b);
      w.postMessage({ id, bytes: buffer }, [buffer]);
    }
    held = [];
  };

  return {
    push(bytes) {
      if (worker) {
        const buffer = ownBuffer(bytes);
        worker.postMessage({ id, bytes: buffer }, [buffer]);
        return;
      }
      held.push(bytes);
      heldBytes += bytes.byteLength;
      // Until the worker runs, its pieces stay here: if it cannot start, they decode on this thread.
      if (heldBytes >= workerThreshold && heldBytes - bytes.byteLength < workerThreshold) {
        void decodeWorker().then((w) => {
          if (w && !worker && !ended) handOver(w);
        });
      }
    },
    async finish() {
      if (!worker && heldBytes >= workerThreshold) {
        const w = await decodeWorker();
        if (w && !worker) handOver(w);
      }
      ended = true;
      if (worker && answer) {
        (worker as Worker).postMessage({ id, end: true });
        return answer;
      }
      if (heldBytes === 0) return undefined;
      // Decoded here: the text a piece per task, a large body otherwise being one long task.
      const decoder = new TextDecoder();
      const pieces: string[] = [];
      for (const b of held) {
        for (let at = 0; at < b.byteLength; at += textPieceBytes) {
          if (pieces.length > 0 && heldBytes > textPieceBytes) await yieldToEventLoop();
          pieces.push(decoder.decode(b.subarray(at, at + textPieceBytes), { stream: true }));
        }
      }
      pieces.push(decoder.decode());
      held = [];
      const text = pieces.join('');
      if (text === '') return undefined;
      if (text.length > textPieceBytes) await yieldToEventLoop();
      return decodeHere(text);
    },
    cancel() {
      ended = true;
      held = [];
      if (worker) {
        (worker as Worker).postMessage({ id, cancel: true });
        waiting.delete(id);
      }
    },
  };
}
