import { z } from 'zod';
import type { AppLocalizations } from '@/l10n/app-localizations';

/** How the movements are grouped on the movement step. */
export type CameraMovementTypeGroup = 'horizontalDirection' | 'verticalDirection' | 'zoom' | 'rotate';

/** The eight camera movements, stored by name. */
export type CameraMovementType =
  'left' | 'right' | 'up' | 'down' | 'zoomIn' | 'zoomOut' | 'rotateClockwise' | 'rotateCounterClockwise';

const VALUES = [
  'left',
  'right',
  'up',
  'down',
  'zoomIn',
  'zoomOut',
  'rotateClockwise',
  'rotateCounterClockwise',
] as const satisfies readonly CameraMovementType[];

export const cameraMovementTypeSchema = z.enum(VALUES);

interface TypeInfo {
  readonly group: CameraMovementTypeGroup;
  readonly en: string;
  readonly ko: string;
}

const INFO: Readonly<Record<CameraMovementType, TypeInfo>> = {
  left: { group: 'horizontalDirection', en: 'Left', ko: '왼쪽으로 이동' },
  right: { group: 'horizontalDirection', en: 'Right', ko: '오른쪽으로 이동' },
  up: { group: 'verticalDirection', en: 'Up', ko: '위로 이동' },
  down: { group: 'verticalDirection', en: 'Down', ko: '아래로 이동' },
  zoomIn: { group: 'zoom', en: 'Zoom in', ko: '확대' },
  zoomOut: { group: 'zoom', en: 'Zoom out', ko: '축소' },
  rotateClockwise: { group: 'rotate', en: 'Rotate clockwise', ko: '오른쪽으로 회전' },
  rotateCounterClockwise: { group: 'rotate', en: 'Rotate counter clockwise', ko: '왼쪽으로 회전' },
};

export const CameraMovementTypeGroup = {
  values: ['horizontalDirection', 'verticalDirection', 'zoom', 'rotate'] as const,
} as const;

export const CameraMovementType = {
  /** In declaration order. */
  values: VALUES,
  group(type: CameraMovementType): CameraMovementTypeGroup {
    return INFO[type].group;
  },
  /** The name in the table's language: Korean for the Korean table, English otherwise. */
  displayName(type: CameraMovementType, localizations: AppLocalizations): string {
    return localizations.localeName === 'ko' ? INFO[type].ko : INFO[type].en;
  },
} as const;

export const CameraMovementTypeLottie = {
  /** The movement's picture among the app's assets. */
  asset(type: CameraMovementType): string {
    return `assets/image/movement/${type}.webp`;
  },
} as const;
