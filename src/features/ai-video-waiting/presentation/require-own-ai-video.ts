import { AppException } from '@/exceptions/app-exception';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import type { Ref } from '@/lib/provider';

/** Fails with `permissionDenied` unless the signed-in user owns the job: only its owner acts on it. */
export async function requireOwnAiVideo(ref: Pick<Ref, 'read'>, video: AiVideo): Promise<void> {
  const user = await ref.read(authStateChangesProvider.future);
  if (user === null || user.uid !== video.userId) throw AppException.permissionDenied();
}
