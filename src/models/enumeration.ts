/**
 * A closed set of names. Each member is its own stored form, so `EventType.watering` is the text
 * "watering"; `fromName` is the only way from an arbitrary text to a member.
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & {
  readonly typeName: string;
  readonly members: readonly M[];
  has(name: unknown): name is M;
  /** The member of that name; throws a RangeError for any other text. */
  fromName(name: string): M;
};

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(typeName: string, members: readonly M[]): Enumeration<M> {
  const has = (name: unknown): name is M => members.includes(name as M);
  const fromName = (name: string): M => {
    if (has(name)) return name;
    throw new RangeError(`"${name}" is not a ${typeName} member (${members.join(', ')}).`);
  };
  const byName = Object.fromEntries(members.map((member) => [member, member])) as { [K in M]: K };
  return Object.freeze({ ...byName, typeName, members, has, fromName }) as Enumeration<M>;
}
