/**
 * A decoded JSON real whose value happens to be whole ("12.0", "1e3").
 * The server tells integers and reals apart by spelling, and some answers
 * depend on it ("200.0" is not a success code), so such a number keeps its
 * kind. It behaves as a number in arithmetic and prints as the server's
 * real ("12.0"). Reals with a fraction stay plain numbers: they cannot be
 * mistaken for integers.
 *
 * An integer longer than any exact one (see `maxExactDigits`) is such a
 * real too, as the server's own decoder makes it a double; it keeps its
 * text, so that a text field shows what was sent without a costly conversion.
 */
export class JsonReal extends Number {
  /** The number as the answer wrote it; only for integers too long to be exact. */
  declare readonly source?: string;

  constructor(value: number, source?: string) {
    super(value);
    if (source !== undefined) Object.defineProperty(this, 'source', { value: source, enumerable: true });
  }

  override toString(): string {
    return this.source ?? realText(this.valueOf());
  }
  toJSON(): number {
    return this.valueOf();
  }
}

/**
 * The most digits an integer may have and still decode exactly (a 64-bit
 * id has at most 20). Longer ones are reals: turning a digit run into a
 * bigint and back costs time that grows with the square of its length.
 */
export const maxExactDigits = 20;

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

// The value of a valid integer token longer than `maxExactDigits`: past 309 digits it is
// beyond every double, and Number() of millions of digits would cost tens of ms.
function longIntegerValue(token: string): number {
  const negative = token.charCodeAt(0) === 45;
  if (token.length - (negative ? 1 : 0) > 309) return negative ? -Infinity : Infinity;
  return Number(token);
}

/** What `real` is handed: a whole real's value, and for a too-long integer its text. */
export type RealMaker = (n: number, source?: string) => unknown;

// A valid number token (the native parser accepted the text) that a plain parse gets wrong.
function parseNumberToken(token: string, real: RealMaker): unknown {
  if (!isRealToken(token)) {
    if (token.length - (token.charCodeAt(0) === 45 ? 1 : 0) > maxExactDigits) return real(longIntegerValue(token), token);
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }
  const n = Number(token);
  return Number.isInteger(n) ? real(n) : n;
}

function isRealToken(token: string): boolean {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return true;
  }
  return false;
}

/** What a scan of a JSON text found among its number tokens (outside strings). */
interface NumberScan {
  /** The tokens a plain parse gets wrong, as [start, end) pairs in text order. */
  tricky: number[];
  /** The place of each of them among all number tokens. */
  ordinals: number[];
  /** How many number tokens the text holds. */
  total: number;
  /** How many members its objects hold, a repeated key counted each time. */
  members: number;
  /** Whether a key starts with a digit: objects then list such keys first, out of text order. */
  digitKeys: boolean;
}

function isJsonSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * One pass over a text the native parser accepted: jumps over strings and
 * finds the number tokens a plain parse gets wrong (an integer beyond 2^53,
 * a whole real such as 12.0), counting all number tokens and object members.
 */
function scanNumbers(text: string): NumberScan {
  const tricky: number[] = [];
  const ordinals: number[] = [];
  let total = 0;
  let members = 0;
  let digitKeys = false;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // The closing quote is the first one not escaped by an odd run of backslashes.
      let q = text.indexOf('"', i + 1);
      while (text.charCodeAt(q - 1) === 92) {
        let b = q - 2;
        while (text.charCodeAt(b) === 92) b--;
        if ((q - 1 - b) % 2 === 0) break;
        q = text.indexOf('"', q + 1);
      }
      if (!digitKeys) {
        const first = text.charCodeAt(i + 1);
        if (first >= 48 && first <= 57) {
          let k = q + 1;
          while (isJsonSpace(text.charCodeAt(k))) k++;
          if (text.charCodeAt(k) === 58) digitKeys = true;
        }
      }
      i = q + 1;
    } else if (c === 58) {
      members++;
      i++;
    } else if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let real = false;
      for (i++; i < n; i++) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) continue;
        if (d === 46 || d === 101 || d === 69) real = true;
        else if (d !== 43 && d !== 45) break;
      }
      // Short integers, most of the numbers, are exact as they are; one of 17
      // digits or more is beyond 2^53 (the grammar allows no leading zero).
      const digits = i - start - (c === 45 ? 1 : 0);
      const wrong = real
        ? Number.isInteger(Number(text.slice(start, i)))
        : digits > 16 || (digits === 16 && !Number.isSafeInteger(Number(text.slice(start, i))));
      if (wrong) {
        tricky.push(start, i);
        ordinals.push(total);
      }
      total++;
    } else {
      i++;
    }
  }
  return { tricky, ordinals, total, members, digitKeys };
}

