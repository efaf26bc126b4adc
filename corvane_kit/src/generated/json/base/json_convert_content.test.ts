/*
 * Pins down how decoded JSON becomes typed values and records, and how those are written back. The
 * tests go from single coercions through lists and whole records to number texts, hostile input
 * and console output. Results are often checked together with the number of console lines, because
 * whether a failure is silent or reported is part of the behaviour. The last group feeds the same
 * input to the generated readers and to the declaration loop, and requires the same outcome from
 * both. Importing the records first matters, as the registry is read while the tests are being
 * collected.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { quietly } from '../../../Model/record_testing';
import './all_records';
import { JsonConvert, jsonConvert, listOf, textForm, type RecordType, type Wanted } from './json_convert_content';
import { decodeJson, encodeJson, JsonReal } from './json_value';
import { MemberBaseVoEntity } from '../../../Model/UserVo/member_base_vo_entity';
import { DictEntity } from '../../../Model/base/dict_entity';
import { RecordDataEntity } from '../../../Model/base/record_data_entity';
import { ResponeEntity } from '../../../Model/base/respone_entity';
import { FeatureAttributeEntity } from '../../../Model/base/feature_attribute_entity';
import { LateInitializationError, defineRecord, f, isComplete, isSpecialised, missingFields, readByDeclaration, specialise } from './record';
import { Location } from '../../../Model/base/location_entity';
import { CoachTypeGymVoEntity } from '../../../Model/gym/coach_type_gym_vo_entity';

/**
 * Stands for a whole number that was written as a real, such as 12.0, which a plain number could
 * not tell apart from 12.
 */
const real = (n: number) => new JsonReal(n);

describe('asT coercions', () => {
  // Integers are cut toward zero, so '12.9' gives 12 and '-12.9' gives -12. Digits beyond the
  // exact range of a double become a bigint, up to 20 significant digits here, while 21 ones give
  // null. An unreadable int fails silently, but an unreadable double prints one line.
  const cases: [Wanted, unknown, unknown, number][] = [
    // wanted, value, result, console lines
    ['int', '12', 12, 0],
    ['int', '12.9', 12, 0],
    ['int', '-12.9', -12, 0],
    ['int', real(3), 3, 0],
    ['int', '0x1F', 31, 0],
    ['int', '1e3', 1000, 0],
    ['int', 'abc', null, 0],
    ['int', true, null, 0],
    ['int', 'NaN', null, 0],
    ['int', '1234567890123456789', 1234567890123456789n, 0],
    ['int', '000018446744073709551615', 18446744073709551615n, 0],
    ['int', '1'.repeat(21), null, 0],
    ['double', 3, 3, 0],
    ['double', ' 2.5 ', 2.5, 0],
    ['double', 'abc', null, 1],
    ['bool', 1, true, 0],
    ['bool', '1', true, 0],
    ['bool', 0, false, 0],
    ['bool', '0', false, 0],
    ['bool', 'true', true, 0],
    ['bool', 'TRUE', false, 0],
    ['bool', 'yes', false, 0],
    ['bool', 2, false, 0],
    ['bool', real(1), false, 0],
    ['String', 12, '12', 0],
    ['String', real(12), '12.0', 0],
    ['String', 0.5, '0.5', 0],
    ['String', real(1e21), '1e+21', 0],
    ['String', new JsonReal(1e21, '1000000000000000000000'), '1000000000000000000000', 0],
    ['String', 1.5e-7, '1.5e-7', 0],
    ['String', true, 'true', 0],
    ['String', { a: 1, b: [1, 'x'] }, '{a: 1, b: [1, x]}', 0],
    ['Map', 'text', null, 1],
    ['Map', { a: 1 }, { a: 1 }, 0],
    [MemberBaseVoEntity, 'text', null, 1],
    [listOf('int'), [1], null, 1],
  ];
  it.each(cases)('%s of %o', (wanted, value, expected, lines) => {
    const { result, printed } = quietly(() => jsonConvert.asT(value, wanted));
    expect(result).toEqual(expected);
    expect(printed).toBe(lines);
  });

  it('dates read ISO text with or without zone', () => {
    expect(jsonConvert.asT<Date>('2026-12-21T08:30:00Z', 'DateTime')?.toISOString()).toBe('2026-12-21T08:30:00.000Z');
    // The offset is applied: 08:30 at +08:00 is 00:30 UTC.
    expect(jsonConvert.asT<Date>('2026-12-21 08:30:00+08:00', 'DateTime')?.toISOString()).toBe('2026-12-21T00:30:00.000Z');
    // getDate answers the local day, so a date without a time has to mean local midnight. The Date
    // constructor alone takes such a text as UTC midnight, which is still the 20th in zones west
    // of Greenwich.
    expect(jsonConvert.asT<Date>('2026-12-21', 'DateTime')?.getDate()).toBe(21);
    expect(quietly(() => jsonConvert.asT('21/12/2026', 'DateTime'))).toEqual({ result: null, printed: 1 });
  });

  it('a value of the wanted type comes back as the same object', () => {
    const m = new MemberBaseVoEntity();
    // toBe compares identity: a copy would lose changes made through the first reference.
    expect(jsonConvert.asT(m, MemberBaseVoEntity)).toBe(m);
  });

  it('convert of null gives null silently for every type', () => {
    for (const w of ['String', 'int', 'double', 'bool', 'Map', 'DateTime', MemberBaseVoEntity] as Wanted[]) {
      expect(quietly(() => jsonConvert.convert(null, w))).toEqual({ result: null, printed: 0 });
    }
  });
});

