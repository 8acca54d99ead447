/** The union of the values an enumeration class holds (its static constants). */
export type EnumValue<C> = C[Exclude<keyof C, "prototype">];