/** The tricky number tokens of a JSON text, as [start, end) pairs. */
export function trickyNumbers(text: string): number[] {
  return scanNumbers(text).tricky;
}

// The quick look, before any scan: the native parser has already read the text, so what it
// got wrong shows in its value (an integer past 2^53), in the text's length against the value's
// (see `mayHoldWrongNumber`), or near a few rare characters (a dot before a digit, an
// exponent). Most answers hold none.
const exponent = /[eE][+\-\d]/g;

const isDigit = (c: number) => c >= 48 && c <= 57;
// What may stand before a number token: it follows a separator (a look-alike inside a string
// after another character is not one), or starts the text.
const beforeNumber = (c: number) => c === 58 || c === 44 || c === 91 || isJsonSpace(c) || Number.isNaN(c);

function numberStartsAt(text: string, digitsFrom: number): boolean {
  const c = text.charCodeAt(digitsFrom - 1);
  return beforeNumber(c === 45 ? text.charCodeAt(digitsFrom - 2) : c);
}

/**
 * Whether a token with a fraction may be whole: its fraction is all zeros, or it has so many
 * digits (15 or more) that the nearest double of its value can be an integer.
 */
function hasWholeFraction(text: string): boolean {
  // A dot is rare enough in answers that finding each one beats a regex pass.
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot + 1))) continue;
    let start = dot;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
    let end = dot + 1;
    let zeros = true;
    for (let c = text.charCodeAt(end); isDigit(c); c = text.charCodeAt(++end)) if (c !== 48) zeros = false;
    if (start < dot && numberStartsAt(text, start) && (zeros || end - start - 1 >= 15)) return true;
    dot = end - 1;
  }
  return false;
}

function hasExponent(text: string): boolean {
  exponent.lastIndex = 0;
  while (exponent.test(text)) {
    let start = exponent.lastIndex - 2;
    if (!isDigit(text.charCodeAt(start - 1))) continue;
    while (start > 0 && (isDigit(text.charCodeAt(start - 1)) || text.charCodeAt(start - 1) === 46)) start--;
    if (numberStartsAt(text, start)) return true;
  }
  return false;
}

const powersOfTen = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16];

/** What the walk of a parsed value met besides its length. */
interface Walked {
  /** An integer beyond 2^53: the scan must decide. */
  unsafe: boolean;
  /**
   * A key that starts with a digit in an object around such a number: such keys come first in
   * the value, out of text order.
   */
  digitKeys: boolean;
  /** The length of the shortest key. */
  shortestKey: number;
  /** Where the numbers that an exponent spells as short stand in the plainest text, and their lengths. */
  spots: number[];
  /** How many characters at the most an exponent saves on those numbers, all together. */
  saving: number;
}

const digitCount = (a: number) => {
  let digits = 1;
  while (digits < 16 && a >= powersOfTen[digits]) digits++;
  return digits;
};

/**
 * How many characters an exponent can save on a number, against `String(n)`, or -1 where every
 * spelling with one is longer. It saves on a whole number with two trailing zeros or more
 * (100000 as "1e5") and on a fraction below 0.1 (0.000005 as "5e-6"), counted loosely there.
 */
function exponentSaving(n: number, length: number): number {
  if (!Number.isInteger(n)) return n < 0.1 && n > -0.1 ? length - 3 : -1;
  if (n === 0 || n % 100 !== 0) return -1;
  let zeros = 0;
  for (let a = n < 0 ? -n : n; a % 10 === 0; a /= 10) zeros++;
  return zeros - 1 - digitCount(zeros);
}

