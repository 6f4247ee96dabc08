import { aiContentRepositoryProvider } from '@/features/ai-content/data/ai-content-repository-provider';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { isPlatformError } from '@/platform/platform-error';
import type { GateRef } from './gate-context';

/**
 * The content's document as it is now, or null when there is none. A read the service refuses is
 * private content of someone else, so it counts as not there either.
 */
export async function getContentDocument(
  ref: Pick<GateRef, 'read'>,
  contentId: string,
  type: AiContentInfoType,
): Promise<AiContentDocument | null> {
  return nullWhenDenied(ref.read(aiContentRepositoryProvider(type)).get(contentId));
}

/**
 * The content's document, telling a refused read apart: the service refuses private content of
 * someone else, which a sign-in may turn out to be the user's own.
 */
export async function readContentDocument(
  ref: Pick<GateRef, 'read'>,
  contentId: string,
  type: AiContentInfoType,
): Promise<{ readonly document: AiContentDocument | null; readonly refused: boolean }> {
  try {
    return { document: await ref.read(aiContentRepositoryProvider(type)).get(contentId), refused: false };
  } catch (error) {
    if (isPlatformError(error, 'permission-denied')) return { document: null, refused: true };
    throw error;
  }
}

/** A read by id whose refusal by the service counts as no document. */
export async function nullWhenDenied<T>(read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (isPlatformError(error, 'permission-denied')) return null;
    throw error;
  }
}
