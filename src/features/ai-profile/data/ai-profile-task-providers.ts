import { catchError, from, map, type Observable, of, switchMap, throwError, timer } from 'rxjs';
import { AppException, isAppException } from '@/exceptions/app-exception';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { futureProvider, type Ref, streamProvider } from '@/lib/provider';
import type { AuthUser } from '@/platform/auth/auth-port';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import type { AiProfileTask } from '../domain/ai-profile-task';
import type { AiProfileTaskAndStyles } from '../domain/ai-profile-task-and-styles';
import { aiProfileStylesProvider } from './ai-profile-providers';
import { type AiProfileTaskRepository, aiProfileTaskRepositoryProvider } from './ai-profile-task-repository';

/** How long a set is expected to take, in milliseconds; the countdown runs over it. */
export const AI_PROFILE_EXPECTED_RENDERING_MS = 180_000;
/** The countdown ticks this often. */
export const AI_PROFILE_COUNTDOWN_TICK_MS = 1_000;

const asPermissionDenied = (error: unknown): unknown =>
  isPlatformError(error, 'permission-denied') ? AppException.permissionDenied() : error;

/**
 * The task when it is the user's; null when nobody is signed in or there is no such task. Someone
 * else's task fails with `PermissionDenied`, whether the service refuses it or not.
 */
async function ownTaskOrNull(
  repository: AiProfileTaskRepository,
  user: Promise<AuthUser | null>,
  taskId: string,
): Promise<AiProfileTask | null> {
  const signedIn = await user;
  if (signedIn === null) return null;
  let task: AiProfileTask | null;
  try {
    task = await repository.get(taskId);
  } catch (error) {
    throw asPermissionDenied(error);
  }
  if (task === null) return null;
  if (task.userId !== signedIn.uid) throw AppException.permissionDenied();
  return task;
}

/** The user's own task read once, then followed live; ownership is checked on the first read. */
export function followOwnAiProfileTask(ref: Ref, taskId: string): Observable<AiProfileTask | null> {
  const repository = ref.watch(aiProfileTaskRepositoryProvider);
  const user = ref.watch(authStateChangesProvider.future);
  return from(ownTaskOrNull(repository, user, taskId)).pipe(
    switchMap((task) =>
      task === null
        ? of(null)
        : repository.watch(taskId).pipe(catchError((error) => throwError(() => asPermissionDenied(error)))),
    ),
  );
}

/** What is left of the expected time from `requestedTime` at `now` (ms): never below zero. */
export function aiProfileRemainingMs(requestedTime: Timestamp, now: number): number {
  return Math.max(0, AI_PROFILE_EXPECTED_RENDERING_MS - (now - requestedTime.toMillis()));
}

/** The elapsed share of the expected time for a remaining time: from 0 to 1. */
export function aiProfileCreatingPercent(remainingMs: number): number {
  const elapsed = Math.trunc(AI_PROFILE_EXPECTED_RENDERING_MS - remainingMs);
  return Math.min(1, Math.max(0, elapsed / AI_PROFILE_EXPECTED_RENDERING_MS));
}

function remainingStream(ref: Ref, taskId: string): Observable<number> {
  return from(ref.watch(aiProfileTaskStreamProvider(taskId).future)).pipe(
    switchMap((task) =>
      task === null
        ? of(0)
        : timer(0, AI_PROFILE_COUNTDOWN_TICK_MS).pipe(
            map(() => aiProfileRemainingMs(task.requestedTime, Date.now())),
          ),
    ),
  );
}

/** The task once, or null; another user's task fails with `PermissionDenied`. */
export const aiProfileTaskProvider = futureProvider.family(
  (ref, taskId: string): Promise<AiProfileTask | null> =>
    ownTaskOrNull(
      ref.watch(aiProfileTaskRepositoryProvider),
      ref.watch(authStateChangesProvider.future),
      taskId,
    ),
  { name: 'aiProfileTaskProvider' },
);

/**
 * The user's task followed live: a new record at every change, null once it is deleted. Null once
 * (and nothing more) when nobody is signed in or the task does not exist at the first read; another
 * user's task fails with `PermissionDenied`.
 */
export const aiProfileTaskStreamProvider = streamProvider.family(
  (ref, taskId: string): Observable<AiProfileTask | null> => followOwnAiProfileTask(ref, taskId),
  { name: 'aiProfileTaskStreamProvider' },
);

/**
 * True once the task can be shown: fails with `NoSuchUser` signed out, `AiProfileNotFound` for a
 * task that is not there and `PermissionDenied` for another user's.
 */
export const aiProfileCheckTaskStreamProvider = streamProvider.family(
  (ref, taskId: string): Observable<true> => {
    const user = ref.watch(authStateChangesProvider.future);
    const task = ref.watch(aiProfileTaskStreamProvider(taskId).future);
    return from(
      (async (): Promise<true> => {
        if ((await user) === null) throw AppException.noSuchUser();
        if ((await task) === null) throw AppException.aiProfileNotFound();
        return true;
      })(),
    );
  },
  { name: 'aiProfileCheckTaskStreamProvider' },
);

/** The user's task with its category's styles; null (never an error) when it cannot be shown. */
export const aiProfileTaskAndStylesProvider = futureProvider.family(
  async (ref, taskId: string): Promise<AiProfileTaskAndStyles | null> => {
    let task: AiProfileTask | null;
    try {
      task = await ref.watch(aiProfileTaskProvider(taskId).future);
    } catch (error) {
      if (isAppException(error, 'permissionDenied')) return null;
      throw error;
    }
    if (task?.generationParam == null) return null;
    const styles = await ref.watch(aiProfileStylesProvider(task.generationParam.category).future);
    return { task, styles };
  },
  { name: 'aiProfileTaskAndStylesProvider' },
);

/**
 * What is left of the expected time (ms), at once and then every second for as long as it is
 * watched (zero after the expected time, still ticking); zero once for a task that is not there.
 */
export const aiProfileTaskRemainDurationStreamProvider = streamProvider.family(
  (ref, taskId: string): Observable<number> => remainingStream(ref, taskId),
  { name: 'aiProfileTaskRemainDurationStreamProvider' },
);

/** The elapsed share of the expected time, from 0 at the request to 1 after it; not real progress. */
export const aiProfileTaskCreatingPercentStreamProvider = streamProvider.family(
  (ref, taskId: string): Observable<number> =>
    remainingStream(ref, taskId).pipe(map(aiProfileCreatingPercent)),
  { name: 'aiProfileTaskCreatingPercentStreamProvider' },
);
