import { from, type Observable, of, switchMap } from 'rxjs';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  streamProvider,
} from '@/lib/provider';
import type { AiProfileTask } from '../domain/ai-profile-task';
import { followOwnAiProfileTask } from './ai-profile-task-providers';
import { aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';

// Signed out, each of these is empty: an empty list, 0, null or false.

/** The user's completed sets, latest first, live. */
export const aiProfileUserCompletedTasksStreamProvider = streamProvider(
  (ref): Observable<AiProfileTask[]> => {
    const repository = ref.watch(aiProfileTaskRepositoryProvider);
    return from(ref.watch(authStateChangesProvider.future)).pipe(
      switchMap((user) => (user === null ? of([]) : repository.watchCompleted(user.uid))),
    );
  },
  { name: 'aiProfileUserCompletedTasksStreamProvider' },
);

/** How many of the user's sets are being made or failed, live. */
export const aiProfileUserNotCompletedTasksCountStreamProvider = streamProvider(
  (ref): Observable<number> => {
    const repository = ref.watch(aiProfileTaskRepositoryProvider);
    return from(ref.watch(authStateChangesProvider.future)).pipe(
      switchMap((user) => (user === null ? of(0) : repository.watchNotCompletedCount(user.uid))),
    );
  },
  { name: 'aiProfileUserNotCompletedTasksCountStreamProvider' },
);

/**
 * The user's latest unfinished set, looked up once and then followed; sets requested later are not
 * noticed until the provider is read anew.
 */
export const aiProfileFirstNotCompletedTaskStreamProvider = streamProvider(
  (ref): Observable<AiProfileTask | null> => {
    const repository = ref.watch(aiProfileTaskRepositoryProvider);
    return from(ref.watch(authStateChangesProvider.future)).pipe(
      switchMap(async (user) =>
        user === null ? null : ((await repository.listNotCompleted(user.uid, { limit: 1 }))[0] ?? null),
      ),
      switchMap((task) => (task?.id == null ? of(null) : followOwnAiProfileTask(ref, task.id))),
    );
  },
  { name: 'aiProfileFirstNotCompletedTaskStreamProvider' },
);

/** Every unfinished set of the user, oldest request first. */
export const aiProfileUserNotCompletedTasksProvider = futureProvider(
  async (ref): Promise<AiProfileTask[]> => {
    const repository = ref.watch(aiProfileTaskRepositoryProvider);
    const user = await ref.watch(authStateChangesProvider.future);
    return user === null ? [] : repository.listNotCompleted(user.uid, { descending: false });
  },
  { name: 'aiProfileUserNotCompletedTasksProvider' },
);

/** Whether the user ever requested a set, of any status. */
export const aiProfileExistsHistoryProvider = futureProvider(
  async (ref): Promise<boolean> => {
    const repository = ref.watch(aiProfileTaskRepositoryProvider);
    const user = await ref.watch(authStateChangesProvider.future);
    return user !== null && (await repository.countByUserId(user.uid)) >= 1;
  },
  { name: 'aiProfileExistsHistoryProvider' },
);

/**
 * Whether a user (any user) has a completed set; each build starts from loading, dropping what was
 * known. Sets the service does not let the caller count are sets the caller cannot see: false.
 */
export class AiProfileExistsCompletedTask extends AsyncNotifier<boolean> {
  userId = '';

  async build(userId: string): Promise<boolean> {
    this.userId = userId;
    this.replaceState(AsyncValue.loading());
    const repository = this.ref.watch(aiProfileTaskRepositoryProvider);
    return (await unlessRefused(repository.completedCount(userId), 0)) >= 1;
  }
}

export const aiProfileExistsCompletedTaskProvider = asyncNotifierProvider.family(
  AiProfileExistsCompletedTask,
  {
    name: 'aiProfileExistsCompletedTaskProvider',
  },
);
