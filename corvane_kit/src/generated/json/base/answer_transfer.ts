import { decodeJsonForTransfer, finishDecoding, type JsonValue } from './json_value';

/**
 * How a decoded answer travels from the worker: a structured clone of one big
 * value is read in one main-thread task, and a clone fails on deep nesting. So
 * the answer's record list goes in batches, each its own message (its own task
 * to read), and every message is cut into pieces of bounded depth.
 */

/** About this many list elements travel in one message. */
export const batchLength = 200;

/** Below this depth a clone is safe on every engine; deeper subtrees travel as their own pieces. */
export const pieceDepth = 256;

type Container = unknown[] | Record<string, unknown>;

/** One value as it travels: pieces of bounded depth and where each deeper one goes back. */
export interface Packed {
  value: unknown;
  /** Whether wrapper objects (whole reals, long integers) are inside, to be turned into JsonReal. */
  reals: boolean;
  pieces: unknown[];
  /** For each piece, the container and key it was cut from (the same objects within one message). */
  holes: [Container, string | number][];
}

export type Message =
  | { kind: 'root'; value: Packed; listAt: string[] | null }
  | { kind: 'batch'; value: Packed }
  | { kind: 'end' };

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Number) && !(v instanceof String);
}

/** Cuts a value so that no piece nests deeper than `pieceDepth`. */
export function pack(value: unknown, reals: boolean): Packed {
  const packed: Packed = { value, reals, pieces: [], holes: [] };
  if (value === null || typeof value !== 'object' || value instanceof Number || value instanceof String) return packed;
  // Each frame is a container and its depth below the top of its piece.
  const stack: [Container, number][] = [[value as Container, 1]];
  while (stack.length > 0) {
    const [c, depth] = stack.pop()!;
    const visit = (v: unknown, key: string | number) => {
      if (v === null || typeof v !== 'object' || v instanceof Number || v instanceof String) return;
      if (depth >= pieceDepth) {
        (c as Record<string | number, unknown>)[key] = null;
        packed.holes.push([c, key]);
        packed.pieces.push(v);
        stack.push([v as Container, 1]);
      } else {
        stack.push([v as Container, depth + 1]);
      }
    };
    if (Array.isArray(c)) for (let i = 0; i < c.length; i++) visit(c[i], i);
    else for (const k in c) visit(c[k], k);
  }
  return packed;
}

/** Puts a packed value back together and turns its wrappers into JsonReal. */
export function unpack(packed: Packed): JsonValue {
  const { pieces, holes } = packed;
  for (let i = 0; i < holes.length; i++) {
    const [c, key] = holes[i];
    (c as Record<string | number, unknown>)[key] = pieces[i];
  }
  return finishDecoding(packed);
}

/** Where the answer's record list sits, as the request layer reads it: data, data.records, or records. */
function listPlace(root: unknown): string[] | null {
  if (!isMap(root)) return null;
  const { data, records } = root;
  if (Array.isArray(data)) return ['data'];
  if (isMap(data) && Array.isArray(data.records)) return ['data', 'records'];
  if ((data === null || data === undefined) && Array.isArray(records)) return ['records'];
  return null;
}

/**
 * Decodes an answer text into the messages that carry it: the answer without
 * its long record list, then the list in batches, then the end. Throws a
 * SyntaxError exactly when JSON.parse would.
 */
export function answerMessages(text: string): Message[] {
  const { value, reals } = decodeJsonForTransfer(text);
  const listAt = listPlace(value);
  let list: unknown[] = [];
  if (listAt) {
    const holder = listAt.length === 1 ? (value as Record<string, unknown>) : ((value as Record<string, Record<string, unknown>>).data);
    const key = listAt[listAt.length - 1];
    list = holder[key] as unknown[];
    if (list.length > batchLength) holder[key] = [];
    else list = [];
  }
  const messages: Message[] = [{ kind: 'root', value: pack(value, reals), listAt: list.length > 0 ? listAt : null }];
  for (let i = 0; i < list.length; i += batchLength) messages.push({ kind: 'batch', value: pack(list.slice(i, i + batchLength), reals) });
  messages.push({ kind: 'end' });
  return messages;
}

/** Receives the messages of one answer in order; `end` answers the whole decoded value. */
export class AnswerAssembly {
  private root: JsonValue = null;
  private listAt: string[] | null = null;
  private readonly list: unknown[] = [];

  /** Takes one message; answers the value once the last one has arrived. */
  take(m: Message): { done: true; value: JsonValue } | { done: false } {
    if (m.kind === 'root') {
      this.root = unpack(m.value);
      this.listAt = m.listAt;
    } else if (m.kind === 'batch') {
      const batch = unpack(m.value) as unknown[];
      for (let i = 0; i < batch.length; i++) this.list.push(batch[i]);
    } else {
      if (this.listAt) {
        let holder = this.root as Record<string, unknown>;
        for (const k of this.listAt.slice(0, -1)) holder = holder[k] as Record<string, unknown>;
        holder[this.listAt[this.listAt.length - 1]] = this.list;
      }
      return { done: true, value: this.root };
    }
    return { done: false };
  }
}
