import { NOT_ENOUGH_BYTES } from './byte_reader';
import type { FieldType } from './field_type';
import type { Kind, TypeAdapter } from './type_adapter';

export interface RecordField<R> {
  readonly number: number;
  readonly name: keyof R & string;
  readonly type: FieldType;
  readonly nullable: boolean;
}

export const field = <R>(
  number: number,
  name: keyof R & string,
  type: FieldType,
  options: { nullable?: boolean } = {},
): RecordField<R> => ({ number, name, type, nullable: options.nullable ?? false });

/**
 * The adapter of a record kind: a count byte, then each field's number and tagged value in the order
 * given. Reading builds the record from the numbers it knows, so fields added by a newer writer are
 * skipped; a non-nullable field that is missing or of another type fails the whole record.
 */
export function recordAdapter<R extends object>(definition: {
  typeId: number;
  kind: Kind<R>;
  fields: readonly RecordField<R>[];
  /** Builds the record from its field values, already checked against the field types. */
  create(values: R): R;
}): TypeAdapter<R> {
  const { typeId, kind, fields, create } = definition;
  const problem = (f: RecordField<R>) =>
    `${kind.name} field ${f.number} (${f.name}) must be ${f.type.description}${f.nullable ? ' or none' : ''}`;
  return {
    typeId,
    kind,
    write(writer, record) {
      writer.u8(fields.length);
      for (const f of fields) {
        const value: unknown = record[f.name];
        if (value === null || value === undefined ? !f.nullable : !f.type.accepts(value)) {
          throw new TypeError(`Cannot write: ${problem(f)}.`);
        }
        writer.u8(f.number);
        if (value === null || value === undefined) writer.value(null);
        else f.type.write(writer, value);
      }
    },
    read(reader) {
      if (reader.remaining < 1) throw new Error(NOT_ENOUGH_BYTES);
      const stored = new Map<number, unknown>();
      for (let count = reader.u8(); count > 0; count--) stored.set(reader.u8(), reader.value());
      const values: Record<string, unknown> = {};
      for (const f of fields) {
        const value = stored.get(f.number) ?? null;
        if (value === null ? !f.nullable : !f.type.accepts(value))
          throw new TypeError(`Cannot read: ${problem(f)}.`);
        values[f.name] = value;
      }
      return create(values as R);
    },
  };
}
