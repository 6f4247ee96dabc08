/*
 * Supplies a signed-in service and ready-made inputs for video generation tests. The theme and the
 * option prompt share their theme words, so they can be used together as a matching pair.
 */
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { MediaFile } from '@/platform/media/media-port';
import { createTestService, type TestService } from '@/testing/test-service';

export const MAKER_UID = 'maker';

/** An empty service with one user signed in, and a container with what the start-up gives the app. */
export async function createVideoGenerationTestBed(): Promise<TestService> {
  // Without the seed, a test finds only the data it writes itself. The bed is handed over
  // undisposed, so disposing it is up to the caller.
  const bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: MAKER_UID });
  bed.control.auth.signInAs(MAKER_UID);
  return bed;
}

export const THEME: AiContentTheme = {
  id: 'theme-1',
  order: 1,
  name: 'Cinematic',
  imagePath: 'themes/theme-1.png',
  themeGroupId: 'group-1',
  hiddenWords: [],
  qualityWords: [{ grade: 5, word: 'sharp', type: 'themeOption' }],
  negativeWords: [{ grade: 5, word: 'blurry', type: 'themeOption' }],
  contentTypes: ['video'],
};

/**
 * "sharp" and "blurry" repeat the words of `THEME`; "golden hour" is the only one marked as the
 * user's own.
 */
export const OPTION_PROMPT = OptionPrompt.create({
  qualityWords: [
    { grade: 5, word: 'sharp', type: 'themeOption' },
    { grade: 1, word: 'golden hour', type: 'userOption' },
  ],
  negativeWords: [{ grade: 5, word: 'blurry', type: 'themeOption' }],
});

/** A picked photo of the gallery. */
export function pickedPhoto(bytes: Uint8Array, type = 'image/jpeg'): MediaFile {
  // The type is only a label on the blob: the bytes are not checked against it.
  return { path: 'picked/photo.jpg', data: new Blob([bytes as BlobPart], { type }) };
}
