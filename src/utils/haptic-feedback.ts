import type { Ref } from '@/lib/provider';
import { platformProvider } from '@/platform';

/** The short vibration of a tap or a slider step; never fails, never waits. */
export function hapticFeedback(ref: Pick<Ref, 'read'>): void {
  void ref.read(platformProvider).device.haptics.vibrate();
}
