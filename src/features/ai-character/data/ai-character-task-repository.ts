import {
  AiContentRepository,
  type FieldFilter,
  type PagingCursor,
} from '@/firestore-document/data/ai-content-repository';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import type { Query } from '@/platform/firestore/firestore-port';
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
  /** The save writes the count of kept images; a task read before it never writes null over it. */
  protected override readonly serviceFields: readonly string[] = ['likeCount', 'imageCount'];

  /**
   * The kept image counts of the tasks: as the lists found them ("imageCount"), or as a tile counted
   * the kept images of a task saved without one, so a tile mounted again asks no more. Only a save
   * adds kept images, and a save now writes the count.
   */
  private readonly imageCounts = new Map<string, number>();

  constructor(ref: DocumentRef) {
    super(ref, AiCharacterTask);
  }

  /** How many kept images the task holds, as far as this repository has seen; undefined if unknown. */
  imageCountOf(taskId: string): number | undefined {
    return this.imageCounts.get(taskId);
  }

  /** After a save, or a count of its kept images: the task holds `count` of them. */
  rememberImageCount(taskId: string, count: number): void {
    this.imageCounts.set(taskId, count);
  }

  protected override async readAll(query: Query<AiCharacterTask>): Promise<AiCharacterTask[]> {
    return this.noteImageCounts(await super.readAll(query));
  }

  protected override async readPage(
    query: Query<AiCharacterTask>,
    limit: number,
    first?: Query<AiCharacterTask>,
  ): Promise<AiCharacterTask[]> {
    return this.noteImageCounts(await super.readPage(query, limit, first));
  }

  private noteImageCounts(tasks: AiCharacterTask[]): AiCharacterTask[] {
    for (const task of tasks) {
      if (task.id === null) continue;
      if (task.imageCount !== null) this.imageCounts.set(task.id, task.imageCount);
    }
    return tasks;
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

/** The one task repository; it lives as long as the container, with the counts its lists found. */
export const aiCharacterTaskRepositoryProvider = provider((ref) => new AiCharacterTaskRepository(ref), {
  keepAlive: true,
  name: 'aiCharacterTaskRepositoryProvider',
});
