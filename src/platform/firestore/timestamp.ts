import { PlatformError } from '@/platform/platform-error';

const NANOS_PER_SECOND = 1_000_000_000;
// Firestore's representable range: 0001-01-01T00:00:00Z .. 9999-12-31T23:59:59.999999999Z.
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

/**
 * A point in time as Firestore keeps it: whole seconds since the epoch plus nanoseconds. The service
 * stores microseconds, so values read back are truncated to the microsecond.
 *
 * Deliberately without `valueOf`: comparing two instances with `<` would silently compare strings.
 * Use `compareTo`, `isEqual` or `toMillis`.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new PlatformError('firestore', 'invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new PlatformError(
        'firestore',
        'invalid-argument',
        `Timestamp nanoseconds out of range: ${nanoseconds}`,
      );
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /** Fractions of a millisecond are kept (down to the nanosecond the double can express). */
  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanos = Math.floor((millis - seconds * 1000) * 1_000_000);
    return Timestamp.normalised(seconds, nanos);
  }

  /** Exact for any integer count of microseconds since the epoch. */
  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / 1_000_000);
    const nanos = Math.round(micros - seconds * 1_000_000) * 1000;
    return Timestamp.normalised(seconds, nanos);
  }

  private static normalised(seconds: number, nanos: number): Timestamp {
    // Rounding at the boundary can yield a full second of nanos.
    if (nanos >= NANOS_PER_SECOND) return new Timestamp(seconds + 1, nanos - NANOS_PER_SECOND);
    return new Timestamp(seconds, nanos);
  }

  /** For display and date arithmetic only: a Date keeps milliseconds, so precision is lost. */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toMicros(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  /** The same instant cut to the microsecond, as the service stores it. */
  truncatedToMicros(): Timestamp {
    const nanos = this.nanoseconds - (this.nanoseconds % 1000);
    return nanos === this.nanoseconds ? this : new Timestamp(this.seconds, nanos);
  }

  compareTo(other: Timestamp): number {
    return this.seconds === other.seconds
      ? this.nanoseconds - other.nanoseconds
      : this.seconds - other.seconds;
  }

  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp && this.seconds === other.seconds && this.nanoseconds === other.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}
