import type { AdsPort } from '@/platform/ads/ads-port';
import type { SystemUiPort } from '@/platform/device/device-port';
import type { Platform } from '@/platform/platform';
import type { FrameworkErrorDetails } from './framework-errors';

/** What the start-up touches of the phone before the service is initialised. */
export type NativePlugins = {
  readonly ads: AdsPort;
  readonly systemUi: SystemUiPort;
};

/** The start-up's access to the platform set and the two fatal-error hooks. */
export interface FirebaseInitializer {
  nativePlugins(): Promise<NativePlugins>;
  /** The platform set with the service initialised; an existing one is reused. */
  initialize(): Promise<Platform>;
  /** An error that escaped the start-up or later un-awaited work: recorded as fatal. Returns true (handled). */
  onPlatformError(error: unknown, stack?: string): boolean;
  /** A view that failed to build, or another error of the view layer: presented, then recorded as fatal. */
  onFrameworkError(details: FrameworkErrorDetails): void;
}
