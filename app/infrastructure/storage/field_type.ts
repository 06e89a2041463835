import type { Kind } from './type_adapter';
import type { ValueWriter } from './value_writer';

/** What a record field may hold, and how a present value of it is written. */
export interface FieldType {
  readonly description: string;
  accepts(value: unknown): boolean;
  write(writer: ValueWriter, value: unknown): void;
}

/** Most fields are written with the type their value picks for itself. */
const untyped = (writer: ValueWriter, value: unknown) => writer.value(value);

const fieldType = (
  description: string,
  accepts: (value: unknown) => boolean,
  write: FieldType['write'] = untyped,
): FieldType => ({ description, accepts, write });

export const FieldTypes = Object.freeze({
  text: fieldType('a text', (v) => typeof v === 'string'),
  // Declared types decide where the value alone cannot: 7.0 is a whole number, [] a list of texts.
  wholeNumber: fieldType('a whole number', Number.isInteger, (writer, v) => writer.wholeNumber(v as number)),
  truthValue: fieldType('a truth value', (v) => typeof v === 'boolean'),
  textList: fieldType(
    'a list of texts',
    (v) => Array.isArray(v) && v.every((e) => typeof e === 'string'),
    (writer, v) => writer.textList(v as string[]),
  ),
  textToWholeNumberMap: fieldType(
    'a map from texts to whole numbers',
    (v) => v instanceof Map && [...v].every(([k, e]) => typeof k === 'string' && Number.isInteger(e)),
  ),
  anyValue: fieldType('any value', () => true),
  instanceOf: (kind: Kind<unknown>) => fieldType(`a ${kind.name}`, (v) => v instanceof kind),
  listOf: (kind: Kind<unknown>) =>
    fieldType(`a list of ${kind.name}`, (v) => Array.isArray(v) && v.every((e) => e instanceof kind)),
});
