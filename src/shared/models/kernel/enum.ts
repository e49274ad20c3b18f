/** What a member is declared with: at least its label, plus any extra fields. */
export interface EnumMemberInit {
  readonly label: string;
}

export type EnumMember<E extends string, K extends string, X> = Readonly<
  X & {
    index: number;
    name: K;
    enumName: E;
    toString(): string;
  }
>;

type MembersOf<E extends string, M> = { readonly [K in keyof M & string]: EnumMember<E, K, M[K]> };

export type EnumType<E extends string, M> = MembersOf<E, M> & {
  readonly enumName: E;
  /** Members in declaration order. */
  readonly values: readonly MembersOf<E, M>[keyof M & string][];
  /** The member at an index; undefined when there is none. */
  byIndex(index: number): MembersOf<E, M>[keyof M & string] | undefined;
  /** The member of a name; undefined when there is none. */
  byName(name: string): MembersOf<E, M>[keyof M & string] | undefined;
  is(value: unknown): value is MembersOf<E, M>[keyof M & string];
};

/** The member type of an enum: `type PriceType = EnumMemberOf<typeof PriceType>`. */
export type EnumMemberOf<T> = T extends { readonly values: readonly (infer V)[] } ? V : never;

const RESERVED = new Set(['enumName', 'values', 'byIndex', 'byName', 'is']);

export function defineEnum<const E extends string, const M extends Record<string, EnumMemberInit>>(
  enumName: E,
  members: M,
): EnumType<E, M> {
  const values: object[] = [];
  const byName = new Map<string, object>();
  const result: Record<string, unknown> = {};
  let index = 0;
  for (const name of Object.keys(members)) {
    if (RESERVED.has(name)) throw new Error(`${enumName}: "${name}" cannot name a member`);
    const text = `${enumName}.${name}`;
    const member = Object.freeze({
      ...members[name],
      index,
      name,
      enumName,
      toString: () => text,
    });
    values.push(member);
    byName.set(name, member);
    result[name] = member;
    index++;
  }
  const frozenValues = Object.freeze(values);
  const memberSet = new Set<unknown>(values);
  result.enumName = enumName;
  result.values = frozenValues;
  result.byIndex = (i: number) => frozenValues[i];
  result.byName = (n: string) => byName.get(n);
  result.is = (v: unknown) => memberSet.has(v);
  return Object.freeze(result) as EnumType<E, M>;
}

/** Orders members by their names compared as texts (not by index). */
export function compareByName(a: { readonly name: string }, b: { readonly name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** Carries a member as its label. */
export interface EnumJsonConverter<T> {
  fromJson(label: string): T;
  toJson(member: T): string;
}

/**
 * A converter by label: the first member whose label equals the text exactly; a text
 * that matches none gives the first member.
 */
export function labelJsonConverter<T extends { readonly label: string }>(e: {
  readonly values: readonly T[];
}): EnumJsonConverter<T> {
  const first = e.values[0];
  if (first === undefined) throw new Error('An enum without members has no label converter');
  const byLabel = new Map<string, T>();
  for (const m of e.values) if (!byLabel.has(m.label)) byLabel.set(m.label, m);
  return {
    fromJson: (label) => byLabel.get(label) ?? first,
    toJson: (member) => member.label,
  };
}