/** The length of a safe number's plainest spelling, as `String(n)` writes it, noting where an exponent could be as short. */
function numberLength(n: number, at: number, walked: Walked): number {
  if (n > Number.MAX_SAFE_INTEGER || n < -Number.MAX_SAFE_INTEGER) {
    walked.unsafe = true;
    return 0;
  }
  let length: number;
  if (Number.isInteger(n)) length = n < 0 ? digitCount(-n) + 1 : digitCount(n);
  else length = String(n).length;
  if (n % 100 === 0 || n < 0.1) {
    const saving = exponentSaving(n, length);
    if (saving >= 0) {
      walked.spots.push(at, length);
      walked.saving += saving;
    }
  }
  return length;
}

/**
 * The length a parsed value's text has when written in its plainest form: no white space, no
 * escape, every number as `String(n)` writes it, starting at `at`. Any other text of the same
 * value is longer: a space, an escape, a repeated key or a whole real such as "12.0" only
 * adds; only an exponent can make a number as short as its plain spelling or shorter.
 */
function plainLength(c: Container, at: number, walked: Walked): number {
  // The opening bracket, then each element or member with the comma or bracket after it.
  let length = 1;
  if (Array.isArray(c)) {
    for (let i = 0; i < c.length; i++) {
      const v = c[i];
      if (typeof v === 'string') length += v.length + 3;
      else if (typeof v === 'number') {
        length += numberLength(v, at + length, walked) + 1;
        if (walked.unsafe) return 0;
      } else if (v === null || v === true) length += 5;
      else if (v === false) length += 6;
      else {
        length += plainLength(v as Container, at + length, walked) + 1;
        if (walked.unsafe) return 0;
      }
    }
  } else {
    const spotsBefore = walked.spots.length;
    let shortestKey = walked.shortestKey;
    for (const k in c) {
      const v = c[k];
      const keyLength = k.length;
      if (keyLength < shortestKey) shortestKey = keyLength;
      // The key in quotes and its colon; the comma or bracket after the member.
      const valueAt = at + length + keyLength + 3;
      length += keyLength + 4;
      if (typeof v === 'string') length += v.length + 2;
      else if (typeof v === 'number') {
        length += numberLength(v, valueAt, walked);
        if (walked.unsafe) return 0;
      } else if (v === null || v === true) length += 4;
      else if (v === false) length += 5;
      else {
        length += plainLength(v as Container, valueAt, walked);
        if (walked.unsafe) return 0;
      }
    }
    if (shortestKey < walked.shortestKey) walked.shortestKey = shortestKey;
    // Members out of text order move only what lies inside their object.
    if (walked.spots.length > spotsBefore && !walked.digitKeys) walked.digitKeys = hasDigitKey(c);
  }
  return length === 1 ? 2 : length;
}

function hasDigitKey(c: Record<string, unknown>): boolean {
  for (const k in c) if (isDigit(k.charCodeAt(0))) return true;
  return false;
}

/** Whether an exponent (a digit, then e or E) stands in text[from, to). */
function exponentWithin(text: string, from: number, to: number): boolean {
  for (let i = Math.max(1, from); i < to && i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c === 101 || c === 69) && isDigit(text.charCodeAt(i - 1))) return true;
  }
  return false;
}

/**
 * Whether a parsed text may hold a number its plain parse got wrong.
 *
 * A text of the value's plainest length holds none, unless an exponent made a number as short
 * as its plain spelling (see `plainLength`). Such an exponent saves at most `saving`
 * characters, so whatever else the text adds comes to no more than that. Below what a repeated
 * key adds (its shortest form is `,"k":0`) there is none, every token stands within `saving`
 * characters of its place in the plainest text, and a look around each such number finds the
 * exponent.
 */
