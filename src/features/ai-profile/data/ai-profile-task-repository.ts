import { map, type Observable } from 'rxjs';
import { GeneratedDocumentRepository } from '@/firestore-document/data/generated-document-repository';
import { type PagingCursor, startAfterCursor } from '@/firestore-document/data/paging-cursor';
import { readableDocuments } from '@/firestore-document/data/readable-documents';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { FieldPath } from '@/platform/firestore/field-path';
import type { Query } from '@/platform/firestore/firestore-port';
import { AiProfileTask, type AiProfileTaskStatus } from '../domain/ai-profile-task';

/** Unfinished sets: still being made, or failed (a failed set stays until its document goes). */
const NOT_COMPLETED: readonly AiProfileTaskStatus[] = ['creating', 'error'];

/** Completed sets come in pages of this many. */
export const AI_PROFILE_TASK_PAGE_SIZE = 20;

function serviceWritesTasks(): never {
  throw new Error('AI profile tasks are written by the service; the client sets only isReceivePush');
}

export interface ListNotCompletedOptions {
  /** Latest request first (the default), else oldest first. */
  readonly descending?: boolean;
  readonly limit?: number;
}

/**
 * The AI profile tasks of "ai_profile_tasks". The service writes them; the client's only writes are
 * the owner's receive-push choice and the owner's delete, so no whole task is ever written back.
 */
export class AiProfileTaskRepository extends GeneratedDocumentRepository<AiProfileTask> {
  constructor(ref: DocumentRef) {
    super(ref, AiProfileTask);
  }

  override async add(_model: AiProfileTask): Promise<string> {
    serviceWritesTasks();
  }

  override async update(_model: AiProfileTask): Promise<boolean> {
    serviceWritesTasks();
  }

  override async updateList(_models: readonly AiProfileTask[]): Promise<void> {
    serviceWritesTasks();
  }

  /** The owner asks for a push when the set is done; the task must exist. */
  async updateIsReceivePush(taskId: string): Promise<void> {
    await this.updateWithMap({ isReceivePush: true }, taskId);
  }

  private ofUser(userId: string): Query<AiProfileTask> {
    return this.getCollectionRef(this.ref).where('userId', '==', userId);
  }

  private completedOf(userId: string): Query<AiProfileTask> {
    return this.ofUser(userId).where('status', '==', 'completed');
  }

  private notCompletedOf(userId: string): Query<AiProfileTask> {
    return this.ofUser(userId).where('status', 'in', [...NOT_COMPLETED]);
  }

  /** The completed sets, latest first, once per change. */
  watchCompleted(userId: string): Observable<AiProfileTask[]> {
    const report = this.reportUnreadable;
    return this.completedOf(userId)
      .orderBy('createdTime', 'desc')
      .orderBy(FieldPath.documentId(), 'desc')
      .snapshots()
      .pipe(map((snapshot) => readableDocuments(snapshot.docs, report)));
  }

  /** How many sets are being made or failed, once per change. */
  watchNotCompletedCount(userId: string): Observable<number> {
    return this.notCompletedOf(userId)
      .snapshots()
      .pipe(map((snapshot) => snapshot.size));
  }

  listNotCompleted(userId: string, options: ListNotCompletedOptions = {}): Promise<AiProfileTask[]> {
    const direction = options.descending === false ? 'asc' : 'desc';
    let query = this.notCompletedOf(userId)
      .orderBy('requestedTime', direction)
      .orderBy(FieldPath.documentId(), direction);
    if (options.limit !== undefined) query = query.limit(options.limit);
    return this.readAll(query);
  }

  /** Counted on the service; no document is read. */
  completedCount(userId: string): Promise<number> {
    return this.completedOf(userId).count();
  }

  /**
   * One page of completed sets, latest first, after `cursor` (the last task already shown). Sets
   * finished at the same time are told apart by their id, so none is skipped or repeated.
   */
  listCompletedByPage(userId: string, cursor?: PagingCursor | null): Promise<AiProfileTask[]> {
    const query = this.completedOf(userId)
      .orderBy('createdTime', 'desc')
      .orderBy(FieldPath.documentId(), 'desc');
    return this.readPage(query, AI_PROFILE_TASK_PAGE_SIZE, startAfterCursor(query, cursor));
  }
}

export const aiProfileTaskRepositoryProvider = provider((ref) => new AiProfileTaskRepository(ref), {
  name: 'aiProfileTaskRepositoryProvider',
});
