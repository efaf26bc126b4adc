import { ConversionError, filedRecord, jsonConvert, kindOf, type RecordType, type ScalarName, type Wanted } from './json_convert_content_core';
import { JsonReal, type Long } from './json_value';

/** Thrown when an unset late field is read or written out. */
export class LateInitializationError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

type Element = ScalarName | (() => RecordType);

/** One declared field: its JSON road, its start value and whether it starts unset. */
export interface Field<T> {
  readonly element: Element;
  readonly list: boolean;
  readonly isLate: boolean;
  readonly initial?: () => unknown;
  /** Integer fields that hold counts, not ids: values are plain numbers. */
  readonly small: boolean;
  /** Lists read element by element, keeping failed elements as null. */
  readonly keepNulls: boolean;
  /** Phantom: the field's TypeScript type. */
  readonly __type?: T;
  /** Starts unset; reading it before it is set throws. */
  late(): Field<NonNullable<T>>;
  /** Starts with this value instead of null. */
  init(value: NonNullable<T>): Field<T>;
  /** Starts with this value and is never null. */
  notNull(value: NonNullable<T>): Field<NonNullable<T>>;
}

// One prototype holds the modifiers of every declared field: the registry
// declares all its records, some 1,500 fields, at its first build, so a field
// is a small object of data alone.
class Declared<T> implements Field<T> {
  declare readonly __type?: T;
  constructor(
    readonly element: Element,
    readonly list: boolean,
    readonly small: boolean,
    readonly keepNulls: boolean,
    readonly isLate: boolean,
    readonly initial: (() => unknown) | undefined,
  ) {}

  late(): Field<NonNullable<T>> {
    return new Declared(this.element, this.list, this.small, this.keepNulls, true, this.initial);
  }

  init(value: NonNullable<T>): Field<T> {
    return new Declared(this.element, this.list, this.small, this.keepNulls, this.isLate, () => clone(value));
  }

  notNull(value: NonNullable<T>): Field<NonNullable<T>> {
    return new Declared(this.element, this.list, this.small, this.keepNulls, this.isLate, () => clone(value));
  }
}

function field<T>(element: Element, list = false, small = false, keepNulls = false): Field<T> {
  return new Declared<T>(element, list, small, keepNulls, false, undefined);
}

function clone<V>(v: V): V {
  return Array.isArray(v) ? (v.slice() as V) : v !== null && typeof v === 'object' ? ({ ...v } as V) : v;
}

type ElementOf<F> = F extends Field<infer T> ? Exclude<T, null> : never;

// A plain field holds no state of its own, so every record shares one of each kind.
const plain = {
  string: field<string | null>('String'),
  int: field<number | null>('int', false, true),
  long: field<Long | null>('int'),
  double: field<number | null>('double'),
  bool: field<boolean | null>('bool'),
  date: field<Date | null>('DateTime'),
  map: field<Record<string, unknown> | null>('Map'),
  dynamic: field<unknown>('dynamic'),
};

/** The field kinds of a record declaration. */
export const f = {
  string: () => plain.string,
  /** A count or code: a plain number. */
  int: () => plain.int,
  /** An id: exact beyond 2^53 (a bigint there). */
  long: () => plain.long,
  double: () => plain.double,
  bool: () => plain.bool,
  date: () => plain.date,
  map: () => plain.map,
  dynamic: () => plain.dynamic,
  record: <C extends abstract new () => unknown>(type: () => C) => field<InstanceType<C> | null>(type as unknown as () => RecordType),
  list: <E extends Field<unknown>>(element: E) =>
    field<ElementOf<E>[] | null>(element.element, true, element.small),
  /** A list read leniently element by element (failed elements become null). */
  listKeepingNulls: <E extends Field<unknown>>(element: E) =>
    field<(ElementOf<E> | null)[] | null>(element.element, true, element.small, true),
};

export type Fields = Record<string, Field<unknown>>;
export type FieldValues<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordBase {
  toJson(): Record<string, unknown>;
  toJSON(): Record<string, unknown>;
}

