/**
 * Values that a JSON Schema allows, generated with fast-check, for the small part of JSON Schema
 * the content API's schemas use: $ref to a shared schema by its $id, anyOf, type (one or a list),
 * enum, pattern, lengths, items, properties with required, additionalProperties. What the
 * generator makes roughly, Ajv makes exact: every value that comes out is valid JSON and passes
 * the schema.
 */
import Ajv from 'ajv';
import * as fc from 'fast-check';
import type { Schema } from '../../src/contract/records.ts';

/** Lists are generated this long at most, whatever their schema allows. */
const GENERATED_ITEMS = 6;

type Arbitraries = (schema: Schema) => fc.Arbitrary<unknown>;

export class SchemaValues {
  private readonly ajv = new Ajv({ allowUnionTypes: true });
  private readonly byId = new Map<string, Schema>();

  constructor(schemas: readonly Schema[]) {
    for (const schema of schemas) {
      this.ajv.addSchema(schema);
      this.byId.set(String(schema['$id']), schema);
    }
  }

  /** The shared schema of `$id`. */
  schema(id: string): Schema {
    const schema = this.byId.get(id);
    if (schema === undefined) throw new Error(`no schema ${id}`);
    return schema;
  }

  /** Valid values of the shared schema `id`, as they come out of JSON.parse. */
  of(id: string): fc.Arbitrary<unknown> {
    const validate = this.ajv.getSchema(`${id}#`);
    if (validate === undefined) throw new Error(`no schema ${id}`);
    return this.arbitrary(this.schema(id))
      .map((value) => JSON.parse(JSON.stringify(value)) as unknown)
      .filter((value) => validate(value) === true);
  }

  private readonly arbitrary: Arbitraries = (schema) => {
    const ref = schema['$ref'];
    if (typeof ref === 'string') return this.arbitrary(this.schema(ref.replace(/#$/, '')));
    const anyOf = schema['anyOf'] as Schema[] | undefined;
    // Branches that only require a field (anyOfFields) narrow the object above them.
    if (
      anyOf &&
      anyOf.some((branch) => branch['properties'] || branch['items'] || branch['pattern'])
    )
      return fc.oneof(...anyOf.map((branch) => this.arbitrary(branch)));
    const enumValues = schema['enum'] as unknown[] | undefined;
    if (enumValues) return fc.constantFrom(...enumValues);
    const type = schema['type'];
    if (Array.isArray(type))
      return fc.oneof(...type.map((one: string) => this.arbitrary({ ...schema, type: one })));
    switch (type) {
      case 'string':
        return stringOf(schema);
      case 'number':
        return fc.double({ noNaN: true, noDefaultInfinity: true });
      case 'integer':
        return fc.integer();
      case 'boolean':
        return fc.boolean();
      case 'array':
        return fc.array(this.arbitrary((schema['items'] as Schema) ?? {}), {
          minLength: Number(schema['minItems'] ?? 0),
          maxLength: Math.min(Number(schema['maxItems'] ?? GENERATED_ITEMS), GENERATED_ITEMS),
        });
      case 'object':
        return this.objectOf(schema);
      default:
        return fc.jsonValue({ maxDepth: 2 });
    }
  };

  private objectOf(schema: Schema): fc.Arbitrary<unknown> {
    const properties = (schema['properties'] ?? {}) as Record<string, Schema>;
    const required = (schema['required'] ?? []) as string[];
    const extra = schema['additionalProperties'] as Schema | undefined;
    if (extra !== undefined && Object.keys(properties).length === 0) {
      // Keys of both kinds: whole numbers, which JSON.parse puts first, and others.
      const key = fc.oneof(fc.nat({ max: 99 }).map(String), fc.string({ minLength: 1 }));
      return fc.dictionary(key, this.arbitrary(extra), { maxKeys: GENERATED_ITEMS });
    }
    const arbitraries = Object.fromEntries(
      Object.entries(properties).map(([name, property]) => [name, this.arbitrary(property)]),
    );
    // Now and then a field the app does not read, which it must ignore.
    return fc
      .tuple(
        fc.record(arbitraries, { requiredKeys: required }),
        fc.option(fc.jsonValue({ maxDepth: 1 }), { nil: undefined }),
      )
      .map(([record, unread]) => (unread === undefined ? record : { ...record, content: unread }));
  }
}

function stringOf(schema: Schema): fc.Arbitrary<string> {
  const pattern = schema['pattern'];
  if (typeof pattern === 'string') return fc.stringMatching(new RegExp(pattern, 'u'));
  return fc.string({
    unit: 'grapheme',
    minLength: Number(schema['minLength'] ?? 0),
    maxLength: Math.min(Number(schema['maxLength'] ?? 20), 20),
  });
}
