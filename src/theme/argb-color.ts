/** A colour as a 32-bit ARGB number, e.g. 0xFFEBFF00. */
export type ArgbColor = number;

const channel = (color: ArgbColor, shift: number): number => Math.floor(color / 2 ** shift) % 256;

export const alphaOf = (color: ArgbColor): number => channel(color, 24);
export const redOf = (color: ArgbColor): number => channel(color, 16);
export const greenOf = (color: ArgbColor): number => channel(color, 8);
export const blueOf = (color: ArgbColor): number => channel(color, 0);

const clampChannel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

// Multiplication rather than bit shifts: shifts are signed 32-bit and would turn opaque colours negative.
export function fromArgb(alpha: number, red: number, green: number, blue: number): ArgbColor {
  return (
    clampChannel(alpha) * 2 ** 24 +
    clampChannel(red) * 2 ** 16 +
    clampChannel(green) * 2 ** 8 +
    clampChannel(blue)
  );
}

/** The colour with alpha 255 × opacity, rounded; red, green and blue stay (so transparent keeps its hue). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return fromArgb(255 * opacity, redOf(color), greenOf(color), blueOf(color));
}

/** Linear interpolation of each ARGB channel; t outside [0, 1] extrapolates within the channel range. */
export function lerpArgb(a: ArgbColor, b: ArgbColor, t: number): ArgbColor {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return fromArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

const hex = (value: number): string => value.toString(16).padStart(2, '0');

/** CSS hex notation: "#rrggbb" when opaque, otherwise "#rrggbbaa" (exact, no rounding of the alpha). */
export function argbToCss(color: ArgbColor): string {
  const rgb = `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 255 ? rgb : `${rgb}${hex(alpha)}`;
}
