import { concatMap, from, type Subscription } from 'rxjs';
import { isValidDocumentId } from '../firestore/document-path';
import type { LocalServices } from '../local-services';
import { WorkInFlight } from '../work-in-flight';
import { writeGenerationEvent } from './activity-events';

const ENDED = new Set(['completed', 'error']);

export interface AiProfileEventWriter {
  dispose(): void;
}

/**
 * The service's trigger on AI profile sets: when a set that was being made ends ("creating" →
 * "completed" or "error"), its owner gets a generation event, "error" for a failed set. Sets that
 * were already finished when the service started (the seed, a reload) are not told again.
 */
export function createAiProfileEventWriter(
  services: Pick<LocalServices, 'firestore' | 'clock'>,
  work = new WorkInFlight(),
): AiProfileEventWriter {
  const statuses = new Map<string, unknown>();
  const subscription: Subscription = services.firestore
    .collection('ai_profile_tasks')
    .snapshots()
    .pipe(
      concatMap((snapshot) => {
        const ended: { owner: string; taskId: string; status: 'completed' | 'error' }[] = [];
        for (const change of snapshot.docChanges()) {
          const id = change.doc.id;
          if (change.type === 'removed') {
            statuses.delete(id);
            continue;
          }
          const status = change.doc.get('status');
          const before = statuses.get(id);
          statuses.set(id, status);
          const owner = change.doc.get('userId');
          if (before === 'creating' && ENDED.has(status as string) && isValidDocumentId(owner)) {
            ended.push({ owner, taskId: id, status: status as 'completed' | 'error' });
          }
        }
        return from(ended);
      }),
      concatMap(({ owner, taskId, status }) =>
        work.carry(
          writeGenerationEvent(services, owner, { generationType: 'aiProfile', taskId, status }).catch(
            (error) => console.error('[local service] AI profile event failed', error),
          ),
        ),
      ),
    )
    .subscribe({ error: () => undefined });
  return { dispose: () => subscription.unsubscribe() };
}
