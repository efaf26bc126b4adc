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
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (Number.isFinite(n) && Number.isInteger(n) && !/e/i.test(s)) return `${s}.0`;
  return s;
}

export function isInt(v: unknown): v is Long {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

// JSON's own number grammar: a rewritten token must pass it, as the native parser would demand.
const numberGrammar = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function parseNumberToken(token: string): number | bigint | JsonReal {
  if (/^-?\d+$/.test(token)) {
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }
  const n = Number(token);
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

function syntaxError(what: string, at: number): SyntaxError {
  return new SyntaxError(`${what} in JSON at position ${at}`);
}

/** What a scan of a JSON text found among its number tokens (outside strings). */
interface NumberScan {
  /** The tokens a plain parse gets wrong, as [start, end) pairs in text order. */
  tricky: number[];
  /** The place of each of them among all number tokens. */
  ordinals: number[];
  /** How many number tokens the text holds. */
  total: number;
  /** Whether a key starts with a digit: objects then list such keys first, out of text order. */
  digitKeys: boolean;
}

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Finds the number tokens, outside strings, that a plain parse would get
 * wrong: an integer beyond 2^53 or a whole real such as 12.0. Throws a
 * SyntaxError for such a token that the native parser would refuse.
 */
function scanNumbers(text: string): NumberScan {
  const scan: NumberScan = { tricky: [], ordinals: [], total: 0, digitKeys: false };
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Skip the string: find its closing quote, one not escaped by an odd run of backslashes.
      let q = i;
      for (;;) {
        q = text.indexOf('"', q + 1);
        if (q === -1) return scan;
        let b = q - 1;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
      }
      const first = text.charCodeAt(i + 1);
      if (first >= 48 && first <= 57 && !scan.digitKeys) {
        let k = q + 1;
        while (isJsonSpace(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 58) scan.digitKeys = true;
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
      // Short integers, most of the numbers, are exact as they are.
      const tricky = real
        ? Number.isInteger(Number(text.slice(start, i)))
        : digits >= 16 && !Number.isSafeInteger(Number(text.slice(start, i)));
      if (tricky) {
        const token = text.slice(start, i);
        if (!numberGrammar.test(token)) throw syntaxError(`Bad number ${JSON.stringify(token.slice(0, 40))}`, start);
        // A string there could stand as an object key, where a number cannot.
        let k = i;
        while (isJsonSpace(text.charCodeAt(k))) k++;
        if (text.charCodeAt(k) === 58) throw syntaxError('Unexpected number', start);
        scan.tricky.push(start, i);
        scan.ordinals.push(scan.total);
      }
      scan.total++;
      i--;
    }
  }
  return scan;
}

/** The tricky number tokens of a JSON text, as [start, end) pairs. */
export function trickyNumbers(text: string): number[] {
  return scanNumbers(text).tricky;
}

// A cheap first look, a superset of the tokens scanNumbers finds: after a separator,
// 16 digits (dots counted, for long fractions that round to a whole), a fraction
// of zeros, or an exponent. A long digit run inside a string (an ID card number)
// is not a candidate. A text that is one bare number is always scanned.
const candidateAt = /[:,[ \t\n\r]-?\d(?:[\d.]{15}|\d*\.0+(?!\d)|[\d.]*[eE])/y;
const bareNumber = /^[ \t\n\r]*[-\d]/;
// The look itself runs three searches that the regex engine can skip through quickly
// (a literal start, or a long fixed run), each finding every candidate of its kind
// among other hits; a hit is a candidate when its run of number characters passes
// `candidateAt` from the separator before it. A zero fraction holds ".0", an exponent
// follows a digit, and a long run holds 16 digits and dots in a row.
const hitKinds: readonly [RegExp, number][] = [
  [/\.0/g, 2],
  [new RegExp('[\\d.]'.repeat(16), 'g'), 16],
  [/\d[eE]/g, 2],
];

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 45 || c === 43 || c === 101 || c === 69;
}

function hasCandidate(text: string): boolean {
  for (const [hits, length] of hitKinds) {
    hits.lastIndex = 0;
    while (hits.test(text)) {
      let start = hits.lastIndex - length;
      while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
      if (start > 0) {
        candidateAt.lastIndex = start - 1;
        if (candidateAt.test(text)) {
          hits.lastIndex = 0;
          return true;
        }
      }
      // The rest of this run is decided: go on after it.
      let end = hits.lastIndex;
      while (isNumberChar(text.charCodeAt(end))) end++;
      hits.lastIndex = end;
    }
  }
  return false;
}

function randomMarker(): string {
  const words = new Uint32Array(4);
  crypto.getRandomValues(words);
  return `\u0000#num:${Array.from(words, (w) => w.toString(36)).join('')}:`;
}

type Container = unknown[] | Record<string, unknown>;

/**
 * Turns the marked strings of a parsed value back into numbers, without
 * recursion (answers can nest deeply), and stops once all `count` are found.
 * A whole real becomes what `real` makes of it.
 */
function restoreMarked(root: unknown, marker: string, count: number, real: (n: number) => unknown): unknown {
  const restore = (s: string): unknown => {
    count--;
    const n = parseNumberToken(s.slice(marker.length));
    return n instanceof JsonReal ? real(n.valueOf()) : n;
  };
  const isMarked = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === 0 && v.startsWith(marker);
  if (isMarked(root)) return restore(root);
  if (root === null || typeof root !== 'object') return root;
  const stack: Container[] = [root as Container];
  while (stack.length > 0 && count > 0) {
    const c = stack.pop()!;
    if (Array.isArray(c)) {
      for (let i = 0; i < c.length; i++) {
        const v = c[i];
        if (typeof v === 'object') {
          if (v !== null) stack.push(v as Container);
        } else if (isMarked(v)) c[i] = restore(v);
      }
    } else {
      for (const k in c) {
        const v = c[k];
        if (typeof v === 'object') {
          if (v !== null) stack.push(v as Container);
        } else if (isMarked(v)) c[k] = restore(v);
      }
    }
  }
  return root;
}

const mismatch = Symbol('mismatch');

/**
 * Puts the exact numbers into a value parsed from the same text: the k-th
 * number met in text order is the k-th number token. Answers `mismatch` when
 * the value does not line up with the scan (a repeated key dropped a value,
 * or the nesting is too deep to walk here); the caller then takes the marker road.
 */
function patchInOrder(root: unknown, text: string, scan: NumberScan, real: (n: number) => unknown): unknown {
  const { tricky, ordinals } = scan;
  let ord = 0;
  let next = 0;
  let lined = true;
  const exact = (v: number): unknown => {
    const token = text.slice(tricky[2 * next], tricky[2 * next + 1]);
    next++;
    if (v !== Number(token)) lined = false;
    const n = parseNumberToken(token);
    return n instanceof JsonReal ? real(n.valueOf()) : n;
  };
  const walk = (c: Container): void => {
    if (Array.isArray(c)) {
      for (let i = 0; i < c.length; i++) {
        const v = c[i];
        if (typeof v === 'number') {
          if (ord++ === ordinals[next]) c[i] = exact(v);
        } else if (typeof v === 'object' && v !== null) walk(v as Container);
      }
    } else {
      for (const k in c) {
        const v = c[k];
        if (typeof v === 'number') {
          if (ord++ === ordinals[next]) c[k] = exact(v);
        } else if (typeof v === 'object' && v !== null) walk(v as Container);
      }
    }
  };
  if (typeof root === 'number') return ordinals[0] === 0 && scan.total === 1 ? exact(root) : mismatch;
  if (root === null || typeof root !== 'object') return mismatch;
  try {
    walk(root as Container);
  } catch (e) {
    if (e instanceof RangeError) return mismatch;
    throw e;
  }
  return lined && ord === scan.total && next === ordinals.length ? root : mismatch;
}

/**
 * Parses with the native parser (which alone decides what is JSON) and puts
 * back the numbers it would get wrong. `real` makes a whole real's value.
 */
function parseExact(text: string, real: (n: number) => unknown): unknown {
  const value = JSON.parse(text);
  if (!bareNumber.test(text) && !hasCandidate(text)) return value;
  const scan = scanNumbers(text);
  if (scan.tricky.length === 0) return value;
  if (!scan.digitKeys) {
    const patched = patchInOrder(value, text, scan, real);
    if (patched !== mismatch) return patched;
  }
  // The marker road: tricky numbers travel through the native parser as strings
  // behind a fresh random marker, so that no text of the answer can pass for one.
  const marker = randomMarker();
  const markerInJson = `\\u0000${marker.slice(1)}`;
  const { tricky } = scan;
  let marked = '';
  let last = 0;
  for (let i = 0; i < tricky.length; i += 2) {
    marked += `${text.slice(last, tricky[i])}"${markerInJson}${text.slice(tricky[i], tricky[i + 1])}"`;
    last = tricky[i + 1];
  }
  return restoreMarked(JSON.parse(marked + text.slice(last)), marker, tricky.length / 2, real);
}

/**
 * Decodes JSON text, keeping 64-bit integers exact and whole reals as reals.
 * Accepts exactly the texts `JSON.parse` accepts and throws its SyntaxError
 * otherwise. Most answers hold no such number and take the native parser as they are.
 */
export function decodeJson(text: string): JsonValue {
  return parseExact(text, (n) => new JsonReal(n)) as JsonValue;
}

/**
 * The worker's half of decoding: a structured-clone-safe value in which whole
 * reals are Number wrapper objects (a clone keeps those, not the JsonReal class,
 * and no decoded JSON holds one otherwise); `finishDecoding` on the receiving
 * side turns them into JsonReal.
 */
export function decodeJsonForTransfer(text: string): { value: unknown; reals: boolean } {
  let reals = false;
  const value = parseExact(text, (n) => {
    reals = true;
    return new Number(n);
  });
  return { value, reals };
}

function wrapperToReal(root: unknown): unknown {
  const asReal = (v: unknown) => (v instanceof Number && !(v instanceof JsonReal) ? new JsonReal(v.valueOf()) : v);
  if (root instanceof Number) return asReal(root);
  if (root === null || typeof root !== 'object') return root;
  const stack: Container[] = [root as Container];
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (Array.isArray(c)) {
      for (let i = 0; i < c.length; i++) {
        const v = c[i];
        if (v instanceof Number) c[i] = asReal(v);
        else if (v !== null && typeof v === 'object') stack.push(v as Container);
      }
    } else {
      for (const k in c) {
        const v = c[k];
        if (v instanceof Number) c[k] = asReal(v);
        else if (v !== null && typeof v === 'object') stack.push(v as Container);
      }
    }
  }
  return root;
}

export function finishDecoding(transferred: { value: unknown; reals: boolean }): JsonValue {
  return (transferred.reals ? wrapperToReal(transferred.value) : transferred.value) as JsonValue;
}

function isPlainContainer(v: unknown): v is Container {
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a decoded value with every JsonReal as a plain number, for callers
 * that take the value untyped: a whole real is then just a number (`0.0` is
 * falsy, `=== 0`). Records, dates and other objects are kept as they are.
 */
export function plainJson<T = unknown>(value: T): T {
  if (value instanceof JsonReal) return value.valueOf() as T;
  if (!isPlainContainer(value)) return value;
  const copy = (c: Container): Container => (Array.isArray(c) ? c.slice() : { ...c });
  const root = copy(value);
  const stack: Container[] = [root];
  while (stack.length > 0) {
    const c = stack.pop() as Record<string, unknown>;
    for (const k in c) {
      const v = c[k];
      if (v instanceof JsonReal) c[k] = v.valueOf();
      else if (isPlainContainer(v)) stack.push((c[k] = copy(v)));
    }
  }
  return root as T;
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  return Object.is(n, -0) ? '-0' : String(n);
}

/**
 * Encodes a value as JSON text as `JSON.stringify` does (toJSON, absent values
 * left out); bigint ids and kept reals are written as they came ("12.0").
 * Works without recursion, so deep values cannot overflow the stack.
 */
export function encodeJson(value: unknown): string {
  type Frame = { c: Container; keys: string[] | null; i: number; wrote: boolean };
  let out = '';
  const open = new Set<object>();
  const stack: Frame[] = [];

  // Writes a scalar, or opens a container; answers false when the value is left out.
  const write = (key: string, raw: unknown, inList: boolean, prefix: string): boolean => {
    let v = raw;
    if (v instanceof JsonReal) {
      out += prefix + realText(v.valueOf());
      return true;
    }
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON(k: string): unknown }).toJSON(key);
      if (v instanceof JsonReal) {
        out += prefix + realText(v.valueOf());
        return true;
      }
    }
    if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
    switch (typeof v) {
      case 'string':
        out += prefix + JSON.stringify(v);
        return true;
      case 'number':
        out += prefix + writeNumber(v);
        return true;
      case 'bigint':
        out += prefix + v.toString();
        return true;
      case 'boolean':
        out += prefix + (v ? 'true' : 'false');
        return true;
      case 'object':
        if (v === null) {
          out += `${prefix}null`;
          return true;
        }
        if (open.has(v)) throw new TypeError('Converting circular structure to JSON');
        open.add(v);
        if (Array.isArray(v)) {
          out += `${prefix}[`;
          stack.push({ c: v, keys: null, i: 0, wrote: false });
        } else {
          out += `${prefix}{`;
          stack.push({ c: v as Record<string, unknown>, keys: Object.keys(v), i: 0, wrote: false });
        }
        return true;
      default:
        // undefined, functions and symbols: null in a list, left out of a map.
        if (inList) {
          out += `${prefix}null`;
          return true;
        }
        return false;
    }
  };

  if (!write('', value, false, '')) return 'null';
  while (stack.length > 0) {
    const f = stack[stack.length - 1];
    if (f.keys === null) {
      const list = f.c as unknown[];
      if (f.i < list.length) {
        const i = f.i++;
        write(String(i), list[i], true, i === 0 ? '' : ',');
        continue;
      }
      out += ']';
    } else {
      if (f.i < f.keys.length) {
        const k = f.keys[f.i++];
        const before = out;
        const prefix = `${f.wrote ? ',' : ''}${JSON.stringify(k)}:`;
        if (write(k, (f.c as Record<string, unknown>)[k], false, prefix)) f.wrote = true;
        else out = before;
        continue;
      }
      out += '}';
    }
    open.delete(f.c);
    stack.pop();
  }
  return out;
}
