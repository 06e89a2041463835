import { ByteWriter } from './byte_writer';
import type { TypeRegistry } from './type_registry';
import { ValueType } from './value_type';

/** Writes values with their type numbers, picking the type as the box format says. */
export class ValueWriter extends ByteWriter {
  constructor(private readonly registry: TypeRegistry) {
    super();
  }

  value(value: unknown): void {
    if (value === null || value === undefined) this.u8(ValueType.nullValue);
    else if (typeof value === 'number') {
      if (Number.isInteger(value)) this.wholeNumber(value);
      else {
        this.u8(ValueType.double);
        this.f64(value);
      }
    } else if (typeof value === 'boolean') {
      this.u8(ValueType.truthValue);
      this.u8(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.u8(ValueType.text);
      this.text(value);
    } else if (value instanceof Uint8Array) {
      this.u8(ValueType.byteList);
      this.u32(value.length);
      this.raw(value);
    } else if (Array.isArray(value)) this.list(value);
    else if (value instanceof Map) this.map(value);
    else this.record(value);
  }

  /** A whole number, also where the field's type says so and the value alone could not. */
  wholeNumber(value: number): void {
    this.u8(ValueType.wholeNumber);
    this.f64(value);
  }

  /** A list of texts, also when it is empty and its elements could not tell. */
  textList(values: readonly string[]): void {
    this.u8(ValueType.textList);
    this.u32(values.length);
    for (const element of values) this.text(element);
  }

  private list(values: readonly unknown[]): void {
    const type = elementType(values);
    if (type === ValueType.textList) return this.textList(values as string[]);
    this.u8(type);
    this.u32(values.length);
    for (const element of values) {
      if (type === ValueType.list) this.value(element);
      else if (type === ValueType.truthValueList) this.u8(element ? 1 : 0);
      else this.f64(element as number);
    }
  }

  private map(entries: Map<unknown, unknown>): void {
    this.u8(ValueType.map);
    this.u32(entries.size);
    for (const [key, element] of entries) {
      this.value(key);
      this.value(element);
    }
  }

  private record(value: object): void {
    const adapter = this.registry.forValue(value);
    if (adapter === undefined) {
      const name = value.constructor?.name ?? typeof value;
      throw new Error(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
    }
    this.u8(adapter.typeId + ValueType.firstAppType);
    adapter.write(this, value);
  }
}

/** The typed list a list can be written as: a list holding none, all numbers, truth values or texts. */
function elementType(values: readonly unknown[]): number {
  if (values.length === 0) return ValueType.list;
  if (values.every((v) => typeof v === 'number')) {
    return values.every(Number.isInteger) ? ValueType.wholeNumberList : ValueType.doubleList;
  }
  if (values.every((v) => typeof v === 'boolean')) return ValueType.truthValueList;
  if (values.every((v) => typeof v === 'string')) return ValueType.textList;
  return ValueType.list;
}
