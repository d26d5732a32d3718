/**
 * The base of the module's enumerations: a fixed set of constant members, each holding one
 * integer `value`. Members are compared by identity; the constructor stays with the class.
 */
export abstract class ValueEnum {
  protected constructor(readonly value: number) {}
}

/** The member holding `value`, found among `members`; any other value gives `otherwise`. */
export function memberOf<T extends ValueEnum>(members: readonly T[], otherwise: T): (value: number) => T {
  const byValue = new Map(members.map((m) => [m.value, m]));
  return (value) => byValue.get(value) ?? otherwise;
}
