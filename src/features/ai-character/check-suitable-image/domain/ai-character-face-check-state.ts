import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AiCharacterSuitableImageResponse } from './ai-character-suitable-image';
import { UnsuitableCode } from './unsuitable-code';

/** The outcome of one check: the JPEG copy that was sent, and the verdict on it. */
export interface AiCharacterFaceCheckState {
  /** The copy's path among the device's temporary files. */
  readonly jpegPhotoPath: string;
  readonly checkSuitable: AiCharacterSuitableImageResponse;
}

/** What the buttons under the photo offer. */
export type FaceStatus = 'none' | 'suitable' | 'partialSuitable' | 'unsuitable';

export const AiCharacterFaceCheckState = {
  /** The verdict carries one of the codes with which the user may still go on. */
  isPartialAccept: (state: AiCharacterFaceCheckState): boolean =>
    UnsuitableCode.isPartial(state.checkSuitable.code),
  unsuitableReason: (state: AiCharacterFaceCheckState, l10n: AppLocalizations): string =>
    UnsuitableCode.reason(state.checkSuitable.code, l10n),
  faceStatus(state: AiCharacterFaceCheckState | null | undefined): FaceStatus {
    if (!state) return 'none';
    if (state.checkSuitable.suitable) return 'suitable';
    return AiCharacterFaceCheckState.isPartialAccept(state) ? 'partialSuitable' : 'unsuitable';
  },
} as const;
