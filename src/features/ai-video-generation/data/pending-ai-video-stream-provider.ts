import { from, of, switchMap } from 'rxjs';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { streamProvider } from '@/lib/provider';
import type { AiVideo } from '../domain/ai-video';
import { aiVideoRepositoryProvider } from './ai-video-repository';

/**
 * The signed-in user's unfinished video job, or null (also when nobody is signed in); started
 * again when the user changes.
 */
export const pendingAiVideoStreamProvider = streamProvider<AiVideo | null>(
  (ref) => {
    const repository = ref.watch(aiVideoRepositoryProvider);
    return from(ref.watch(authStateChangesProvider.future)).pipe(
      switchMap((user) => (user === null ? of(null) : repository.watchNotCompletedLastVideo(user.uid))),
    );
  },
  { name: 'pendingAiVideoStreamProvider' },
);
