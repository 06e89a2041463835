/** One member of an enumeration: its product name, its place in declaration order, and a text form. */
export interface EnumMember<Name extends string = string> {
  readonly name: Name;
  readonly index: number;
  toString(): string;
}

export type Enumeration<Name extends string> = Readonly<Record<Name, EnumMember<Name>>> & {
  /** The members in declaration order. */
  readonly values: readonly EnumMember<Name>[];
};

/**
 * A frozen enumeration whose members are instances of a class of their own, named after the
 * enumeration, so storage can tell one enumeration's members from another's.
 */
export function enumeration<const Name extends string>(
  typeName: string,
  names: readonly Name[],
): Enumeration<Name> {
  const Member = {
    [typeName]: class {
      constructor(
        readonly name: Name,
        readonly index: number,
      ) {
        Object.freeze(this);
      }
      toString(): string {
        return `${typeName}.${this.name}`;
      }
    },
  }[typeName]!;
  const values = names.map((name, index) => new Member(name, index));
  return Object.freeze({
    ...(Object.fromEntries(values.map((member) => [member.name, member])) as Record<Name, EnumMember<Name>>),
    values: Object.freeze(values),
  });
}

/** The member type of an enumeration object. */
export type MemberOf<E> = E extends Enumeration<infer Name> ? EnumMember<Name> : never;