function mayHoldWrongNumber(text: string, value: unknown): boolean {
  if (value === null || typeof value !== 'object') return typeof value === 'number';
  const walked: Walked = { unsafe: false, digitKeys: false, shortestKey: Infinity, spots: [], saving: 0 };
  let length: number;
  try {
    length = plainLength(value as Container, 0, walked);
  } catch (e) {
    // Too deep to walk here: let the scan decide.
    if (e instanceof RangeError) return true;
    throw e;
  }
  if (walked.unsafe) return true;
  if (length !== text.length) return hasWholeFraction(text) || hasExponent(text);
  const { spots, saving } = walked;
  if (spots.length === 0) return false;
  if (saving < walked.shortestKey + 5 && !walked.digitKeys) {
    for (let i = 0; i < spots.length; i += 2) {
      if (exponentWithin(text, spots[i] - saving, spots[i] + spots[i + 1] + saving)) return true;
    }
    return false;
  }
  // Without an exponent every other spelling only adds, so a whole real such as "12.0" cannot hide.
  return hasExponent(text);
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
function restoreMarked(root: unknown, marker: string, count: number, real: RealMaker): unknown {
  const restore = (s: string): unknown => {
    count--;
    return parseNumberToken(s.slice(marker.length), real);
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
 * the value does not line up with the scan (a repeated key left fewer members
 * than the text holds, or the nesting is too deep to walk here); the caller
 * then takes the marker road.
 */
function patchInOrder(root: unknown, text: string, scan: NumberScan, real: RealMaker): unknown {
  const { tricky, ordinals } = scan;
  let ord = 0;
  let next = 0;
  let keys = 0;
  let lined = true;
  const exact = (v: number): unknown => {
    const token = text.slice(tricky[2 * next], tricky[2 * next + 1]);
    next++;
    if (v !== Number(token)) lined = false;
    return parseNumberToken(token, real);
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
        keys++;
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
  return lined && keys === scan.members && ord === scan.total && next === ordinals.length ? root : mismatch;
}

/**
 * Parses with the native parser (which alone decides what is JSON) and puts
 * back the numbers it would get wrong. `real` makes a whole real's value.
 */
function parseExact(text: string, real: RealMaker): unknown {
  const value = JSON.parse(text);
  if (!mayHoldWrongNumber(text, value)) return value;
  const scan = scanNumbers(text);
  const { tricky } = scan;
  if (tricky.length === 0) return value;
  if (!scan.digitKeys) {
    const patched = patchInOrder(value, text, scan, real);
    if (patched !== mismatch) return patched;
  }
  // The marker road: tricky numbers travel through the native parser as strings
  // behind a fresh random marker, so that no text of the answer can pass for one.
  const marker = randomMarker();
  const markerInJson = `\\u0000${marker.slice(1)}`;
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
  return parseExact(text, (n, source) => new JsonReal(n, source)) as JsonValue;
}

/**
 * The worker's half of decoding: a structured-clone-safe value in which whole
 * reals are Number wrapper objects and too-long integers String wrapper objects
 * holding their text (a clone keeps those, not the JsonReal class, and no
 * decoded JSON holds one otherwise); `finishDecoding` on the receiving side
 * turns them into JsonReal.
 */
export function decodeJsonForTransfer(text: string): { value: unknown; reals: boolean } {
  let reals = false;
  const value = parseExact(text, (n, source) => {
    reals = true;
    return source === undefined ? new Number(n) : new String(source);
  });
  return { value, reals };
}

function fromWrapper(v: Number | String): JsonReal {
  if (v instanceof String) {
    const source = v.valueOf();
    return new JsonReal(longIntegerValue(source), source);
  }
  return new JsonReal(v.valueOf());
}

const isWrapper = (v: unknown): v is Number | String => (v instanceof Number && !(v instanceof JsonReal)) || v instanceof String;

function wrapperToReal(root: unknown): unknown {
  if (isWrapper(root)) return fromWrapper(root);
  if (root === null || typeof root !== 'object') return root;
  const stack: Container[] = [root as Container];
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (Array.isArray(c)) {
      for (let i = 0; i < c.length; i++) {
        const v = c[i];
        if (isWrapper(v)) c[i] = fromWrapper(v);
        else if (v !== null && typeof v === 'object') stack.push(v as Container);
      }
    } else {
      for (const k in c) {
        const v = c[k];
        if (isWrapper(v)) c[k] = fromWrapper(v);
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

// A kept real as it came: a too-long integer by its text, others as the server's real.
const realJson = (v: JsonReal): string => v.source ?? realText(v.valueOf());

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
      out += prefix + realJson(v);
      return true;
    }
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON(k: string): unknown }).toJSON(key);
      if (v instanceof JsonReal) {
        out += prefix + realJson(v);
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
