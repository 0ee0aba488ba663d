// The JSON model kit: a model declares its table once (JSON key, kind, REQUIRED, written only
// when set) and gets its reader, writer and typed fields from it. Readers check every value
// they look at, so a reply of the wrong shape fails as one app exception instead of leaking
// half-read records into the screens.
import { FetchDataException } from '../exceptions/tarvo_app_exception';

export type JsonValue = string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply (or part of one) that does not fit its model. */
export class ModelReadException extends FetchDataException {
  constructor(
    /** Where in the reply, e.g. `data[2].id`; "" for the reply itself. */
    readonly path: string,
    /** What was wrong there, e.g. "should be an integer". */
    readonly problem: string,
  ) {
    // No ':' in the message: screens show what follows the last one.
    super(`The server's reply could not be read (${path === '' ? 'the reply' : `"${path}"`} ${problem})`);
  }

  /** The same failure seen from the object or list that holds it. */
  within(step: string): ModelReadException {
    const joined = this.path === '' ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    return new ModelReadException(joined, this.problem);
  }
}

/** How one JSON value is checked and read into a field, and written back. */
export interface Kind<T> {
  /** Reads a present, non-null value; throws `ModelReadException` for a value of another kind. */
  read(value: unknown): T;
  write(value: T): JsonValue;
  /** Set on the plain kinds: the table reader makes their check in line, without a call per value. */
  readonly plain?: Plain;
}

const enum Plain {
  text = 1,
  integer,
  real,
  flag,
}

/** Whether a value passes a plain kind's check; one place for the kinds and the table reader. */
function acceptsPlain(plain: Plain, v: unknown): boolean {
  switch (plain) {
    case Plain.text:
      return typeof v === 'string';
    case Plain.integer:
      return typeof v === 'number' && Number.isInteger(v);
    case Plain.real:
      return typeof v === 'number' && Number.isFinite(v);
    case Plain.flag:
      return typeof v === 'boolean';
  }
}

function kind<T>(expected: string, plain: Plain): Kind<T> {
  return {
    read(value) {
      if (acceptsPlain(plain, value)) return value as T;
      throw new ModelReadException('', `should be ${expected}`);
    },
    write: (value) => value as JsonValue,
    plain,
  };
}

export const text: Kind<string> = kind('a text', Plain.text);

/** JSON.parse cannot tell 5 from 5.0, so any whole number passes. */
export const integer: Kind<number> = kind('an integer', Plain.integer);

/** Any number; 12 is the real 12.0. */
export const real: Kind<number> = kind('a number', Plain.real);

export const flag: Kind<boolean> = kind('true or false', Plain.flag);

/** Any JSON value, taken as it comes and written back unchanged. */
export const anyJson: Kind<JsonValue> = {
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** A value written out by the app but never read from a reply (a file to upload, for one). */
export function writeOnly<T>(write: (value: T) => JsonValue): Kind<T> {
  return {
    read() {
      throw new ModelReadException('', 'is not expected in a reply');
    },
    write,
  };
}

export function listOf<T>(item: Kind<T>): Kind<readonly T[]> {
  return {
    read(value) {
      if (!Array.isArray(value)) throw new ModelReadException('', 'should be a list');
      const out = new Array<T>(value.length);
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (element === null || element === undefined) throw new ModelReadException(`[${i}]`, 'should not be null');
        try {
          out[i] = item.read(element);
        } catch (error) {
          throw error instanceof ModelReadException ? error.within(`[${i}]`) : error;
        }
      }
      return out;
    },
    write: (list) => list.map((element) => item.write(element)),
  };
}

/** What a nested model offers the kit: its reader, and its prototype to tell the model's type. */
export interface JsonReadable<M> {
  readonly prototype: M;
  fromJson(json: unknown): unknown;
}

export interface JsonWritable {
  toJson(): JsonValue;
}

export function modelOf<M extends JsonWritable>(model: JsonReadable<M>): Kind<M> {
  // The reader of a kit model gives an instance of its own class (see `jsonModel`).
  return { read: (value) => model.fromJson(value) as M, write: (value) => value.toJson() };
}

// --- Tables ---------------------------------------------------------------------------------

export interface FieldSpec<T, Required extends boolean, Kept extends boolean = true> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly required: Required;
  readonly kept: Kept;
  readonly writtenOnlyWhenSet: boolean;
}

export interface FieldOptions {
  /** Leave the key out of the writer's output while the field is unset. */
  writtenOnlyWhenSet?: boolean;
}

/** An optional key: absent or null leaves the field unset. */
export function field<T>(key: string, kind: Kind<T>, options: FieldOptions = {}): FieldSpec<T, false> {
  return { key, kind, required: false, kept: true, writtenOnlyWhenSet: options.writtenOnlyWhenSet ?? false };
}

/** A REQUIRED key: absent or null fails the read. */
export function requiredField<T>(key: string, kind: Kind<T>): FieldSpec<T, true> {
  return { key, kind, required: true, kept: true, writtenOnlyWhenSet: false };
}