describe('list roads', () => {
  it.each([
    ['int', [1, '2', 3.7], [1, 2, 3], 0],
    ['int', [1, null, 3], [], 1],
    ['int', [1, 'x'], [], 1],
    ['String', ['a', null], ['a', 'null'], 0],
    ['dynamic', [1, null], [], 1],
    ['int', { a: 1 }, [], 1],
  ] as [Wanted, unknown, unknown, number][])('convertListNotNull<%s>(%o)', (w, value, expected, lines) => {
    // One element that fails empties the whole list, so [1, 'x'] gives [] and not [1]. Null counts
    // as a failure for int and dynamic, yet as a String it becomes the text 'null'.
    const { result, printed } = quietly(() => jsonConvert.convertListNotNull(value, w));
    expect(result).toEqual(expected);
    expect(printed).toBe(lines);
  });

  it('convertList keeps length and order, failures as null', () => {
    // Unlike convertListNotNull, the failure costs only its own place, so indexes still match the
    // input.
    expect(quietly(() => jsonConvert.convertList(['1', 'x', 3], 'double')).result).toEqual([1, null, 3]);
  });

  it('fromJsonAsT picks the record by the wanted list type', () => {
    const list = JsonConvert.fromJsonAsT<DictEntity[]>([{ id: 1, dictName: '瑜伽' }, { id: '2' }], listOf(DictEntity))!;
    expect(list.map((d) => [d.id, d.dictName])).toEqual([[1, '瑜伽'], [2, null]]);
    // An untyped want takes the first record of the registry's order, as the server's own client does.
    const untyped = JsonConvert.fromJsonAsT<object[]>([{}], 'dynamic')!;
    // A Map iterates in insertion order, so the order in which records are registered decides what
    // an untyped want yields.
    const first = [...JsonConvert._convertFuncMap.keys()][0];
    expect((untyped[0].constructor as RecordType).recordName).toBe(first);
    // A list offered where one record is wanted gives null and a console line, whereas a bad
    // element inside a wanted list throws to the caller.
    expect(quietly(() => JsonConvert.fromJsonAsT([{}], DictEntity))).toEqual({ result: null, printed: 1 });
    expect(() => JsonConvert.fromJsonAsT([{}, 3], listOf(DictEntity))).toThrow();
    expect(() => JsonConvert.fromJsonAsT([null], listOf(DictEntity))).toThrow();
  });
});

