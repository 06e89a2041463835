import type { Kind } from './type_adapter';
import type { ValueWriter } from './value_writer';

/** What a record field may hold, and how a present value of it is written. */
export interface FieldType {
  readonly description: string;
  accepts(value: unknown): boolean;
  write(writer: ValueWriter, value: unknown): void;
}

const untyped = (writer: ValueWriter, value: unknown) => writer.value(value);

export const FieldTypes = Object.freeze({
  text: { description: 'a text', accepts: (v) => typeof v === 'string', write: untyped } as FieldType,
  wholeNumber: {
    description: 'a whole number',
    accepts: Number.isInteger,
    write: (writer, value) => writer.wholeNumber(value as number),
  } as FieldType,
  truthValue: {
    description: 'a truth value',
    accepts: (v) => typeof v === 'boolean',
    write: untyped,
  } as FieldType,
  textList: {
    description: 'a list of texts',
    accepts: (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    write: (writer, value) => writer.textList(value as string[]),
  } as FieldType,
  textToWholeNumberMap: {
    description: 'a map from texts to whole numbers',
    accepts: (v) =>
      v instanceof Map && [...v].every(([k, e]) => typeof k === 'string' && Number.isInteger(e)),
    write: untyped,
  } as FieldType,
  anyValue: { description: 'any value', accepts: () => true, write: untyped } as FieldType,
  instanceOf: (kind: Kind<unknown>): FieldType => ({
    description: `a ${kind.name}`,
    accepts: (v) => v instanceof kind,
    write: untyped,
  }),
  listOf: (kind: Kind<unknown>): FieldType => ({
    description: `a list of ${kind.name}`,
    accepts: (v) => Array.isArray(v) && v.every((e) => e instanceof kind),
    write: untyped,
  }),
});
