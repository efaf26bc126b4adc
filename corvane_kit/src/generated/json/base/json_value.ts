import { stringify as losslessStringify } from 'lossless-json';

/**
 * A decoded JSON real whose value happens to be whole ("12.0", "1e3").
 * The server tells integers and reals apart by spelling, and some answers
 * depend on it ("200.0" is not a success code), so such a number keeps its
 * kind. It behaves as a number in arithmetic and prints as the server's
 * real ("12.0"). Reals with a fraction stay plain numbers: they cannot be
 * mistaken for integers.
 */
export class JsonReal extends Number {
  override toString(): string {
    return realText(this.valueOf());
  }
  toJSON(): number {
    return this.valueOf();
  }
}

/** Integers outside the safe range arrive as bigint so that ids survive exactly. */
export type Long = number | bigint;

export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonReal
  | JsonValue[]
  | { [key: string]: JsonValue };

/** The shortest text that reads back as the same real, always with a fraction in plain range. */
export function realText(n: number): string {
  const s = String(n);
  if (Number.isFinite(n) && Number.isInteger(n) && !/e/i.test(s)) return `${s}.0`;
  return s;
}

export function isInt(v: unknown): v is Long {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

function parseNumberToken(token: string): number | bigint | JsonReal {
  if (/^-?\d+$/.test(token)) {
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }
  const n = Number(token);
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

/**
 * The number tokens, outside strings, that a plain parse would get wrong: an
 * integer beyond 2^53 or a whole real such as 12.0. Answers [start, end) pairs.
 */
export function trickyNumbers(text: string): number[] {
  const found: number[] = [];
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Skip the string: find its closing quote, one not escaped by an odd run of backslashes.
      let q = i;
      for (;;) {
        q = text.indexOf('"', q + 1);
        if (q === -1) return found;
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      i = q;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let digits = 0;
      let real = false;
      for (; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) digits++;
        else if (d === 46 || d === 101 || d === 69) real = true;
        else if (d !== 43 && d !== 45) break;
      }
      const tricky = real
        ? Number.isInteger(Number(text.slice(start, i)))
        : digits >= 16 && !Number.isSafeInteger(Number(text.slice(start, i)));
      if (tricky) found.push(start, i);
      i--;
    }
  }
  return found;
}

// A cheap first look: such a number follows a separator; a long digit run
// inside a string (an ID card number) is not a candidate.
const candidates = /[:,[\s]-?(?:\d{16}|\d+\.0+(?![0-9])|\d+(?:\.\d+)?[eE])/;

// Tricky numbers travel through the native parser as marked strings.
const marker = '\u0000#num:';
const markerInJson = '\\u0000#num:';

// Turns marked strings back into numbers: bigints always, whole reals only
// where JsonReal can be built (not inside a worker's copy, which drops classes).
function restore(v: unknown, reals: boolean, seen: { reals: boolean }): unknown {
  if (typeof v === 'string') {
    if (!v.startsWith(marker)) return v;
    const n = parseNumberToken(v.slice(marker.length));
    if (n instanceof JsonReal) {
      seen.reals = true;
      return reals ? n : v;
    }
    return n;
  }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = restore(v[i], reals, seen);
  } else {
    const o = v as Record<string, unknown>;
    for (const k in o) o[k] = restore(o[k], reals, seen);
  }
  return v;
}

function parseMarked(text: string): { value: unknown; marked: boolean } {
  const tricky = candidates.test(text) ? trickyNumbers(text) : [];
  if (tricky.length === 0) return { value: JSON.parse(text), marked: false };
  let marked = '';
  let last = 0;
  for (let i = 0; i < tricky.length; i += 2) {
    marked += `${text.slice(last, tricky[i])}"${markerInJson}${text.slice(tricky[i], tricky[i + 1])}"`;
    last = tricky[i + 1];
  }
  return { value: JSON.parse(marked + text.slice(last)), marked: true };
}

/**
 * Decodes JSON text, keeping 64-bit integers exact and whole reals as reals.
 * Most answers contain neither, and take the native parser as they are.
 */
export function decodeJson(text: string): JsonValue {
  const { value, marked } = parseMarked(text);
  return (marked ? restore(value, true, { reals: false }) : value) as JsonValue;
}

/**
 * The worker's half of decoding: a structured-clone-safe value in which whole
 * reals are still marked; `finishDecoding` on the receiving side completes it.
 */
export function decodeJsonForTransfer(text: string): { value: unknown; reals: boolean } {
  const { value, marked } = parseMarked(text);
  if (!marked) return { value, reals: false };
  const seen = { reals: false };
  return { value: restore(value, false, seen), reals: seen.reals };
}

export function finishDecoding(transferred: { value: unknown; reals: boolean }): JsonValue {
  return (transferred.reals ? restore(transferred.value, true, { reals: false }) : transferred.value) as JsonValue;
}

const realStringifier = [
  { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => realText((v as JsonReal).valueOf()) },
];

/** Encodes a value as JSON text; bigint ids and kept reals are written as they came. */
export function encodeJson(value: unknown): string {
  return losslessStringify(value, undefined, undefined, realStringifier) ?? 'null';
}