export interface RecordClass<F extends Fields> {
  new (): FieldValues<F> & RecordBase;
  readonly recordName: string;
  readonly fields: F;
  fromJson<C extends abstract new () => unknown>(this: C, json: Record<string, unknown>): InstanceType<C>;
}

function wantedOf(d: Field<unknown>): Wanted {
  return typeof d.element === 'function' ? d.element() : d.element;
}

function narrow(d: Field<unknown>, v: unknown): unknown {
  return d.small && typeof v === 'bigint' ? Number(v) : v;
}

// A value that already has the wanted kind is taken as it is; only the rest
// goes through the registry's lenient road. Keeps big pages cheap to read.
function fastScalar(d: Field<unknown>, raw: unknown): unknown {
  switch (d.element) {
    case 'String':
      return typeof raw === 'string' ? raw : undefined;
    case 'int':
      return typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined;
    case 'double':
      return typeof raw === 'number' ? raw : undefined;
    case 'bool':
      return typeof raw === 'boolean' ? raw : undefined;
    case 'dynamic':
      return raw;
    default:
      return undefined;
  }
}

// A list of untyped elements keeps them as decoded (a page's records are
// converted later by their own type); a null element fails the list.
function dynamicList(raw: unknown): unknown[] | null {
  if (!Array.isArray(raw)) return jsonConvert.convertListNotNull(raw, 'dynamic');
  for (let i = 0; i < raw.length; i++) {
    if (raw[i] === null || raw[i] === undefined) return jsonConvert.convertListNotNull(raw, 'dynamic');
  }
  return raw.slice();
}

/** The lenient road of one field's raw value; null leaves the field as it is. */
export function readField(d: Field<unknown>, raw: unknown): unknown {
  if (raw === null || raw === undefined) return null;
  if (!d.list) {
    const fast = fastScalar(d, raw);
    if (fast !== undefined) return fast;
  }
  const wanted = wantedOf(d);
  if (!d.list) return narrow(d, jsonConvert.convert(raw, wanted));
  if (d.keepNulls) {
    if (!Array.isArray(raw)) throw new ConversionError(`${kindOf(raw)} is not a List`);
    return jsonConvert.convertList(raw, wanted)?.map((v) => narrow(d, v)) ?? null;
  }
  if (wanted === 'dynamic') return dynamicList(raw);
  const list = jsonConvert.convertListNotNull(raw, wanted);
  return d.small && list ? list.map((v) => narrow(d, v)) : list;
}

// A real field writes a whole value as the server's real ("36.0"); the field itself keeps a plain number.
const asReal = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? new JsonReal(v) : v);

function writeField(d: Field<unknown>, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (d.element === 'double') return d.list ? (v as unknown[]).map(asReal) : asReal(v);
  if (typeof d.element !== 'function') return v;
  if (d.list) return (v as (RecordBase | null)[]).map((e) => e?.toJson() ?? null);
  return (v as RecordBase).toJson();
}

/** The layout a specialised reader was written for: keys and field kinds in order. */
export function fieldLayout(fields: Fields): string {
  let out = '';
  for (const k in fields) {
    const d = fields[k];
    const element = typeof d.element === 'function' ? 'record' : d.element;
    const flags = `${d.list ? 'L' : ''}${d.small ? 'S' : ''}${d.keepNulls ? 'N' : ''}${d.isLate ? 'l' : ''}${d.initial ? 'i' : ''}`;
    out += `${out ? ',' : ''}${k}:${element}${flags ? `/${flags}` : ''}`;
  }
  return out;
}

type Slots = { [k: string]: unknown };

/** Sets a new record's start values. */
export type Initialiser = (record: Slots, fields: Fields) => void;
/**
 * Reads a decoded map into a record whose start values are not set yet: it
 * writes every field that is not late, in order (the start value where the map
 * gives none), so that a read record is built in one pass. The lenient road is `slow`.
 */
export type Reader = (json: Slots, record: Slots, fields: Fields, slow: typeof readField) => void;

interface Specialised {
  layout: string;
  init: Initialiser;
  read: Reader;
}

