import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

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

export function isReal(v: unknown): boolean {
  return v instanceof JsonReal || (typeof v === 'number' && !Number.isInteger(v));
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

// Number tokens that a plain parse would get wrong: long integers (ids) and
// whole reals. Matches inside strings only cost the careful road.
const needsCareful = /\d{16}|\.0+(?!\d)|\d[eE][+-]?\d/;

/**
 * Decodes JSON text, keeping 64-bit integers exact and whole reals as reals.
 * Most answers contain neither, and take the native parser.
 */
export function decodeJson(text: string): JsonValue {
  if (!needsCareful.test(text)) return JSON.parse(text) as JsonValue;
  return losslessParse(text, null, parseNumberToken) as JsonValue;
}

const realStringifier = [
  { test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => realText((v as JsonReal).valueOf()) },
];

/** Encodes a value as JSON text; bigint ids and kept reals are written as they came. */
export function encodeJson(value: unknown): string {
  return losslessStringify(value, undefined, undefined, realStringifier) ?? 'null';
}
