import { catchError, type Observable, of, throwError } from 'rxjs';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { futureProvider, streamProvider } from '@/lib/provider';
import { isPlatformError } from '@/platform/platform-error';
import type { AiVideo } from '../domain/ai-video';
import { aiVideoRepositoryProvider } from './ai-video-repository';

/** The video document followed live; null while it does not exist or is not the user's to see. */
export const aiVideoStreamProvider = streamProvider.family(
  (ref, videoId: string): Observable<AiVideo | null> =>
    ref
      .watch(aiVideoRepositoryProvider)
      .watch(videoId)
      .pipe(
        catchError((error: unknown) =>
          isPlatformError(error, 'permission-denied') ? of(null) : throwError(() => error),
        ),
      ),
  { name: 'aiVideoStreamProvider' },
);

/** The video document read once; null when it does not exist or is not the user's to see. */
export const aiVideoProvider = futureProvider.family(
  (ref, videoId: string): Promise<AiVideo | null> =>
    unlessRefused(ref.watch(aiVideoRepositoryProvider).get(videoId), null),
  { name: 'aiVideoProvider' },
);