/**
 * What a declared record class keeps: plain data, with the functions below
 * working on it, so that declaring a record allocates little (the registry
 * declares every record at its first build, most of which a session never
 * reads). The indexes are built at the record's first use.
 */
interface Declaration {
  readonly name: string;
  readonly fields: Fields;
  readonly prototype: object;
  ready: boolean;
  keys: string[];
  defs: Field<unknown>[];
  plainKeys: string[];
  plainDefs: Field<unknown>[];
  /** Late field names and the slots that hold their values. */
  slots: Map<string, symbol>;
  /** A generated reader filed before the first use, checked then. */
  pending: Specialised | null;
  hasReader: boolean;
  fast: Specialised | null;
  /** Set while fromJson builds a record whose reader writes every field itself. */
  unset: boolean;
}

const declarations = new WeakMap<object, Declaration>();
// Until a record's first use its indexes are these shared empty ones.
const noKeys: never[] = [];
const noSlots = new Map<string, symbol>();
// Generated readers arrive by record name, in their own chunk, before or after the record's
// module is loaded: one that comes first waits here for its declaration.
const declaredByName = new Map<string, Declaration>();
const waitingReaders = new Map<string, Specialised>();

const outOfDate = (name: string) => console.log(`${name}: generated reader is out of date, run node scripts/gen-converters.mjs`);

function accept(d: Declaration, s: Specialised): void {
  if (s.layout === fieldLayout(d.fields)) d.fast = s;
  else outOfDate(d.name);
}

function prepare(d: Declaration): void {
  d.ready = true;
  const { fields } = d;
  d.keys = Object.keys(fields);
  d.defs = d.keys.map((k) => fields[k]);
  d.plainKeys = d.keys.filter((_, i) => !d.defs[i].isLate);
  d.plainDefs = d.defs.filter((f) => !f.isLate);
  d.slots = new Map(d.keys.filter((_, i) => d.defs[i].isLate).map((k) => [k, Symbol(k)]));
  for (const [k, slot] of d.slots) {
    Object.defineProperty(d.prototype, k, {
      configurable: true,
      enumerable: false,
      get(this: { [s: symbol]: unknown }) {
        if (!(slot in this)) throw new LateInitializationError(k);
        return this[slot];
      },
      set(this: { [s: symbol]: unknown }, v: unknown) {
        this[slot] = v;
      },
    });
  }
  if (d.pending) accept(d, d.pending);
  d.pending = null;
}

function readDeclared(d: Declaration, json: Slots, record: Slots): void {
  if (!d.ready) prepare(d);
  const { keys, defs } = d;
  for (let i = 0; i < keys.length; i++) {
    const raw = json[keys[i]];
    if (raw === null || raw === undefined) continue;
    const v = readField(defs[i], raw);
    if (v !== null && v !== undefined) record[keys[i]] = v;
  }
}

// The declaration of the defineRecord class a record class extends (or is).
function declarationOf(type: object): Declaration | undefined {
  let c: object | null = type;
  while (c && !declarations.has(c)) c = Object.getPrototypeOf(c) as object | null;
  return c ? declarations.get(c) : undefined;
}

/** Reads a map by walking the declaration, as records without a generated reader do. */
export function readByDeclaration<C extends abstract new () => unknown>(type: C, json: Slots): InstanceType<C> {
  const record = new (type as unknown as new () => Slots)();
  readDeclared(declarationOf(type)!, json, record);
  return record as InstanceType<C>;
}

/**
 * Installs the reader that scripts/gen-converters.mjs wrote for a record: plain
 * property reads instead of the declaration loop, the same results. A reader
 * written for another layout is refused at the record's first use, and the
 * record keeps the loop. Named by the record's name, the reader needs no record
 * module: a record declared later takes its reader when it is declared.
 */
export function specialise(type: string | { readonly recordName: string; readonly fields: Fields }, layout: string, init: Initialiser, read: Reader): void {
  const s: Specialised = { layout, init, read };
  const d = typeof type === 'string' ? declaredByName.get(type) : declarationOf(type);
  if (!d) {
    if (typeof type === 'string') waitingReaders.set(type, s);
    else outOfDate(type.recordName);
    return;
  }
  file(d, s);
}

