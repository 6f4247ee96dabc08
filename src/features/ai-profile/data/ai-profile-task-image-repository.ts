import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { DocumentData, FirestoreDataConverter, Query } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { type AiProfileImage, AiProfileTask, aiProfileImageSchema } from '../domain/ai-profile-task';

const converter: FirestoreDataConverter<AiProfileImage> = {
  toFirestore: (image) => image as unknown as DocumentData,
  fromFirestore: (snapshot) => ({ ...aiProfileImageSchema.parse(snapshot.data()), id: snapshot.id }),
};

/** The portraits of one task: the "ai_profile_images" under its document. */
export class AiProfileTaskImageRepository {
  constructor(
    private readonly ref: DocumentRef,
    private readonly taskId: string,
  ) {}

  /** Null for a task id that cannot name a document, so it never becomes a path. */
  private collection(): Query<AiProfileImage> | null {
    const task = validDocumentIdOrNull(this.taskId);
    if (task === null) return null;
    return this.ref
      .read(firebaseFirestoreProvider)
      .collection(`${AiProfileTask.collectionName}/${task}/ai_profile_images`)
      .withConverter(converter);
  }

  async first(): Promise<AiProfileImage | null> {
    const snapshot = await this.collection()?.limit(1).get();
    return snapshot?.docs[0]?.data() ?? null;
  }

  async getByIndex(index: number): Promise<AiProfileImage | null> {
    const snapshot = await this.collection()?.where('index', '==', index).limit(1).get();
    return snapshot?.docs[0]?.data() ?? null;
  }

  async allCount(): Promise<number> {
    return (await this.collection()?.count()) ?? 0;
  }
}

export const aiProfileTaskImageRepositoryProvider = provider.family(
  (ref, taskId: string) => new AiProfileTaskImageRepository(ref, taskId),
  { name: 'aiProfileTaskImageRepositoryProvider' },
);
