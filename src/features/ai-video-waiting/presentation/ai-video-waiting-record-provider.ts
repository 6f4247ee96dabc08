import { AppException, isAppException } from '@/exceptions/app-exception';
import { aiVideoStreamProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { AsyncValue, provider } from '@/lib/provider';
import type { AuthUser } from '@/platform/auth/auth-port';
import { isPlatformError } from '@/platform/platform-error';

const denied = () => AsyncValue.error<AiVideo | null>(AppException.permissionDenied());

/**
 * The followed job as the waiting screen judges it. Another user's job, and one the service refuses
 * to read, is `permissionDenied`; with nobody signed in there is no record to see. Any other stream
 * error stays, beside the last record it kept.
 */
export function waitingRecordOf(
  stream: AsyncValue<AiVideo | null>,
  user: AsyncValue<AuthUser | null>,
): AsyncValue<AiVideo | null> {
  if (!user.hasValue) return AsyncValue.loading();
  const uid = user.valueOrNull?.uid ?? null;
  if (uid === null) return AsyncValue.data(null);
  if (stream.hasError && isPlatformError(stream.error, 'permission-denied')) return denied();
  const record = stream.valueOrNull;
  if (record !== null && record.userId !== uid) return denied();
  return stream;
}

/** The job followed live, checked against the signed-in user. */
export const aiVideoWaitingRecordProvider = provider.family(
  (ref, videoId: string): AsyncValue<AiVideo | null> =>
    waitingRecordOf(ref.watch(aiVideoStreamProvider(videoId)), ref.watch(authStateChangesProvider)),
  { name: 'aiVideoWaitingRecordProvider' },
);

/** The failed layout: the stream holds an error, or the job failed. */
export function isWaitingFailed(record: AsyncValue<AiVideo | null>): boolean {
  return record.hasError || record.valueOrNull?.status === 'failed';
}

export function isWaitingPermissionDenied(record: AsyncValue<AiVideo | null>): boolean {
  return record.hasError && isAppException(record.error, 'permissionDenied');
}