/** A key whose value must be of its kind but which the model does not keep (nor write). */
export function checkedKey<T>(key: string, kind: Kind<T>): FieldSpec<T, false, false> {
  return { key, kind, required: false, kept: false, writtenOnlyWhenSet: true };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kit relates tables of every value type
type AnyField = FieldSpec<any, boolean, boolean>;
export type Table = Readonly<Record<string, AnyField>>;

type FieldType<F> = F extends FieldSpec<infer T, boolean, boolean> ? T : never;
type IfRequired<S extends Table, K extends keyof S> = S[K]['kept'] extends true
  ? S[K]['required'] extends true
    ? K
    : never
  : never;
type IfOptional<S extends Table, K extends keyof S> = S[K]['kept'] extends true
  ? S[K]['required'] extends true
    ? never
    : K
  : never;

/** The fields a table gives its model: unset optional fields are undefined. */
export type ModelFields<S extends Table> = { readonly [K in keyof S as IfRequired<S, K>]: FieldType<S[K]> } & {
  readonly [K in keyof S as IfOptional<S, K>]: FieldType<S[K]> | undefined;
};

/** What a model is built from in code: optional fields may be left out. */
export type ModelInit<S extends Table> = { readonly [K in keyof S as IfRequired<S, K>]: FieldType<S[K]> } & {
  readonly [K in keyof S as IfOptional<S, K>]?: FieldType<S[K]> | undefined;
};

export interface ModelMethods extends JsonWritable {
  toJson(): JsonObject;
}

export interface ModelClass<S extends Table> {
  new (init: ModelInit<S>): ModelFields<S> & ModelMethods;
  readonly table: S;
  /** Reads one JSON object; any other value, a value of the wrong kind or a missing REQUIRED key throws `ModelReadException`. */
  fromJson<M>(this: { readonly prototype: M }, json: unknown): M;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  /** The kind's plain check; undefined for a kind read by its own reader. */
  readonly plain: Plain | undefined;
  readonly required: boolean;
  readonly kept: boolean;
  readonly writtenOnlyWhenSet: boolean;
  /** The key names a member every object inherits. */
  readonly inherited: boolean;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the table's keys out of a JSON object, checking each. */
export function readFields(fields: readonly CompiledField[], json: unknown, into: Record<string, unknown>): void {
  if (!isJsonObject(json)) throw new ModelReadException('', 'should be a JSON object');
  for (const f of fields) {
    // Own keys only where it matters: "constructor" or "toString" must not find Object's members.
    const raw: unknown = !f.inherited || Object.prototype.hasOwnProperty.call(json, f.key) ? json[f.key] : undefined;
    let value: unknown;
    if (raw === null || raw === undefined) {
      if (f.required) throw new ModelReadException(f.key, 'is required');
    } else if (f.plain !== undefined && acceptsPlain(f.plain, raw)) {
      value = raw;
    } else {
      try {
        // A plain value that failed its check throws here, with the kind's own message.
        value = f.kind.read(raw);
      } catch (error) {
        throw error instanceof ModelReadException ? error.within(f.key) : error;
      }
    }
    if (f.kept) into[f.name] = value;
  }
}

/**
 * A constructor that gives each instance the model's fields (unset) in table order. Filling
 * objects made so is much cheaper than filling empty ones, which change shape at every field. The body is made from the table's own field names only, never from a
 * reply; where the page forbids making code, a plain constructor serves (correct, slower).
 */
function blankConstructor(names: readonly string[]): new () => object {
  try {
    return new Function(names.map((name) => `this[${JSON.stringify(name)}] = undefined;`).join('\n')) as new () => object;
  } catch {
    return function Blank() {} as unknown as new () => object;
  }
}

function compile(table: Table): CompiledField[] {
  return Object.entries(table).map(([name, spec]) => ({
    name,
    key: spec.key,
    kind: spec.kind as Kind<unknown>,
    plain: spec.kind.plain,
    required: spec.required,
    kept: spec.kept,
    writtenOnlyWhenSet: spec.writtenOnlyWhenSet,
    inherited: spec.key in Object.prototype,
  }));
}

/**
 * The base class of a model with the given table: `class X extends jsonModel({...}) {}`.
 * Field order in the table is the writer's key order.
 */
export function jsonModel<S extends Table>(table: S): ModelClass<S> {
  const fields = compile(table);
  const kept = fields.filter((f) => f.kept);
  // One blank-instance constructor per model class (subclasses share the table).
  const blanks = new Map<object, new () => object>();

  class Model {
    static readonly table = table;

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const f of kept) self[f.name] = init[f.name];
    }

    static fromJson(this: { prototype: object }, json: unknown): unknown {
      // The reader makes the instance itself, so a subclass may give its constructor defaults
      // ("role" is always "merchant") without those overriding what the reply says.
      let Blank = blanks.get(this.prototype);
      if (Blank === undefined) {
        Blank = blankConstructor(kept.map((f) => f.name));
        Blank.prototype = this.prototype;
        blanks.set(this.prototype, Blank);
      }
      const model = new Blank() as Record<string, unknown>;
      readFields(fields, json, model);
      return model;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of kept) {
        const value = self[f.name];
        if (value === undefined || value === null) {
          if (!f.writtenOnlyWhenSet) out[f.key] = null;
        } else {
          out[f.key] = f.kind.write(value);
        }
      }
      return out;
    }
  }

  return Model as unknown as ModelClass<S>;
}

// --- Real numbers as text ------------------------------------------------------------------

/**
 * The shortest decimal text that reads back as the same number, with at least one digit after
 * the point and never in exponent form: 104 → "104.0", 1.3521 → "1.3521", 1e-7 → "0.0000001".
 */
export function realToText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000". */
function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
