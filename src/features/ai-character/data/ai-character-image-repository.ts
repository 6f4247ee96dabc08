import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { CollectionReference, UpdateData } from '@/platform/firestore/firestore-port';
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

  /**
   * Adds the images under new ids and updates fields of their task in one batch, so a failure writes
   * none of it. `taskFields` gets the new ids, in the images' order, before anything is written.
   */
  async addAllWithTaskUpdate(
    taskId: string,
    images: readonly AiCharacterImage[],
    taskFields: (imageIds: readonly string[]) => UpdateData,
  ): Promise<string[]> {
    const collection = this.collection(taskId);
    if (collection === null) throw notADocumentId(taskId);
    const firestore = this.ref.read(firebaseFirestoreProvider);
    const documents = images.map(() => collection.doc());
    const ids = documents.map((document) => document.id);
    const batch = firestore.batch();
    for (const [i, document] of documents.entries()) batch.set(document, images[i]);
    batch.update(firestore.doc(`${AI_CHARACTER_TASKS_COLLECTION}/${taskId}`), taskFields(ids));
    await batch.commit();
    return ids;
  }

  /** The service picks the id; the image's own `id` is stored as it is (null for a new one). */
  async add(image: AiCharacterImage, taskId: string): Promise<string> {
    const collection = this.collection(taskId);
    if (collection === null) throw notADocumentId(taskId);
    return (await collection.add(image)).id;
  }
}

const notADocumentId = (id: string) =>
  new PlatformError('firestore', 'invalid-argument', `Not a document id: ${JSON.stringify(id)}`);

export const aiCharacterImageRepositoryProvider = provider((ref) => new AiCharacterImageRepository(ref), {
  name: 'aiCharacterImageRepositoryProvider',
});