describe('records', () => {
  it('read keys in order, keep initial values for absent, null and bad values', () => {
    // The input mixes the cases: text '42' for an int, a number for a text, an explicit null, and
    // a key the record does not declare, which is ignored.
    const { result: m } = quietly(() =>
      MemberBaseVoEntity.fromJson({ token: 't', id: '42', nickname: 7, avatar: null, certificationStatus: '1', extra: 1 }),
    );
    expect([m.id, m.nickname, m.avatar, m.certificationStatus, m.isCertified]).toEqual([42, '7', null, 1, true]);
    // The key order is compared as well, so reordering the declared fields changes what is written
    // and fails here.
    expect(Object.keys(m.toJson()).join(' ')).toBe(
      'token id nickname mobilePhoneNumber avatar createTime gender birthday astro fitnessExperience dailyActivityLevel ' +
        'coachTypeLike realname identityCardNo certificationStatus allinpayUserId intelligentMatchStatus memberTypeKey ' +
        'careerStartDate memberTypeValue',
    );
  });

  it('late fields throw a named error on read and on write', () => {
    // Reading succeeds without the late fields; the error comes when one is used. toJson stops at
    // 'token' because it is the first one unset, while missingFields lists them without throwing.
    const m = MemberBaseVoEntity.fromJson({ nickname: '小林' });
    expect(() => m.token).toThrow(LateInitializationError);
    expect(() => m.id).toThrow(/'id'/);
    expect(() => m.toJson()).toThrow(/'token'/);
    expect(missingFields(m)).toEqual(['token', 'id']);
    m.token = 'x';
    m.id = 1;
    expect(isComplete(m)).toBe(true);
  });

  it('a list field with one bad element becomes empty; a missing one stays unset', () => {
    // The 5 is no map, so the valid { id: 1 } is dropped along with it. An absent key is
    // different: the field stays unset and throws when read.
    const { result: a } = quietly(() => FeatureAttributeEntity.fromJson({ coachTypeList: [{ id: 1 }, 5] }));
    expect(a.coachTypeList).toEqual([]);
    expect(() => FeatureAttributeEntity.fromJson({}).coachTypeList).toThrow(/coachTypeList/);
  });

  it('envelope codes keep the server spelling', () => {
    // Decoding from text matters here, since a JavaScript literal 200.0 is already 200 and the
    // spelling would be lost before the envelope sees it.
    const env = (text: string) => ResponeEntity.fromJson(decodeJson(text) as Record<string, unknown>);
    expect(env('{"code":200}').isSuccess).toBe(true);
    // The code is compared as text, so 200 succeeds and "200.0" does not, although they are
    // numerically equal.
    expect(env('{"code":200.0}').code).toBe('200.0');
    expect(env('{"code":"200.0"}').isSuccess).toBe(false);
    expect(env('{}').code).toBeNull();
    expect(Object.keys(new ResponeEntity().toJson())).toEqual([
      'data', 'records', 'code', 'msg', 'total', 'size', 'current', 'pages', 'constantTime',
    ]);
  });

  it('page counters read leniently', () => {
    const page = (json: object) => quietly(() => RecordDataEntity.fromJson(json as Record<string, unknown>));
    expect(page({ records: [1, null], total: 3 })).toMatchObject({ result: { records: [], total: 3 }, printed: 1 });
    expect(page({ total: '25' }).result.total).toBe(25);
    expect(page({ total: 25.9 }).result.total).toBe(25);
    // An unreadable total becomes null without a console line, unlike the unreadable records
    // above.
    expect(page({ total: 'many' })).toMatchObject({ result: { total: null }, printed: 0 });
    expect(page({ orders: ['a', 1, null] }).result.orders).toEqual(['a', '1', 'null']);
  });
});

