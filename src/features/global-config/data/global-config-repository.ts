import { map, type Observable, type Subscription, skip, take, tap } from 'rxjs';
import { provider, type Ref, streamProvider } from '@/lib/provider';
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

  /** Emits once at the next change of the document after its current state, whatever it holds. */
  nextDocumentChange(): Observable<unknown> {
    return FirebaseConfig.document(this.ref).snapshots().pipe(skip(1), take(1));
  }
}

export const globalConfigRepositoryProvider = provider((ref) => new GlobalConfigRepository(ref), {
  keepAlive: true,
  name: 'globalConfigRepositoryProvider',
});

/**
 * The region configuration, watched for the life of the app. After a malformed document the state
 * is an error that keeps the last good value; the next change of the document starts the watch
 * again, since an observable ends at its first error.
 */
export const firebaseRegionStreamProvider = streamProvider<FirebaseConfig | null>(
  (ref) => {
    const repository = ref.watch(globalConfigRepositoryProvider);
    let recovery: Subscription | undefined;
    ref.onDispose(() => recovery?.unsubscribe());
    return repository.watchFirebaseRegion().pipe(
      tap({
        error: () => {
          recovery = repository.nextDocumentChange().subscribe(() => ref.invalidateSelf());
        },
      }),
    );
  },
  { keepAlive: true, name: 'firebaseRegionStreamProvider' },
);
