import type { TypeAdapter } from './type_adapter';

export const MAX_TYPE_ID = 223;

/** The registered kinds, in order of registration, which decides the writer of a subclass. */
export class TypeRegistry {
  private readonly byTypeId = new Map<number, TypeAdapter>();
  private readonly byKind = new Map<unknown, TypeAdapter>();
  private readonly inOrder: TypeAdapter[] = [];

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`A type id is 0 to ${MAX_TYPE_ID}, not ${typeId}.`);
    }
    if (this.byTypeId.has(typeId)) throw new Error(`There is already an adapter for typeId ${typeId}.`);
    this.byTypeId.set(typeId, adapter);
    if (!this.byKind.has(adapter.kind)) this.byKind.set(adapter.kind, adapter);
    this.inOrder.push(adapter);
  }

  /** Registers the adapter unless its type id is taken already. */
  registerIfMissing(adapter: TypeAdapter): void {
    if (!this.isRegistered(adapter.typeId)) this.register(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  forTypeId(typeId: number): TypeAdapter | undefined {
    return this.byTypeId.get(typeId);
  }

  /** The adapter of the value's exact kind, else of the first registered kind it is an instance of. */
  forValue(value: object): TypeAdapter | undefined {
    return (
      this.byKind.get(value.constructor) ?? this.inOrder.find((adapter) => value instanceof adapter.kind)
    );
  }
}