describe('decodeJson', () => {
  it.each([
    ['{"a":12.0}', { a: real(12) }],
    ['{"a":-3.00,"b":1e3,"c":2.5}', { a: real(-3), b: real(1000), c: 2.5 }],
    ['[9007199254740993,9007199254740991]', [9007199254740993n, 9007199254740991]],
    // Digits and reals inside strings stay text, escaped quotes included.
    ['{"card":"370202199406181234","t":"v12.0","q":"a\\"b\\\\","n":12.0}', { card: '370202199406181234', t: 'v12.0', q: 'a"b\\', n: real(12) }],
  ])('%s', (text, expected) => {
    // 9007199254740993 is 2^53 + 1 and has no exact double, so it arrives as a bigint;
    // 9007199254740991 is 2^53 - 1 and stays a number. Only reals with a whole value are wrapped,
    // which leaves 2.5 plain.
    expect(decodeJson(text)).toEqual(expected);
  });
});

describe('64-bit ids', () => {
  it('survive decoding, the record and encoding', () => {
    // As a double this id would come back as 1234567890123456800 and point to another member.
    const text = '{"token":"t","id":1234567890123456789,"nickname":"王"}';
    const m = MemberBaseVoEntity.fromJson(decodeJson(text) as Record<string, unknown>);
    expect(m.id).toBe(1234567890123456789n);
    expect(encodeJson({ memberId: m.id })).toBe('{"memberId":1234567890123456789}');
    // The value and its being a real survive, not the spelling: 1e3 is written as 1000.0.
    expect(encodeJson(decodeJson('{"a":12.0,"b":[1e3,0.5]}'))).toBe('{"a":12.0,"b":[1000.0,0.5]}');
  });
});

describe('the text of reals', () => {
  it('a real field keeps a plain number and writes a whole value as the server does', () => {
    // The altitude arrives as the integer 0 and is still written as 0.0, because the field's
    // declared kind decides the output and not the input's form.
    const loc = Location.fromJson(decodeJson('{"latitude":36.0,"longitude":120.5,"altitude":0}') as Record<string, unknown>);
    expect(loc.latitude).toBe(36);
    // A wrapper object would fail both halves: it is never === 0, and objects are truthy even when
    // they hold 0.
    expect(loc.altitude === 0 && !loc.altitude).toBe(true);
    expect(encodeJson(loc.toJson())).toContain('"latitude":36.0,"longitude":120.5,"altitude":0.0,');
    expect(textForm(loc)).toContain('latitude: 36.0, longitude: 120.5, altitude: 0.0,');
    const gym = CoachTypeGymVoEntity.fromJson({ gps: [120, 36.5] });
    expect(gym.gps).toEqual([120, 36.5]);
    expect(encodeJson(gym.toJson())).toContain('"gps":[120.0,36.5]');
  });

  it('a whole real read as text is "3.0", an integer "3"', () => {
    expect(jsonConvert.asT(decodeJson('3.0'), 'String')).toBe('3.0');
    // Going through double leaves a plain number, which carries no mark of a real, so the text is
    // '3'.
    expect(jsonConvert.asT(jsonConvert.asT(decodeJson('3'), 'double'), 'String')).toBe('3');
    expect(typeof jsonConvert.asT(decodeJson('3.0'), 'double')).toBe('number');
  });

  it('an untyped want answers plain numbers', () => {
    const data = jsonConvert.asT<{ a: number; b: number[] }>(decodeJson('{"a":0.0,"b":[2.0,0.5]}'), 'dynamic')!;
    // Code that takes untyped data compares and tests numbers directly, so wrappers must be gone
    // at the top level and inside nested lists.
    expect(data.a === 0 && !data.a).toBe(true);
    expect(data.b.map((n) => typeof n)).toEqual(['number', 'number']);
  });
});

