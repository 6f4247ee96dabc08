import { act } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { likeDocumentId } from '@/features/reaction/data/reaction-repository';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { renderKit } from '../../kit-test-bed';

export const OWNER = 'owner';
const PICTURE = { path: 'images/img1/original.png', size: { width: 1024, height: 1280 } };
const START_MS = 1_700_000_000_000;

// The eight bytes that start every PNG file: enough for a picture that is fetched, not looked at.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A user document as the service keeps it, without a profile picture. */
export function userDocument(uid: string, nickname: string): DocumentData {
  return {
    id: uid,
    nickname,
    email: null,
    profileImage: { type: 'none', url: null, imageId: null, characterImageId: null, isAutoUpdate: false },
    createdTime: Timestamp.fromMillis(START_MS),
  };
}

/** The liker of the n-th like (1-based); the first like is the oldest. */
export const likerUid = (n: number) => `liker-${String(n).padStart(2, '0')}`;

/**
 * The image "img1" with `likes` likes a minute apart. Likers have a user document named
 * "Liker n", except those listed in `withoutUser`.
 */
export function likedImage(
  likes: number,
  { withoutUser = [] as number[], likeCount = likes, liker = likerUid } = {},
) {
  const documents: Record<string, DocumentData> = {
    'images/img1': UserImage.toJson(userImage({ userId: OWNER, likeCount })),
  };
  for (let n = 1; n <= likes; n++) {
    const uid = liker(n);
    documents[`reactions/${likeDocumentId(uid, 'img1')}`] = {
      id: null,
      userId: uid,
      imageId: 'img1',
      createdTime: Timestamp.fromMillis(START_MS + n * 60_000),
      original: PICTURE,
      thumbnail: PICTURE,
      type: 'like',
      isPushedNotification: true,
    };
    if (!withoutUser.includes(n)) documents[`users/${uid}`] = userDocument(uid, `Liker ${n}`);
  }
  return documents;
}

interface Switch {
  shown: boolean;
  readonly listeners: Set<() => void>;
}

/** Shows its content once the switch is on, so that views first build signed in. */
function Later({ on, children }: { on: Switch; children: ReactNode }) {
  const visible = useSyncExternalStore(
    (listener) => {
      on.listeners.add(listener);
      return () => on.listeners.delete(listener);
    },
    () => on.shown,
  );
  return visible ? children : null;
}

/** The view over a service holding the documents, first shown once signed in with a Google account. */
export async function renderLikes(
  ui: ReactNode,
  documents: Record<string, DocumentData>,
  {
    likedByMe = false,
    admin = false,
    me = {} as DocumentData,
    files = [] as readonly string[],
    overrides = [] as readonly Override[],
  } = {},
) {
  const on: Switch = { shown: false, listeners: new Set() };
  const bed = await renderKit(<Later on={on}>{ui}</Later>, {
    documents,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...overrides,
    ],
  });
  bed.control.auth.nextGoogleChoice('me@quillora.test');
  const user = await bed.service.platform.auth.linkWithGoogle();
  const uid = user?.uid ?? '';
  if (admin) {
    // A token made after the claim carries it.
    bed.control.auth.setClaims(uid, { role: 'admin' });
    bed.control.auth.signInAs(uid);
  }
  if (Object.keys(me).length > 0) {
    await bed.control.firestore.write({ [`users/${uid}`]: { ...userDocument(uid, 'Me'), ...me } });
  }
  // Pictures the views fetch, so that they show rather than retry.
  for (const path of files) await bed.control.storage.put(path, PNG_BYTES, { contentType: 'image/png' });
  if (likedByMe) await bed.control.firestore.write(likedImage(1, { liker: () => uid }));
  act(() => {
    on.shown = true;
    for (const listener of on.listeners) listener();
  });
  const events = (prefix: string) =>
    bed.control.analytics
      .events()
      .filter((event) => event.name.startsWith(prefix))
      .map((event) =>
        event.params && Object.keys(event.params).length > 0 ? [event.name, event.params] : [event.name],
      );
  return { ...bed, uid, events };
}
