import { ImageAspectRatio } from '@/common-domains/image-aspect-ratio';
import type { Ref } from '@/lib/provider';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import type { AiCharacterGenerateApiRequest } from '../../generation/domain/ai-character-generate-api';
import { aiCharacterGenerateControllerProvider } from '../../generation/presentation/ai-character-generate-controller';
import { aiCharacterGenerateOptionStateProvider } from './ai-character-intro-providers';

type ActionRef = Pick<Ref, 'read'>;

/** Characters come four at a time, at 4:5. */
export const AI_CHARACTER_GENERATE_COUNT = 4;

function createGenerateApiRequest(
  categoryId: string,
  count: number,
  genderId: string,
  imageBase64: string,
): AiCharacterGenerateApiRequest {
  return { categoryId, genderId, imageBase64, count, aspectRatio: ImageAspectRatio.of(4, 5) };
}

/** Starts the generation (ignored while one runs). */
export function generateCharacter(
  categoryId: string,
  genderId: string,
  imageBase64: string,
  ref: ActionRef,
): Promise<void> {
  return ref
    .read(aiCharacterGenerateControllerProvider.notifier)
    .generate(createGenerateApiRequest(categoryId, AI_CHARACTER_GENERATE_COUNT, genderId, imageBase64));
}

/**
 * Generates from the screen's state: the photo the face check examined (the very text it sent) and
 * the gender chosen. Without either nothing is sent.
 */
export async function tryToGenerateCharacter(ref: ActionRef, categoryId: string): Promise<void> {
  const path = ref.read(aiCharacterFaceCheckControllerProvider).valueOrNull?.jpegPhotoPath ?? null;
  const option = ref.read(aiCharacterGenerateOptionStateProvider);
  if (path === null || option === null) return;
  const encoded = ref.read(aiCharacterFaceCheckControllerProvider.notifier).encodedImageOf(path);
  if (encoded === null) return;
  await generateCharacter(categoryId, option.genderId, encoded, ref);
}
