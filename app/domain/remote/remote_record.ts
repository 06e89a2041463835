import { displayText } from './display_text';
import { asObject, type Rule } from './json_rules';
import { deepEquals, deepHash } from './value_equality';

/** Each field of a record: the JSON key it is read from and the rule it is read by. */
export type FieldTable = Readonly<Record<string, readonly [key: string, rule: Rule<unknown>]>>;

/** The record's fields with the types their rules give. */
export type ValuesOf<T extends FieldTable> = { readonly [K in keyof T]: ReturnType<T[K][1]> };

/** What the constructor takes: any field may be left out, and reads as none. */
export type FieldsOf<T extends FieldTable> = { [K in keyof T]?: ReturnType<T[K][1]> | null };

export interface RecordOptions {
  /** Keys whose values are checked by their rule and then dropped. */
  readonly checked?: Readonly<Record<string, Rule<unknown>>>;
}

interface RecordMethods {
  toString(): string;
}

interface ValueRecordMethods extends RecordMethods {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** Every field under the key it is read from; absent fields as null. */
  toJson(): Record<string, unknown>;
}

type RecordClass<T extends FieldTable, M> = {
  new (fields: FieldsOf<T>): ValuesOf<T> & M;
  /** Reads a decoded JSON object by the field rules; throws on any value that breaks one. */
  fromJson(json: unknown): ValuesOf<T> & M;
};

function base<T extends FieldTable>(typeName: string, table: T, options: RecordOptions) {
  const names = Object.keys(table);
  const fields = Object.values(table);
  const checked = Object.entries(options.checked ?? {});

  return class RemoteRecord {
    constructor(values: FieldsOf<T>) {
      const self = this as Record<string, unknown>;
      for (const name of names) self[name] = (values as Record<string, unknown>)[name] ?? null;
    }

    static fromJson(json: unknown): unknown {
      const object = asObject(json, typeName);
      for (const [key, rule] of checked) rule(object[key], key);
      const values: Record<string, unknown> = {};
      for (let i = 0; i < names.length; i++) {
        const [key, rule] = fields[i]!;
        values[names[i]!] = rule(object[key], key);
      }
      return new this(values as FieldsOf<T>);
    }

    toString(): string {
      const self = this as Record<string, unknown>;
      return `${typeName}(${names.map((name) => `${name}: ${displayText(self[name])}`).join(', ')})`;
    }

    /** The field values in table order, for comparing and hashing. */
    protected values(): unknown[] {
      const self = this as Record<string, unknown>;
      return names.map((name) => self[name]);
    }

    protected json(): Record<string, unknown> {
      const self = this as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      names.forEach((name, i) => (json[fields[i]![0]] = self[name]));
      return json;
    }
  };
}

/** A record compared by identity, with a text form listing its fields. */
export function recordClass<T extends FieldTable>(
  typeName: string,
  table: T,
  options: RecordOptions = {},
): RecordClass<T, RecordMethods> {
  return base(typeName, table, options) as unknown as RecordClass<T, RecordMethods>;
}

/** An immutable value record: equal to another of its kind whose fields are all equal. */
export function valueRecordClass<T extends FieldTable>(
  typeName: string,
  table: T,
  options: RecordOptions = {},
): RecordClass<T, ValueRecordMethods> {
  class ValueRecord extends base(typeName, table, options) {
    equals(other: unknown): boolean {
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const mine = this.values();
      return other.values().every((value, i) => deepEquals(value, mine[i]));
    }

    get hashCode(): number {
      return deepHash(this.values());
    }

    toJson(): Record<string, unknown> {
      return this.json();
    }
  }
  return ValueRecord as unknown as RecordClass<T, ValueRecordMethods>;
}
