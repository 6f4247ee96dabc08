import {
  type AiCharacterTaskRepository,
  aiCharacterTaskRepositoryProvider,
} from '@/features/ai-character/data/ai-character-task-repository';
import type {
  AiCharacterTask,
  AiCharacterTaskStatus,
} from '@/features/ai-character/domain/ai-character-task';
import {
  type FirebaseAuthRepository,
  firebaseAuthRepositoryProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { provider } from '@/lib/provider';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import { type ContentPageQuery, ContentTabItemLoader } from './content-tab-item-loader';

const AI_CHARACTERS_PAGE_SIZE = 20;

// A generated task not yet saved is its owner's draft; nobody else sees it.
const VISITOR_STATUSES: readonly AiCharacterTaskStatus[] = ['completed'];
const OWNER_STATUSES: readonly AiCharacterTaskStatus[] = ['completed', 'generated'];

/**
 * The user's characters, and for the owner the drafts too, each shown by its main image or else its
 * first generated picture; a task without pictures never shows.
 */
export class AiCharacterItemLoader extends ContentTabItemLoader<AiCharacterTask> {
  constructor(
    userId: string | null,
    private readonly taskRepository: AiCharacterTaskRepository,
    authRepository: FirebaseAuthRepository,
  ) {
    super(userId, authRepository, AI_CHARACTERS_PAGE_SIZE);
  }

  protected fetch({ userId, isOwner, startAfter }: ContentPageQuery, limit: number) {
    return this.taskRepository.listTasksForPaging(true, limit, isOwner ? OWNER_STATUSES : VISITOR_STATUSES, {
      userId,
      isPublicOnly: !isOwner,
      startAfter: startAfter ?? undefined,
    });
  }

  protected toItem(task: AiCharacterTask): TabGridItemData | null {
    const first = task.generations[0];
    if (task.id === null || first === undefined) return null;
    return {
      contentId: task.id,
      type: 'character',
      imageItem: task.mainImage?.imageItem ?? { path: first.path, size: first.size },
      lastTime: task.createdTime,
    };
  }
}

export const aiCharacterTabItemLoaderProvider = provider.family(
  (ref, userId: string | null) =>
    new AiCharacterItemLoader(
      userId,
      ref.watch(aiCharacterTaskRepositoryProvider),
      ref.watch(firebaseAuthRepositoryProvider),
    ),
  { name: 'aiCharacterTabItemLoaderProvider' },
);
