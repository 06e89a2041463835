/*
 * Turns the tagged bytes of a box back into JavaScript values. `value()` reads one type byte and
 * then the payload that kind calls for, and calls itself for the elements of mixed lists and maps.
 * An adapter from the registry receives this same reader, so nested reads share one position and
 * must consume exactly what was written.
 */
import { ByteReader, NOT_ENOUGH_BYTES } from './byte_reader';
import type { TypeRegistry } from './type_registry';
import { ValueType } from './value_type';

/** Reads values behind their type numbers, with the app's kinds from the registry. */
export class ValueReader extends ByteReader {
  constructor(
    private readonly registry: TypeRegistry,
    bytes: Uint8Array,
    start?: number,
    end?: number,
  ) {
    super(bytes, start, end);
  }

  value(): unknown {
    const type = this.u8();
    switch (type) {
      case ValueType.nullValue:
        return null;
      case ValueType.wholeNumber:
        return Math.trunc(this.f64());
      case ValueType.double:
        return this.f64();
      case ValueType.truthValue:
        return this.u8() !== 0;
      case ValueType.text:
        return this.text();
      case ValueType.byteList:
        return this.raw(this.u32());
      case ValueType.wholeNumberList:
        // The elements of a typed list carry no type byte of their own; only the mixed list below
        // reads one per element.
        return this.repeat(() => Math.trunc(this.f64()));
      case ValueType.doubleList:
        return this.repeat(() => this.f64());
      case ValueType.truthValueList:
        return this.repeat(() => this.u8() !== 0);
      case ValueType.textList:
        return this.repeat(() => this.text());
      case ValueType.list:
        return this.repeat(() => this.value());
      case ValueType.map: {
        const entries = new Map<unknown, unknown>();
        // Arguments are evaluated left to right, so the key is read before its value, the order in
        // which they are written. A repeated key keeps its last value.
        for (let count = this.u32(); count > 0; count--) entries.set(this.value(), this.value());
        return entries;
      }
    }
    // Type 38 asks the registry for id 6. Types 12 to 31 give false here and end in the same error
    // as an unregistered id.
    const adapter = type >= ValueType.firstAppType && this.registry.forTypeId(type - ValueType.firstAppType);
    if (!adapter)
      throw new Error(`Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`);
    return adapter.read(this);
  }

  private repeat<T>(element: () => T): T[] {
    const count = this.u32();
    // Each element takes at least one byte: a count beyond what is left is a damaged value, and must
    // not make us allocate for it.
    if (count > this.remaining) throw new Error(NOT_ENOUGH_BYTES);
    const values = new Array<T>(count);
    for (let i = 0; i < count; i++) values[i] = element();
    return values;
  }
}
