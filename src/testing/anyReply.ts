import * as fc from 'fast-check';

/**
 * Any JSON value, as it comes out of `JSON.parse` of a reply: texts, numbers, flags, null, lists
 * and objects (a field name such as "__proto__" included), nested a few levels deep.
 */
export const anyJson: fc.Arbitrary<unknown> = fc
  .jsonValue({ maxDepth: 3 })
  .map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/**
 * A reply object whose named fields each hold any JSON value (or, for those in `nested`, a value
 * of that arbitrary) or are missing, among fields of its own. It is read like a reply, so every
 * field is its own property.
 */
export function anyRecord(
  fields: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const arbitraries = { ...Object.fromEntries(fields.map((field) => [field, anyJson])), ...nested };
  const named = fc.record(arbitraries, { requiredKeys: [] });
  const others = fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 4 });
  return fc.tuple(others, named).map(([rest, own]) => {
    const record: Record<string, unknown> = JSON.parse(JSON.stringify(rest));
    // Defined as own fields, as JSON.parse does, so that a name such as "__proto__" is a field too.
    for (const [field, value] of Object.entries(own)) {
      Object.defineProperty(record, field, { value, enumerable: true, writable: true, configurable: true });
    }
    return record;
  });
}

/** A value that is usually a list of such records, mixed with values of any other kind, and sometimes not a list. */
export function anyListOf(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(fc.array(fc.oneof(record, anyJson), { maxLength: 6 }), anyJson);
}

/** What a view can draw: a text, a finite number, a picture address (a non-empty text) or no picture. */
export type Drawn = 'text' | 'number' | 'picture';

const drawable: Record<Drawn, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  picture: (value) => value === null || (typeof value === 'string' && value !== ''),
};

/** Fails, naming the field, unless every field in `shape` holds what can be drawn as that kind. */
export function expectDrawable(value: Record<string, unknown>, shape: Record<string, Drawn>): void {
  for (const [field, kind] of Object.entries(shape)) {
    if (!drawable[kind](value[field])) {
      throw new Error(`${field} should be drawable as ${kind}, but is ${JSON.stringify(value[field])}`);
    }
  }
}