describe('catastrophic input', () => {
  it('an int past 64 bits reads as nothing however long its digit run, a text keeps the digits', () => {
    // Number() of a million sevens is Infinity, and building a bigint from them would be costly,
    // so the length has to rule the value out. As text the same digits are kept whole.
    const run = '7'.repeat(1_000_000);
    for (const v of [run, `-${run}`, `${run}.5`, new JsonReal(Infinity, run)]) expect(quietly(() => jsonConvert.asT(v, 'int')).result).toBeNull();
    expect(jsonConvert.asT(new JsonReal(Infinity, run), 'String')).toBe(run);
  });

  it.each([
    ['int', `${'1'.repeat(40000)}x`],
    ['double', `${'1'.repeat(40000)}x`],
    ['double', `${'1'.repeat(40000)}.${'1'.repeat(40000)}x`],
    ['DateTime', `2026-12-21${' '.repeat(40000)}x`],
  ] as [Wanted, string][])('%s of a 40,000-character run ending in a stray letter fails fast', (wanted, text) => {
    // A pattern that retries from each position of the run would take about 40,000² / 2, or 800
    // million, steps and far exceed 50 ms. The record is read as well because its reader may take
    // another path than asT.
    const start = performance.now();
    quietly(() => jsonConvert.asT(text, wanted));
    quietly(() => Location.fromJson({ latitude: text, locType: text }));
    expect(performance.now() - start).toBeLessThan(50);
  });
});

describe('console content', () => {
  it('conversion failures print the wanted type and the kind, never the value', () => {
    // Planted in the failing values below, so that any message quoting its input shows up in the
    // joined output.
    const secret = 'SECRET-13805320001';
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      jsonConvert.asT({ token: secret }, MemberBaseVoEntity);
      jsonConvert.asT(secret, MemberBaseVoEntity);
      jsonConvert.asT(secret, 'double');
      jsonConvert.asT(secret, 'DateTime');
      jsonConvert.asT(secret, 'Map');
      jsonConvert.convertListNotNull(secret, 'int');
      jsonConvert.convertListNotNull([1, secret], 'int');
      RecordDataEntity.fromJson({ records: [{ token: secret }, null], total: secret });
      FeatureAttributeEntity.fromJson({ coachTypeList: [{ id: secret }, secret] });
      // The thrown text names the index and the kind of the element, enough to find it without
      // repeating its content.
      expect(() => JsonConvert.fromJsonAsT([{}, secret], listOf(DictEntity))).toThrow(/element 1 \(string\)/);
      const lines = log.mock.calls.map((c) => c.join(' '));
      expect(lines).toContain('asT<double> Invalid double: string');
      expect(lines).toContain('asT<MemberBaseVoEntity> string is not a Map<String, dynamic>');
      // The last alternative also catches stack trace lines, which begin with "at ".
      expect(lines.join('\n')).not.toMatch(/SECRET|13805320001|\bat /);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the console muted for
      // later tests.
      log.mockRestore();
    }
  });
});

