import { displayText } from './display_text';
import { deepEquals, deepHash } from './value_equality';

/** The data fields of a record, without what every record has. */
type DataOf<R> = { [K in Exclude<keyof R, keyof ValueRecord>]: R[K] };

/** What a record's constructor takes: any field may be left out, and reads as none. */
export type FieldsOf<R> = { [K in keyof DataOf<R>]?: DataOf<R>[K] | null };

/** A record kind's name and each field's JSON key, in the order of the field table. */
export interface RecordFields {
  readonly typeName: string;
  readonly keys: readonly (readonly [field: string, key: string])[];
}

/** Names every field of `R` with its JSON key; leaving one out does not compile. */
export function recordFields<R>(
  typeName: string,
  keys: { readonly [K in keyof DataOf<R>]-?: string },
): RecordFields {
  return { typeName, keys: Object.entries(keys) };
}

interface RecordKind {
  readonly fields: RecordFields;
}

/**
 * A record read from a remote service, with a text form listing its fields. Each kind reads its
 * JSON with its own `fromJson`, written out field by field: a catalogue of 150 000 movies reads
 * several times faster so than through a table-driven loop.
 */
export abstract class RemoteRecord {
  protected get recordFields(): RecordFields {
    return (this.constructor as unknown as RecordKind).fields;
  }

  /** The field values in table order. */
  protected fieldValues(): unknown[] {
    const self = this as unknown as Record<string, unknown>;
    return this.recordFields.keys.map(([field]) => self[field]);
  }

  toString(): string {
    const { typeName, keys } = this.recordFields;
    const values = this.fieldValues();
    return `${typeName}(${keys.map(([field], i) => `${field}: ${displayText(values[i])}`).join(', ')})`;
  }
}

/** An immutable value record: equal to another of its kind whose fields are all equal. */
export abstract class ValueRecord extends RemoteRecord {
  equals(other: unknown): boolean {
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldValues();
    return other.fieldValues().every((value, i) => deepEquals(value, mine[i]));
  }

  get hashCode(): number {
    return deepHash(this.fieldValues());
  }

  /** Every field under the key it is read from; absent fields as null. */
  toJson(): Record<string, unknown> {
    const values = this.fieldValues();
    return Object.fromEntries(this.recordFields.keys.map(([, key], i) => [key, values[i]]));
  }
}
