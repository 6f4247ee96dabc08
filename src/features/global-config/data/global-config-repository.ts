import { catchError, EMPTY, map, merge, type Observable, type Subscription, skip, take, tap } from 'rxjs';
import { provider, type Ref, streamProvider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { FirebaseConfig } from '../domain/firebase-config';

/** Reads the remote configuration of the Firebase services. */
export class GlobalConfigRepository {
  constructor(private readonly ref: Ref) {}

  /**
   * The region configuration per snapshot of global_config/firebase; null while the document does
   * not exist. A document whose "region" is not a string ends the stream with an error.
   */
  watchFirebaseRegion(): Observable<FirebaseConfig | null> {
    return FirebaseConfig.document(this.ref)
      .snapshots()
      .pipe(
        map((snapshot) => snapshot.data() ?? null),
        tap((config) => {
          logger.debug(`FirebaseConfig - region: ${config ? FirebaseConfig.toString(config) : 'null'}`);
        }),
      );
  }

  /**
   * Emits once when watching again may succeed: at the next change of the document, or when another
   * user signs in (a watch refused while signed out).
   */
  retryTrigger(): Observable<unknown> {
    const documentChanged = FirebaseConfig.document(this.ref)
      .snapshots()
      .pipe(
        skip(1),
        catchError(() => EMPTY),
      );
    const userChanged = this.ref.read(firebaseAuthProvider).authStateChanges().pipe(skip(1));
    return merge(documentChanged, userChanged).pipe(take(1));
  }
}

export const globalConfigRepositoryProvider = provider((ref) => new GlobalConfigRepository(ref), {
  keepAlive: true,
  name: 'globalConfigRepositoryProvider',
});

/**
 * The region configuration, watched for the life of the app. After an error (a malformed document,
 * a refused watch) the state is an error that keeps the last good value, and the watch starts again
 * at the next change of the document or of the signed-in user, since an observable ends at its
 * first error.
 */
export const firebaseRegionStreamProvider = streamProvider<FirebaseConfig | null>(
  (ref) => {
    const repository = ref.watch(globalConfigRepositoryProvider);
    let recovery: Subscription | undefined;
    ref.onDispose(() => recovery?.unsubscribe());
    return repository.watchFirebaseRegion().pipe(
      tap({
        error: () => {
          recovery = repository.retryTrigger().subscribe(() => ref.invalidateSelf());
        },
      }),
    );
  },
  { keepAlive: true, name: 'firebaseRegionStreamProvider' },
);
