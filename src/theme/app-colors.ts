import { type ArgbColor, lerpArgb } from '@/theme/argb-color';

/** The app's two brand colours; `dark` is the one instance the theme uses. */
export class AppColors {
  static readonly dark = new AppColors(0xffebff00, 0xff17171c);

  constructor(
    readonly primary: ArgbColor,
    readonly secondary: ArgbColor,
  ) {}

  /** Blends towards another `AppColors`; anything else leaves this instance as it is. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    return new AppColors(
      lerpArgb(this.primary, other.primary, t),
      lerpArgb(this.secondary, other.secondary, t),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppColors &&
      other.constructor === this.constructor &&
      other.primary === this.primary &&
      other.secondary === this.secondary
    );
  }
}
