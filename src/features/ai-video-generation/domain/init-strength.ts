/** How closely a video follows its initial image: 0.3 to 1.0 in tenths (a larger value follows closer). */
export type InitStrength = { readonly value: number };

/** The strength a new initial image starts with. */
export const DEFAULT_INIT_STRENGTH = 0.7;

export const InitStrength = {
  create: (value: number): InitStrength => Object.freeze({ value }),
  initial: (): InitStrength => InitStrength.create(DEFAULT_INIT_STRENGTH),
  /** n tenths, computed as the product (3 gives 0.30000000000000004). */
  fromTenths: (tenths: number): InitStrength => InitStrength.create(tenths * 0.1),
  /** The whole number of tenths the sliders and labels show: "7" for 0.7. */
  tenths: (strength: InitStrength): number => Math.trunc(strength.value * 10),
  toText: (strength: InitStrength): string => String(InitStrength.tenths(strength)),
  equals: (a: InitStrength, b: InitStrength): boolean => a.value === b.value,
} as const;