describe('generated readers', () => {
  const types = [...JsonConvert._convertFuncMap.keys()].map((name) => registered(name));

  it('every filed record reads through a reader written for its current declaration', () => {
    // Comparing names with an empty list makes a failure say which records need their reader
    // generated again.
    expect(types.filter((t) => !isSpecialised(t)).map((t) => t.recordName)).toEqual([]);
  });

  it('a reader written for another layout is refused at first use, and the loop reads', () => {
    const Stale = defineRecord('StaleProbe', { a: f.string(), b: f.int() });
    const init = vi.fn();
    const read = vi.fn();
    // The layout given covers only `a`, while the record also declares `b`. Using this reader
    // would leave `b` unread, so it is dropped with one printed line and the loop still turns '2'
    // into 2.
    specialise(Stale, 'a:String', init, read);
    const { result, printed } = quietly(() => Stale.fromJson({ a: 'x', b: '2' }));
    expect([result.a, result.b, printed]).toEqual(['x', 2, 1]);
    expect(init).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(quietly(() => isSpecialised(Stale))).toEqual({ result: false, printed: 0 });
  });

  it('a reader filed by name before its record is declared is taken when it is declared', () => {
    const read = vi.fn((j: Record<string, unknown>, r: Record<string, unknown>) => {
      r.a = `read ${String(j.a)}`;
    });
    specialise('EarlyProbe', 'a:String', (r) => void (r.a = null), read);
    const Early = defineRecord('EarlyProbe', { a: f.string() });
    expect(isSpecialised(Early)).toBe(true);
    // The declaration loop would answer plain 'x'; the prefix proves that the filed reader ran.
    expect(Early.fromJson({ a: 'x' }).a).toBe('read x');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('declarations share plain field kinds without sharing their modifiers', () => {
    // If late() or init() changed a shared kind in place, b.x would throw and b.n would be 5.
    const A = defineRecord('SharedProbeA', { x: f.string().late(), n: f.int().init(5) });
    const B = defineRecord('SharedProbeB', { x: f.string(), n: f.int() });
    const a = new A();
    const b = new B();
    expect(() => a.x).toThrow(LateInitializationError);
    expect(missingFields(a)).toEqual(['x']);
    expect([b.x, b.n, a.n]).toEqual([null, null, 5]);
    expect(B.fromJson({ x: 'y', n: 1 }).toJson()).toEqual({ x: 'y', n: 1 });
  });

  it('read exactly as the declaration loop does', () => {
    // Values at the edges of the coercions, mixed with random JSON because random values alone
    // would seldom hit a wrapper, a bigint or a date text.
    const odd = fc.constantFrom(new JsonReal(3), 9007199254740993n, 1.5, -2, '12', '1.5', 'true', '2026-12-21', '', [], {}, [1, '2'], [{}], null);
    const raw = fc.oneof(odd, fc.jsonValue({ maxDepth: 2 }));
    fc.assert(
      fc.property(fc.array(raw, { minLength: 1, maxLength: 40 }), (values) => {
        for (const type of types) {
          const keys = Object.keys((type as unknown as { fields: object }).fields);
          // The values are dealt out in rotation: with 3 values and 5 keys the fields get numbers
          // 0, 1, 2, 0, 1.
          const json = Object.fromEntries(keys.map((k, i) => [k, values[i % values.length]]));
          // A record may refuse a whole answer (a list that keeps nulls and gets no list): both must refuse it.
          const outcome = (read: () => unknown) => {
            try {
              return { value: read() };
            } catch (e) {
              return { refused: e instanceof Error ? e.message : String(e) };
            }
          };
          // `call` keeps `this` as the registered class, so the inherited reader still builds that
          // class. The result of quietly includes the printed count, so both roads must also
          // report equally often.
          const a = outcome(() => quietly(() => snapshot(declaredFromJson(type).call(type, json) as object, keys)));
          const b = outcome(() => quietly(() => snapshot(readByDeclaration(type as unknown as new () => object, json), keys)));
          expect(a).toEqual(b);
        }
      }),
      { numRuns: 200 },
    );
    // 200 runs over every record: seconds on a busy machine.
  }, 30_000);
});

function registered(name: string): RecordType {
  const read = JsonConvert._convertFuncMap.get(name)!;
  // The registry holds reading functions, not classes, so the class is taken from a record read
  // out of an empty object. This needs each registered record to accept {} without throwing.
  return (read({}) as object).constructor as RecordType;
}

// The reading defineRecord gave the record, before any record of its own wraps it.
function declaredFromJson(type: RecordType): RecordType['fromJson'] {
  let base: object = type;
  // Climbs from a class to its parent class until one owns `fields` itself; an inherited `fields`
  // does not count, as it would stop at a subclass that may override fromJson.
  while (!Object.hasOwn(base, 'fields')) base = Object.getPrototypeOf(base) as object;
  return (base as RecordType).fromJson;
}

// Every declared field, an unset late one as a marker, so two records compare field by field.
function snapshot(record: object, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(
    keys.map((k) => {
      // Reading an unset late field throws, and the marker turns that into a value that can be
      // compared, so a field unset on one side only is still a difference.
      try {
        return [k, (record as Record<string, unknown>)[k]];
      } catch {
        return [k, '<unset>'];
      }
    }),
  );
}
