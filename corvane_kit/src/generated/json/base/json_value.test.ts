/*
 * Checks JSON decoding and encoding by building texts side by side with the values they must give,
 * and by using the native JSON functions as a second reference. Tokens and documents come from
 * fast-check generators, and an independent reading of each number token supplies the expected
 * integer, bigint or JsonReal. Decoding is tested along two paths: directly with decodeJson, and
 * through decodeJsonForTransfer followed by finishDecoding, in most tests with a structured clone
 * between them. Both must end in the same value. Fixed cases then pin the edges: repeated and
 * digit keys, very long integers, deep nesting, negative zero and circular input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonForTransfer, encodeJson, finishDecoding, JsonReal, plainJson } from './json_value';

const real = (n: number) => new JsonReal(n);

// What a number token must decode to: exact integers of up to 20 digits, whole reals kept as
// reals, longer integers as reals that keep their text.
function exact(token: string): unknown {
  // The minus sign does not count towards the 20 digits, so -99999999999999999999 is still exact,
  // while 123456789012345678901 with its 21 digits becomes a real that carries its text.
  if (/^-?\d+$/.test(token)) {
    if (token.replace('-', '').length > 20) return new JsonReal(Number(token), token);
    const n = Number(token);
    // The rounded double decides which form is expected, but the bigint is read from the token.
    // 9007199254740993 rounds to 9007199254740992, which is not a safe integer, so BigInt(token)
    // restores the final 3.
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }
  const n = Number(token);
  // A token with a fraction or exponent is judged by its double: 1.5e1 is 15 and therefore a real,
  // 1.00000000000000001 rounds to 1 and is a real too, while 1.5 stays a plain number.
  return Number.isInteger(n) ? real(n) : n;
}

// Number tokens of JSON's grammar, weighted towards the ones a plain parse gets wrong.
const digits = (min: number, max: number) => fc.stringMatching(new RegExp(`^[0-9]{${min},${max}}$`));
/**
 * A nonzero first digit keeps leading zeros out, which JSON forbids. With 0 to 20 or 19 to 21
 * digits after it, the second choice gathers lengths of 20 to 22 around the limit for exact
 * integers.
 */
const intPart = fc.oneof(fc.constant('0'), fc.tuple(fc.stringMatching(/^[1-9]$/), fc.oneof(digits(0, 20), digits(19, 21))).map(([a, b]) => a + b));
const numberToken = fc
  .tuple(
    fc.constantFrom('', '-'),
    intPart,
    fc.option(fc.oneof(digits(1, 3), fc.constant('0'), fc.constant('00'), fc.constant('00000000000000001'), digits(15, 20)), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 2)), { nil: undefined }),
  )
  .map(([sign, int, frac, exp]) => `${sign}${int}${frac === undefined ? '' : `.${frac}`}${exp === undefined ? '' : exp.join('')}`)
  .filter((t) => Number.isFinite(Number(t)));

const marker = '\u0000#num:';
// Strings include number look-alikes (ID card numbers, "1.0", "3e5", ", 12.0"): the decoder's quick look
// must tell them from the numbers it has to fix.
const text = fc.oneof(
  fc.string(),
  fc.string().map((s) => marker + s),
  fc.constantFrom(`${marker}200`, `${marker}abc`, '12.0', 'a"b\\', '370202199406181234'),
  numberToken,
  fc.stringMatching(/^[0-9.eE+\-,: ]{0,24}$/),
);
const ws = fc.constantFrom('', ' ', '\n  ', '\t');

// A JSON text and the value it must decode to, built side by side.
type Doc = { text: string; value: unknown };
/**
 * Each node joins its children's texts and values in the same step, so the expected value never
 * depends on a parser. The selector keeps keys unique within one map; repeated keys need their own
 * rule and have separate tests. maxDepth stops the recursion.
 */
const { doc } = fc.letrec<{ doc: Doc; leaf: Doc; list: Doc; map: Doc }>((tie) => ({
  leaf: fc.oneof(
    numberToken.map((t) => ({ text: t, value: exact(t) })),
    text.map((s) => ({ text: JSON.stringify(s), value: s })),
    fc.constantFrom<Doc>({ text: 'true', value: true }, { text: 'null', value: null }),
  ),
  list: fc.array(tie('doc'), { maxLength: 4 }).chain((items) =>
    ws.map((w) => ({ text: `[${w}${items.map((d) => d.text).join(`,${w}`)}]`, value: items.map((d) => d.value) })),
  ),
  map: fc.uniqueArray(fc.tuple(text, tie('doc')), { maxLength: 4, selector: ([k]) => k }).map((entries) => ({
    text: `{${entries.map(([k, d]) => `${JSON.stringify(k)}:${d.text}`).join(',')}}`,
    value: Object.fromEntries(entries.map(([k, d]) => [k, d.value])),
  })),
  doc: fc.oneof({ maxDepth: 4, depthIdentifier: 'doc' }, tie('leaf'), tie('list'), tie('map')),
}));

