import type { ImageRepository } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { isValidDocumentId } from '@/firestore-document/document-id';

// The by-id reads ask for ten ids at a time.
const CHUNK_SIZE = 10;

/**
 * The images of the ids that the user may be shown: visible public ones, and the user's own private
 * ones, asked apart because the service refuses a read that could hold someone else's private image.
 * They come in the order one unfiltered read would give: chunk by chunk of ten ids, by document id
 * within a chunk. Ids of other content (video hits) find nothing.
 */
export async function listShownImagesByIds(
  images: ImageRepository,
  ids: readonly string[],
  userId: string | null,
): Promise<UserImage[]> {
  const valid = [...new Set(ids.filter(isValidDocumentId))];
  if (valid.length === 0) return [];
  const [shown, own] = await Promise.all([
    images.listValidByIds(valid),
    userId === null
      ? Promise.resolve([])
      : images.listByIdsWithQueryFunc(valid, {
          extraQueryFunc: (query) =>
            query
              .where('userId', '==', userId)
              .where('isPrivate', '==', true)
              .where('isDeleted', '==', false)
              .where('isHidden', '==', false),
        }),
  ]);
  const chunkOf = new Map(valid.map((id, index) => [id, Math.floor(index / CHUNK_SIZE)]));
  const seen = new Set<string>();
  return [...shown, ...own]
    .filter((image) => {
      if (image.id === null || !chunkOf.has(image.id) || seen.has(image.id)) return false;
      seen.add(image.id);
      return true;
    })
    .sort((a, b) => {
      const byChunk = (chunkOf.get(a.id ?? '') ?? 0) - (chunkOf.get(b.id ?? '') ?? 0);
      if (byChunk !== 0) return byChunk;
      return (a.id ?? '') < (b.id ?? '') ? -1 : (a.id ?? '') > (b.id ?? '') ? 1 : 0;
    });
}
