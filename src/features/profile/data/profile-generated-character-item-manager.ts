import type { AiCharacterImageRepository } from '@/features/ai-character/data/ai-character-image-repository';
import type { AiCharacterTaskRepository } from '@/features/ai-character/data/ai-character-task-repository';
import { AiCharacterImageWithTask } from '../domain/ai-character-image-with-task';
import {
  type ManagerCursor,
  type ManagerRead,
  ProfileGeneratedContentItemManager,
  pagingStart,
} from './profile-generated-content-item-manager';

// Tasks listed per read; each brings its kept pictures (four, typically).
const TASKS_PER_READ = 5;

/**
 * The kept pictures of the user's completed characters, private ones too (not deleted, not hidden;
 * drafts still "generated" never), each standing for itself with its task's creation time.
 */
export class ProfileGeneratedCharacterItemManager extends ProfileGeneratedContentItemManager {
  readonly contentType = 'character' as const;

  constructor(
    private readonly tasks: AiCharacterTaskRepository,
    private readonly images: AiCharacterImageRepository,
  ) {
    super();
  }

  protected async listForPaging(userId: string, cursor: ManagerCursor): Promise<ManagerRead> {
    const tasks = await this.tasks.listTasksForPaging(true, TASKS_PER_READ, ['completed'], {
      userId,
      ...pagingStart(cursor),
    });
    const pictures = await Promise.all(
      tasks.map(async (task) => (task.id === null ? [] : await this.images.listByTaskId(task.id))),
    );
    const items = tasks.flatMap((task, i) =>
      pictures[i].map((image) => AiCharacterImageWithTask.toAiContent({ image, task })),
    );
    const last = tasks.at(-1);
    return { items, next: last ? { after: last } : cursor, done: tasks.length < TASKS_PER_READ };
  }
}
