import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { CollectionReference } from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { AI_CHARACTER_IMAGES_COLLECTION, AiCharacterImage } from '../domain/ai-character-image';
import { AI_CHARACTER_TASKS_COLLECTION } from '../domain/ai-character-task';

/**
 * The kept images of a character: the "ai_character_images" under its task document. An image the
 * model cannot read is reported and left out.
 */
export class AiCharacterImageRepository {
  constructor(private readonly ref: DocumentRef) {}

  /** Null for a task id that cannot name a document, so it never becomes a path. */
  private collection(taskId: string): CollectionReference<AiCharacterImage> | null {
    const task = validDocumentIdOrNull(taskId);
    if (task === null) return null;
    return this.ref
      .read(firebaseFirestoreProvider)
      .collection(`${AI_CHARACTER_TASKS_COLLECTION}/${task}/${AI_CHARACTER_IMAGES_COLLECTION}`)
      .withConverter(AiCharacterImage.converter);
  }

  async get(id: string, taskId: string): Promise<AiCharacterImage | null> {
    const imageId = validDocumentIdOrNull(id);
    const collection = this.collection(taskId);
    if (imageId === null || collection === null) return null;
    return readOrNull(await collection.doc(imageId).get(), reportThrough(this.ref));
  }

  /** By position, whatever order they were saved in. */
  async listByTaskId(taskId: string): Promise<AiCharacterImage[]> {
    const collection = this.collection(taskId);
    if (collection === null) return [];
    const snapshot = await collection.orderBy('index', 'asc').get();
    return readableDocuments(snapshot.docs, reportThrough(this.ref));
  }

  /** The service picks the id; the image's own `id` is stored as it is (null for a new one). */
  async add(image: AiCharacterImage, taskId: string): Promise<string> {
    const collection = this.collection(taskId);
    if (collection === null) {
      throw new PlatformError(
        'firestore',
        'invalid-argument',
        `Not a document id: ${JSON.stringify(taskId)}`,
      );
    }
    return (await collection.add(image)).id;
  }
}

export const aiCharacterImageRepositoryProvider = provider((ref) => new AiCharacterImageRepository(ref), {
  name: 'aiCharacterImageRepositoryProvider',
});
