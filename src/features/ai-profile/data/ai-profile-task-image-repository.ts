import { map, type Observable, of } from 'rxjs';
import { readableDocuments, reportThrough } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { Query } from '@/platform/firestore/firestore-port';
import { AiProfileImage } from '../domain/ai-profile-image';

/**
 * The portraits of one task: the "ai_profile_images" under its document. A portrait the model
 * cannot read is reported and left out; a task id that cannot name a document has none.
 */
export class AiProfileTaskImageRepository {
  constructor(
    private readonly ref: DocumentRef,
    private readonly taskId: string,
  ) {}

  private collection(): Query<AiProfileImage> | null {
    return AiProfileImage.collection(this.ref, this.taskId);
  }

  private async readAll(query: Query<AiProfileImage> | null | undefined): Promise<AiProfileImage[]> {
    if (!query) return [];
    return readableDocuments((await query.get()).docs, reportThrough(this.ref));
  }

  /** The style's portraits by position, once per change. */
  watchImagesByStyle(styleType: string): Observable<AiProfileImage[]> {
    const collection = this.collection();
    if (collection === null) return of([]);
    const report = reportThrough(this.ref);
    return collection
      .where('styleType', '==', styleType)
      .orderBy('index', 'asc')
      .snapshots()
      .pipe(map((snapshot) => readableDocuments(snapshot.docs, report)));
  }

  listAll(): Promise<AiProfileImage[]> {
    return this.readAll(this.collection()?.orderBy('index', 'asc'));
  }

  listByStyle(styleType: string): Promise<AiProfileImage[]> {
    return this.readAll(this.collection()?.where('styleType', '==', styleType).orderBy('index', 'asc'));
  }

  async first(): Promise<AiProfileImage | null> {
    return (await this.readAll(this.collection()?.limit(1)))[0] ?? null;
  }

  async getByIndex(index: number): Promise<AiProfileImage | null> {
    return (await this.readAll(this.collection()?.where('index', '==', index).limit(1)))[0] ?? null;
  }

  /** Counted on the service; no document is read. */
  async allCount(): Promise<number> {
    return (await this.collection()?.count()) ?? 0;
  }
}

export const aiProfileTaskImageRepositoryProvider = provider.family(
  (ref, taskId: string) => new AiProfileTaskImageRepository(ref, taskId),
  { name: 'aiProfileTaskImageRepositoryProvider' },
);
