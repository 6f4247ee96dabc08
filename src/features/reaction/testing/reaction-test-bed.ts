import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { type FirestoreRecorder, recordingFirestore } from '@/testing/repository-fixtures';
import { createTestService, type TestService } from '@/testing/test-service';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';

/** Who owns the contents, who likes them, and a guest. */
export const OWNER = 'owner';
export const LIKER = 'liker';
export const GUEST = 'guest';

const PICTURE = { path: 'videos/v1/first.png', size: { width: 720, height: 1280 } };
const THUMBNAIL = { path: 'videos/v1/first_thumb.png', size: { width: 180, height: 320 } };

function video(fields: Partial<AiVideoFields> = {}): DocumentData {
  return aiVideoDocument({
    themeId: 't1',
    videoPath: 'videos/v1.webm',
    title: 'Waves',
    firstImage: PICTURE,
    firstThumbnail: THUMBNAIL,
    userId: OWNER,
    createdTime: Timestamp.fromMicros(1_700_000_000_000_000),
    ...fields,
  });
}

/**
 * The contents of every kind the tests like: "img1" and "v1" and "c1" are public, the others show
 * what may not be liked or listed.
 */
export const CONTENTS: Readonly<Record<string, DocumentData>> = {
  'images/img1': UserImage.toJson(userImage({ userId: OWNER })),
  'images/private': UserImage.toJson(userImage({ userId: OWNER, isPrivate: true })),
  'images/hidden': UserImage.toJson(userImage({ userId: OWNER, isHidden: true })),
  'images/deleted': UserImage.toJson(userImage({ userId: OWNER, isDeleted: true })),
  'images/mine-private': UserImage.toJson(userImage({ userId: LIKER, isPrivate: true })),
  'videos/v1': video(),
  'videos/no-thumbnail': video({ firstThumbnail: null }),
  'ai_character_tasks/c1': AiCharacterTask.toJson(aiCharacterTask({ userId: OWNER })),
  'ai_character_tasks/draft': AiCharacterTask.toJson(
    aiCharacterTask({ userId: OWNER, status: 'generated', mainImage: null }),
  ),
};

export interface ReactionTestBed extends TestService {
  /** Every query and count the app made. */
  readonly recorder: FirestoreRecorder;
  signInAs(uid: typeof OWNER | typeof LIKER | typeof GUEST | null): Promise<void>;
  /** The stored documents of a collection, by id. */
  documents(collection: string): Record<string, DocumentData>;
}

/** A service with the contents above and three accounts, the app signed in as the liker. */
export async function createReactionTestBed(): Promise<ReactionTestBed> {
  let recorder: FirestoreRecorder | null = null;
  const bed = await createTestService({
    seed: false,
    overrides: [
      firebaseFirestoreProvider.overrideWith((ref) => {
        recorder = recordingFirestore(ref.watch(platformProvider).firestore);
        return recorder.port;
      }),
    ],
  });
  const admin = bed.service.auth.admin;
  for (const uid of [OWNER, LIKER]) {
    admin.putAccount({
      uid,
      google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
    });
  }
  admin.putAccount({ uid: GUEST });
  await bed.control.firestore.write(CONTENTS);
  bed.control.auth.signInAs(LIKER);
  bed.container.read(firebaseFirestoreProvider);
  if (recorder === null) throw new Error('The Firestore override was not used');
  return {
    ...bed,
    recorder,
    async signInAs(uid) {
      if (uid === null) await bed.control.auth.signOut();
      else bed.control.auth.signInAs(uid);
    },
    documents(collection) {
      const prefix = `${collection}/`;
      return Object.fromEntries(
        Object.entries(bed.control.firestore.documents())
          .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
          .map(([path, data]) => [path.slice(prefix.length), data]),
      );
    },
  };
}