/**
 * A third result besides success and SyntaxError makes a RangeError or TypeError from the decoder
 * show up as a mismatch instead of passing as a refusal.
 */
function outcome(run: () => unknown): 'ok' | 'SyntaxError' | 'other' {
  try {
    run();
    return 'ok';
  } catch (e) {
    return e instanceof SyntaxError ? 'SyntaxError' : 'other';
  }
}

describe('decodeJson', () => {
  it('valid texts decode to the structure JSON.parse gives, with exact numbers', () => {
    fc.assert(
      fc.property(doc, ({ text, value }) => {
        expect(decodeJson(text)).toEqual(value);
        // The same structure as the native parser's, with its rounded numbers where ours are exact.
        expect(JSON.parse(encodeJson(plainJson(decodeJson(text))))).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it('malformed texts throw a SyntaxError exactly when JSON.parse throws', () => {
    // One character is inserted, replaced or, with the empty string, deleted. Some results are
    // still valid JSON, so the property also checks that the decoder accepts what JSON.parse
    // accepts.
    const mutated = fc
      .tuple(doc, fc.nat(), fc.constantFrom('', '0', '1', '.', 'e', '+', '-', ',', ':', '"', '[', ']', '{', '}', ' ', 'x', '\\'), fc.boolean())
      .map(([d, at, c, replace]) => {
        const i = d.text.length === 0 ? 0 : at % d.text.length;
        return d.text.slice(0, i) + c + d.text.slice(replace ? i + 1 : i);
      });
    fc.assert(
      fc.property(mutated, (t) => {
        expect(outcome(() => decodeJson(t))).toBe(outcome(() => JSON.parse(t)));
      }),
      { numRuns: 1500 },
    );
  });

  it.each([
    '[01.0]', '[-000e-00]', '[012345678901234567890]', '[1234567890123456+]', '[12., 1.0]', '[1.e5, 1.0]',
    '{12.0:1}', '{"a":1, 9007199254740993 : 2}', '[1.0', '[1.0]x', '"\\u0000#num:1',
  ])('refuses %s as JSON.parse does', (t) => {
    // Proves that the case itself is malformed before the decoder is held to it.
    expect(() => JSON.parse(t)).toThrow(SyntaxError);
    expect(() => decodeJson(t)).toThrow(SyntaxError);
  });

  it.each([
    ['12.0', real(12)],
    ['  9007199254740993 ', 9007199254740993n],
    ['-0.0', real(-0)],
    ['[1.00000000000000001]', [real(1)]],
    ['[0.99999999999999999]', [real(1)]],
    ['{"a":1.5e1}', { a: real(15) }],
  ])('%s decodes the same alone as inside a bigger text', (t, expected) => {
    expect(decodeJson(t)).toEqual(expected);
    // The added id cannot be held by a double, so the same token is also read beside a number that
    // needs exact treatment.
    expect(decodeJson(`{"x":${t},"id":9007199254740993}`)).toEqual({ x: expected, id: 9007199254740993n });
  });

  // Texts exactly as long as their value written plainly, with a whole real that an exponent
  // keeps that short, or a shorter exponent that pays for a space, a "12.0" or a repeated key.
  it.each([
    ['[1e2]', [real(100)]],
    ['[12.0,1e5 ]', [real(12), real(100000)]],
    ['{   "a":1e5,"b":"xx"}', { a: real(100000), b: 'xx' }],
    ['{"a":1E5,"b":"xx"   }', { a: real(100000), b: 'xx' }],
    ['[12.0,5e-6  ]', [real(12), 0.000005]],
    ['{"a":1e2,"1":5}', { 1: 5, a: real(100) }],
    ['{"a":1,"a":1e15,"b":1e15                  }', { a: real(1e15), b: real(1e15) }],
    ['{"n":[100,1e2]}', { n: [100, real(100)] }],
  ])('%s: a whole real no longer than its plain spelling is found', (t, expected) => {
    // Guards the case itself: [1e2] and its plain spelling [100] both have five characters, so
    // comparing lengths cannot reveal the real. An edited case that loses this tie would no longer
    // test it.
    expect(t.length).toBe(JSON.stringify(JSON.parse(t)).length);
    expect(decodeJson(t)).toEqual(expected);
  });

  it('strings that carry the marker text stay strings', () => {
    fc.assert(
      fc.property(fc.array(text.map((s) => marker + s), { minLength: 1, maxLength: 5 }), numberToken, (strings, n) => {
        const decoded = decodeJson(`{"list":${JSON.stringify(strings)},"n":${n},"big":12.0}`) as Record<string, unknown>;
        expect(decoded.list).toEqual(strings);
        expect(decoded.n).toEqual(exact(n));
      }),
    );
    expect(decodeJson('{"msg":"\\u0000#num:200","code":12.0}')).toEqual({ msg: `${marker}200`, code: real(12) });
    expect(decodeJson('["\\u0000#num:abc",12.0]')).toEqual([`${marker}abc`, real(12)]);
    // Digit keys and repeated keys take the road through marked strings.
    expect(decodeJson('{"1":"\\u0000#num:200","a":12.0,"a":[12.0,"\\u0000#num:abc"]}')).toEqual({ 1: `${marker}200`, a: [real(12), `${marker}abc`] });
  });

  it('a key named __proto__ is an ordinary key on every road', () => {
    const t = '{"__proto__":12.0,"a":{"__proto__":9007199254740993}}';
    // Plain access to __proto__ can answer the prototype instead of a member, so the descriptor is
    // read to see own keys only.
    const own = (v: unknown, k: string) => Object.getOwnPropertyDescriptor(v, k)?.value;
    for (const v of [decodeJson(t), finishDecoding(structuredClone(decodeJsonForTransfer(t)))]) {
      expect(own(v, '__proto__')).toEqual(real(12));
      expect(own(own(v, 'a'), '__proto__')).toBe(9007199254740993n);
      // Storing the key by ordinary assignment could replace the prototype instead of adding a
      // member; this check would catch that.
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(own(plainJson(v), '__proto__')).toBe(12);
      expect(encodeJson(v)).toBe('{"__proto__":12.0,"a":{"__proto__":9007199254740993}}');
    }
  });

  // The last value wins together with its kind, so 1.0 followed by 1 gives a plain 1. Digit keys
  // come first in a JavaScript object whatever their place in the text, so key order and text
  // order differ in the last two cases.
  it.each([
    ['{"a":1.0,"a":1}', { a: 1 }],
    ['{"a":1.0,"a":"x"}', { a: 'x' }],
    ['{"a":"x","a":1.0}', { a: real(1) }],
    ['{"a":[12.0],"a":2.0,"b":9007199254740993}', { a: real(2), b: 9007199254740993n }],
    ['{"b":5.0,"1":5,"c":[1.0,2]}', { 1: 5, b: real(5), c: [real(1), 2] }],
    ['{"2": 5.0 ,"1":5}', { 1: 5, 2: real(5) }],
  ])('%s: repeated and digit keys keep the value JSON.parse keeps', (t, expected) => {
    expect(decodeJson(t)).toEqual(expected);
    expect(finishDecoding(structuredClone(decodeJsonForTransfer(t)))).toEqual(expected);
  });

  it('repeated keys holding rounded twins of earlier ids keep every id exact', () => {
    expect(decodeJson('{"a":"x","b":9007199254740993,"a":9007199254740992}')).toEqual({ a: 9007199254740992n, b: 9007199254740993n });
    // An id past 2^53 and its neighbours that a double rounds to the same value.
    const twins = fc.bigInt(2n ** 53n + 1n, 2n ** 63n).chain((id) => fc.constantFrom(id, id - 1n, id + 1n, id + 2n).map((t) => [id, t] as const));
    // Three letters shared by up to eight members make repeats frequent, and certain from four
    // members on. The smallest twin is 2^53, already past the safe integers, so every expected
    // value is a bigint.
    const members = fc.array(fc.tuple(fc.constantFrom('a', 'b', 'c'), twins), { minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(members, fc.boolean(), (list, shuffled) => {
        // Each key's last value stands, at the place of its first appearance, as JSON.parse keeps it.
        const entries = list.flatMap(([k, [id, twin]], i) => [[k, id], [`${k}${i % 2}`, twin]] as const);
        const ordered = shuffled ? [...entries].reverse() : entries;
        const text = `{${ordered.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
        const expected: Record<string, bigint> = {};
        for (const [k, v] of ordered) expected[k] = v;
        expect(decodeJson(text)).toEqual(expected);
        expect(decodeJson(`[${text},12.0]`)).toEqual([expected, real(12)]);
      }),
      { numRuns: 300 },
    );
  });

  it('an integer too long to be exact keeps its text for the text road and its value as a real', () => {
    const digits = '9'.repeat(1_000_000);
    for (const value of [decodeJson(`{"code":"200","msg":${digits}}`), finishDecoding(structuredClone(decodeJsonForTransfer(`{"msg":${digits}}`)))]) {
      const msg = (value as { msg: JsonReal }).msg;
      // toEqual does not compare classes, and a structured clone drops a custom prototype, so the
      // class is checked by itself on both paths.
      expect(msg).toBeInstanceOf(JsonReal);
      expect(String(msg)).toBe(digits);
      // A million nines overflow a double, so only the kept text can be written back; JSON has no
      // token for Infinity.
      expect(msg.valueOf()).toBe(Infinity);
      expect(encodeJson({ msg })).toBe(`{"msg":${digits}}`);
    }
    // 20 digits are still exact; 21 are a real of the nearest double.
    expect(decodeJson('[18446744073709551615,-99999999999999999999,123456789012345678901]')).toEqual([
      18446744073709551615n,
      -99999999999999999999n,
      new JsonReal(123456789012345678901, '123456789012345678901'),
    ]);
  });

  it.each([5000, 100000])('nesting %i deep decodes and encodes where JSON.parse succeeds', (depth) => {
    const t = `${'['.repeat(depth)}12.0${']'.repeat(depth)}`;
    let v = decodeJson(t);
    // The lists are peeled off in a loop because a recursive comparison could exhaust the stack at
    // this depth.
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0] as never;
    expect(v).toEqual(real(12));
    expect(encodeJson(decodeJson(t))).toBe(t);
    expect(encodeJson(finishDecoding(decodeJsonForTransfer(t)))).toBe(t);
  });
});

describe('the worker road', () => {
  it('gives the same value as decoding in place, whole reals included', () => {
    fc.assert(
      fc.property(doc, ({ text }) => {
        // A structured clone keeps Number objects and bigints, as the worker's reply does.
        const sent = structuredClone(decodeJsonForTransfer(text));
        expect(finishDecoding(sent)).toEqual(decodeJson(text));
      }),
      { numRuns: 200 },
    );
  });
});

describe('encodeJson', () => {
  it('encode then decode is the identity', () => {
    fc.assert(
      fc.property(doc, ({ text }) => {
        const value = decodeJson(text);
        // Values are compared, not texts, since spelling may change: 1.5e1 decodes to a real 15,
        // which is written as 15.0.
        expect(decodeJson(encodeJson(value))).toEqual(value);
      }),
      { numRuns: 400 },
    );
  });

  it('writes as JSON.stringify does for plain values', () => {
    // -0 is left aside: JSON.stringify writes it as 0, we keep its sign.
    const noNegativeZero = (v: unknown) => JSON.stringify(v, (_, x) => (Object.is(x, -0) ? 'minus zero' : x)) === JSON.stringify(v);
    fc.assert(
      fc.property(fc.jsonValue().filter(noNegativeZero), (v) => {
        expect(encodeJson(v)).toBe(JSON.stringify(v));
      }),
    );
    // Covers what JSON cannot hold directly: the undefined member is dropped, undefined and the
    // function become null inside the list, the date and d go through toJSON, and NaN becomes
    // null.
    const value = { a: undefined, b: [undefined, () => 1], c: new Date(0), d: { toJSON: () => 'x' }, e: NaN };
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  // A real gets ".0" only where its text has no exponent: 36 is written 36.0, but 1e+21 stays as
  // it is, because 1e+21.0 would not be valid JSON.
  it.each([
    [real(-0), '-0.0'],
    [-0, '-0'],
    [real(36), '36.0'],
    [1234567890123456789n, '1234567890123456789'],
    [{ n: real(1e21) }, '{"n":1e+21}'],
  ])('%o writes %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('refuses a circular value', () => {
    const loop: unknown[] = [];
    // The list now contains itself, so an encoder without a cycle check would never finish; the
    // expected TypeError matches JSON.stringify.
    loop.push(loop);
    expect(() => encodeJson(loop)).toThrow(TypeError);
  });
});

describe('plainJson', () => {
  it('answers plain numbers for whole reals and leaves the decoded value alone', () => {
    const decoded = decodeJson('{"a":0.0,"b":[1.0,{"c":2.0}],"d":9007199254740993}');
    const plain = plainJson(decoded) as { a: number; b: [number, { c: number }]; d: bigint };
    // The second half matters for callers testing truthiness: a JsonReal holding 0 is an object
    // and therefore truthy, while the plain 0 is falsy.
    expect(plain.a === 0 && !plain.a).toBe(true);
    expect(plain).toEqual({ a: 0, b: [1, { c: 2 }], d: 9007199254740993n });
    expect(typeof plain.b[1].c).toBe('number');
    // plainJson must build its answer apart from its input; replacing reals in place would turn
    // this member into a plain 0.
    expect((decoded as { a: unknown }).a).toEqual(real(0));
  });
});