function file(d: Declaration, s: Specialised): void {
  d.hasReader = true;
  // Filed after the first use (a module loaded late): checked at once.
  if (d.ready) accept(d, s);
  else d.pending = s;
}

/** Whether a record reads through its generated reader. */
export function isSpecialised(type: object): boolean {
  const d = declarationOf(type);
  if (!d?.hasReader) return false;
  if (!d.ready) prepare(d);
  return d.fast !== null;
}

/**
 * Declares a record: fields in order with their kinds. Reading and writing
 * follow the declaration: a key's converted value is assigned only when it is
 * not null, and writing gives every key in order, nulls included.
 */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  class Record {
    declare static readonly recordName: string;
    declare static readonly fields: F;

    constructor() {
      if (!d.ready) prepare(d);
      const self = this as unknown as { [k: string]: unknown };
      if (d.unset) {
        d.unset = false;
        return;
      }
      if (d.fast) {
        d.fast.init(self, fields);
        return;
      }
      const { plainKeys, plainDefs } = d;
      for (let i = 0; i < plainKeys.length; i++) {
        const init = plainDefs[i].initial;
        self[plainKeys[i]] = init ? init() : null;
      }
    }

    static fromJson(json: { [k: string]: unknown }) {
      if (json === null || json === undefined) throw new TypeError(`${name}.fromJson: null is not a Map`);
      if (!d.ready) prepare(d);
      if (d.fast) {
        d.unset = true;
        const record = new this() as unknown as Slots;
        d.fast.read(json, record, fields, readField);
        return record;
      }
      const record = new this() as unknown as Slots;
      readDeclared(d, json, record);
      return record;
    }

    toJson(): { [k: string]: unknown } {
      const self = this as unknown as { [k: string]: unknown };
      const out: { [k: string]: unknown } = {};
      const { keys, defs } = d;
      for (let i = 0; i < keys.length; i++) out[keys[i]] = writeField(defs[i], self[keys[i]]);
      return out;
    }

    toJSON() {
      return this.toJson();
    }
  }
  // Plain properties rather than static fields: a class with static fields runs an initialiser of its own.
  (Record as { recordName: string }).recordName = name;
  (Record as { fields: F }).fields = fields;
  const d: Declaration = {
    name,
    fields,
    prototype: Record.prototype,
    ready: false,
    keys: noKeys,
    defs: noKeys,
    plainKeys: noKeys,
    plainDefs: noKeys,
    slots: noSlots,
    pending: null,
    hasReader: false,
    fast: null,
    unset: false,
  };
  declarations.set(Record, d);
  declaredByName.set(name, d);
  const waiting = waitingReaders.get(name);
  if (waiting) {
    waitingReaders.delete(name);
    file(d, waiting);
  }
  return Record as unknown as RecordClass<F>;
}

/** The late fields of a record that are still unset; empty when it is complete. */
export function missingFields(record: object): string[] {
  const d = declarationOf(record.constructor);
  if (d && !d.ready) prepare(d);
  const slots = d?.slots ?? new Map<string, symbol>();
  return [...slots].filter(([, s]) => !(s in record)).map(([k]) => k);
}

/** Whether every late field is set, so that a screen can show the record. */
export function isComplete(record: object): boolean {
  return missingFields(record).length === 0;
}

/**
 * The pair of converter functions named after a record, found by its name when called, so that
 * the converter files need no record module.
 */
export function converters<C extends { new (): RecordBase; fromJson(json: { [k: string]: unknown }): unknown }>(name: string) {
  const type = (): C => {
    const t = filedRecord(name);
    if (!t) throw new ConversionError(`${name} unimplemented`);
    return t as unknown as C;
  };
  return [
    (json: { [k: string]: unknown }): InstanceType<C> => type().fromJson(json) as InstanceType<C>,
    (record: InstanceType<C>): { [k: string]: unknown } => record.toJson(),
  ] as const;
}
