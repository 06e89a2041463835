import type { EnumMember, Enumeration } from '../../const/enumeration';
import type { Kind, TypeAdapter } from './type_adapter';

/** The class that every member of the enumeration is an instance of. */
export function memberKind<Name extends string>(enumeration: Enumeration<Name>): Kind<EnumMember<Name>> {
  return enumeration.values[0]!.constructor as Kind<EnumMember<Name>>;
}

/** The adapter of an enumeration stored as one byte per member; unknown bytes read as `fallback`. */
export function enumAdapter<Name extends string>(definition: {
  typeId: number;
  enumeration: Enumeration<Name>;
  /** The byte of each member, in declaration order. */
  bytes: readonly number[];
  fallback: EnumMember<Name>;
}): TypeAdapter<EnumMember<Name>> {
  const { typeId, enumeration, bytes, fallback } = definition;
  const members = enumeration.values;
  const byByte = new Map(members.map((member, i) => [bytes[i]!, member]));
  return {
    typeId,
    kind: memberKind(enumeration),
    write: (writer, member) => writer.u8(bytes[member.index]!),
    read: (reader) => byByte.get(reader.u8()) ?? fallback,
  };
}
