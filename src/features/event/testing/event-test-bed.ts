/*
 * Sets up a test service whose Firestore access is recorded, fills it with accounts and documents,
 * and signs the owner in. The two query helpers compute their answer when called, so they reflect
 * everything up to that moment. Call it from within a running test, since disposal is registered
 * with that test.
 */
import { onTestFinished } from 'vitest';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { type FirestoreRecorder, recordingFirestore } from '@/testing/repository-fixtures';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { baseWorld, FAN, NO_DOCUMENT_FAN, OWNER, STRANGER } from './event-world';

export interface EventTestBed extends TestService {
  /** Every query the app made. */
  readonly recorder: FirestoreRecorder;
  /** The event queries of one type ("generation" or "reaction"), with their limits. */
  eventQueries(type: string): number[];
  /** The owner's stored events by id. */
  storedEvents(): Record<string, DocumentData>;
}

/** A service with the shared world and `documents`, the app signed in as the owner. */
export async function createEventTestBed(
  documents: Record<string, DocumentData> = {},
): Promise<EventTestBed> {
  let recorder: FirestoreRecorder | null = null;
  const bed = await createTestService({
    seed: false,
    overrides: [
      firebaseFirestoreProvider.overrideWith((ref) => {
        // Runs only when the provider is first read, and hands the recorder out through the outer
        // variable.
        recorder = recordingFirestore(ref.watch(platformProvider).firestore);
        return recorder.port;
      }),
    ],
  });
  // Registered before seeding, so the service is disposed even if a later setup step throws.
  onTestFinished(() => bed.dispose());
  for (const uid of [OWNER, FAN, NO_DOCUMENT_FAN, STRANGER]) {
    bed.service.auth.admin.putAccount({
      uid,
      google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
    });
  }
  // The caller's documents are spread last and replace a shared one with the same path.
  await bed.control.firestore.write({ ...baseWorld(), ...documents });
  bed.control.auth.signInAs(OWNER);
  // Read for its side effect: it makes the override run, so the recorder exists below.
  bed.container.read(firebaseFirestoreProvider);
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null; the cast restores the full type.
  const recording = recorder as FirestoreRecorder | null;
  if (recording === null) throw new Error('The Firestore override was not used');
  const prefix = `users/${OWNER}/events/`;
  return {
    ...bed,
    recorder: recording,
    // A query with where('type', '==', 'reaction') and limit(20) adds 20 for "reaction"; one
    // without a limit adds NaN.
    eventQueries: (type) =>
      recording.reads
        .filter(
          (read) =>
            read.collection === `users/${OWNER}/events` &&
            read.calls.some(
              (call) => call.method === 'where' && call.args[0] === 'type' && call.args[2] === type,
            ),
        )
        .map((read) => Number(read.calls.find((call) => call.method === 'limit')?.args[0])),
    storedEvents: () =>
      Object.fromEntries(
        Object.entries(bed.control.firestore.documents())
          .filter(([path]) => path.startsWith(prefix))
          .map(([path, data]) => [path.slice(prefix.length), data]),
      ),
  };
}
