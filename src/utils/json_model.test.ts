/*
 * Checks models that are declared as tables of fields, by reading plain JSON values into them and
 * writing them back. Two small models cover the field kinds, nesting and the special key options.
 * Reading is all or nothing: the first value of a wrong kind fails the whole read with an
 * exception that names its path. The last part checks the decimal text of numbers, where reading
 * the text back must give the same number.
 */
import { describe, expect, it } from 'vitest';
import {
  anyJson,
  checkedKey,
  field,
  flag,
  integer,
  jsonModel,
  listOf,
  ModelReadException,
  modelOf,
  real,
  realToText,
  requiredField,
  text,
} from './json_model';

class Inner extends jsonModel({ a: field('a', text), b: field('b', integer) }) {}

/**
 * The order of this table is also the order in which the keys are written. The key "version" is
 * checked on reading but neither kept nor written, while "inner" is left out of the output as long
 * as it is unset.
 */
class Sample extends jsonModel({
  name: field('name', text),
  count: field('count', integer),
  price: field('price', real),
  on: field('on', flag),
  tags: requiredField('tags', listOf(text)),
  inner: field('inner', modelOf(Inner), { writtenOnlyWhenSet: true }),
  rows: field('rows', listOf(modelOf(Inner))),
  extra: field('extra', anyJson),
  version: checkedKey('version', integer),
}) {}

function failure(json: unknown): ModelReadException {
  try {
    Sample.fromJson(json);
  } catch (error) {
    if (error instanceof ModelReadException) return error;
    throw error;
  }
  // Reached only when the read succeeds. It stands outside the try, so the catch above cannot take
  // it for the failure that was asked for.
  throw new Error('the read did not fail');
}

describe('jsonModel reader', () => {
  it('reads every kind; absent and null leave fields unset; a whole number is a real', () => {
    const sample = Sample.fromJson({
      name: 'x',
      count: 3,
      price: 12,
      on: false,
      tags: [],
      inner: { a: null },
      rows: [{ b: 2 }],
      extra: { any: [1, 'two'] },
      version: 7,
      unknown: 'ignored',
    });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample).toMatchObject({ name: 'x', count: 3, price: 12, on: false, tags: [], extra: { any: [1, 'two'] } });
    expect(sample.inner).toBeInstanceOf(Inner);
    // A null in the JSON and an absent key end up the same: the field is undefined.
    expect(sample.inner?.a).toBeUndefined();
    expect(sample.rows?.[0]?.b).toBe(2);
    expect(Object.keys(sample)).not.toContain('version');
  });

  // The rows that test another key carry an empty "tags" list, as the missing required key would
  // otherwise be a fault of its own. Paths join keys with dots and put list positions in brackets,
  // counted from 0: "rows[1].a" is the key "a" of the second row.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a number as text', { tags: [], name: 5 }, 'name', 'should be a text'],
    ['a fraction as integer', { tags: [], count: 1.5 }, 'count', 'should be an integer'],
    ['a text as real', { tags: [], price: '1.0' }, 'price', 'should be a number'],
    ['a text as flag', { tags: [], on: 'true' }, 'on', 'should be true or false'],
    ['a missing REQUIRED key', {}, 'tags', 'is required'],
    ['a null REQUIRED key', { tags: null }, 'tags', 'is required'],
    ['a list element of another kind', { tags: ['a', 1] }, 'tags[1]', 'should be a text'],
    ['a null list element', { tags: [null] }, 'tags[0]', 'should not be null'],
    ['a nested object that is not one', { tags: [], inner: [] }, 'inner', 'should be a JSON object'],
    ['a wrong kind deep inside', { tags: [], rows: [{}, { a: true }] }, 'rows[1].a', 'should be a text'],
    ['a checked key not kept', { tags: [], version: 'v2' }, 'version', 'should be an integer'],
  ])('fails the whole read on %s', (_case, json, path, problem) => {
    const error = failure(json);
    expect(error.path).toBe(path);
    expect(error.problem).toBe(problem);
    expect(String(error)).toBe(`Error During Communication: The server's reply could not be read ("${path}" ${problem})`);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ tags: [] }]],
    ['a text', '{"tags":[]}'],
  ])('takes only a JSON object, not %s', (_case, json) => {
    // The path is empty because the value as a whole is wrong, before any key is looked at. JSON
    // still in text form is refused too; it has to be parsed first.
    expect(failure(json).path).toBe('');
  });

  it('does not mistake members of Object for keys', () => {
    // Every plain object inherits "constructor" and "toString", so a bare lookup on {} would find
    // functions there and fail the read as a wrong kind. Only the object's own keys may count.
    class Odd extends jsonModel({ ctor: field('constructor', text), str: field('toString', text) }) {}
    expect(Odd.fromJson({})).toMatchObject({ ctor: undefined, str: undefined });
  });
});

describe('jsonModel writer', () => {
  it('writes the keys in table order, null for unset, nested models through their writers', () => {
    const sample = new Sample({ tags: ['a'], count: 2, rows: [new Inner({ a: 'r' })] });
    const json = sample.toJson();
    // "inner" is missing because it is unset and "version" because it is not kept; the other unset
    // fields still appear, as null.
    expect(Object.keys(json)).toEqual(['name', 'count', 'price', 'on', 'tags', 'rows', 'extra']);
    expect(json).toEqual({ name: null, count: 2, price: null, on: null, tags: ['a'], rows: [{ a: 'r', b: null }], extra: null });
  });

  it('a key written only when set appears once set, even as an empty object', () => {
    // Being set is what counts, not having content: the empty object reads as an Inner with
    // nothing in it, which is written with both keys null.
    expect(Sample.fromJson({ tags: [], inner: {} }).toJson()['inner']).toEqual({ a: null, b: null });
  });

  it('gives back what it read', () => {
    // Every key except "version" is given a value, so nothing is added as null or dropped on the
    // way back. The null inside "extra" survives, unlike a null list element of a typed list.
    const json = { name: 'n', count: 1, price: 2.5, on: true, tags: ['t'], inner: { a: 'x', b: 3 }, rows: [], extra: [null] };
    expect(Sample.fromJson(json).toJson()).toEqual(json);
  });
});

describe('realToText', () => {
  // A whole number gets ".0" so that it still reads as a real. JavaScript itself writes 1e21 and
  // 1e-7 with an exponent, so those rows need their digits written out in full.
  it.each<[number, string]>([
    [104, '104.0'],
    [1.3521, '1.3521'],
    [103.8198, '103.8198'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-1.5, '-1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000.0'],
    [-2.5e22, '-25000000000000000000000.0'],
  ])('%d → %s', (value, expected) => {
    expect(realToText(value)).toBe(expected);
    // toBe tells 0 from -0, so the sign of negative zero must survive in the text as well.
    expect(Number(expected)).toBe(value);
  });

  it('refuses numbers that have no decimal text', () => {
    expect(() => realToText(Number.NaN)).toThrow(RangeError);
    expect(() => realToText(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
