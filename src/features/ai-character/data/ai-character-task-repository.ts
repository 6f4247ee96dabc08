import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { AiCharacterTask, type AiCharacterTaskStatus } from '../domain/ai-character-task';

export interface ListTasksForPagingOptions {
  readonly filter?: FieldFilter;
  readonly isPickedOnly?: boolean;
  readonly isPublicOnly?: boolean;
  /** The last task of the previous page; the next page starts strictly after it. */
  readonly startAfter?: PagingCursor;
  /** Without `startAfter`: only contents created strictly before this time. */
  readonly startCreatedTime?: Timestamp;
  readonly userId?: string;
}

/** The character tasks of "ai_character_tasks". The service creates them; the client saves and flags. */
export class AiCharacterTaskRepository extends AiContentRepository<AiCharacterTask> {
  constructor(ref: DocumentRef) {
    super(ref, AiCharacterTask);
  }

  /**
   * One feed page of tasks in the given states. Always newest first: the order flag is accepted for
   * the callers that pass it and changes nothing.
   */
  listTasksForPaging(
    _isDescendingOrder: boolean,
    limit: number,
    statuses: readonly AiCharacterTaskStatus[],
    options: ListTasksForPagingOptions = {},
  ): Promise<AiCharacterTask[]> {
    return this.listForPaging({
      ...options,
      limit,
      queryShaper: (query) => query.where('status', 'in', [...statuses]),
    });
  }
}

export const aiCharacterTaskRepositoryProvider = provider((ref) => new AiCharacterTaskRepository(ref), {
  name: 'aiCharacterTaskRepositoryProvider',
});
