import { z } from 'zod';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** One speed for the movements of an interval; `stop` is no camera motion. */
export type CameraMovementSpeed = 'stop' | 'slow' | 'moderate' | 'fast';

const VALUES = ['stop', 'slow', 'moderate', 'fast'] as const satisfies readonly CameraMovementSpeed[];

export const cameraMovementSpeedSchema = z.enum(VALUES);

const NAMES: Readonly<Record<CameraMovementSpeed, { readonly en: string; readonly ko: string }>> = {
  stop: { en: 'Stop', ko: '모션 없음' },
  slow: { en: 'Slow', ko: '느리게' },
  moderate: { en: 'Moderate', ko: '보통' },
  fast: { en: 'Fast', ko: '빠르게' },
};

export const CameraMovementSpeed = {
  /** In declaration order; a speed's `uid` is its position. */
  values: VALUES,
  /** What an unknown id reads as. */
  fallback: 'moderate' as CameraMovementSpeed,
  uid(speed: CameraMovementSpeed): number {
    return VALUES.indexOf(speed);
  },
  fromIntUid(uid: number): CameraMovementSpeed {
    return VALUES.find((speed) => VALUES.indexOf(speed) === uid) ?? CameraMovementSpeed.fallback;
  },
  displayName(speed: CameraMovementSpeed, localizations: AppLocalizations): string {
    return localizations.localeName === 'ko' ? NAMES[speed].ko : NAMES[speed].en;
  },
} as const;
