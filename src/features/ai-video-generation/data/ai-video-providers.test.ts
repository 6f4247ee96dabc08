// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import { isPlatformError } from '@/platform/platform-error';
import { expectOnlyAppErrors } from '@/testing/app-log';
import {
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
} from '@/testing/repository-fixtures';
import type { AiVideoFields } from '../domain/ai-video';
import { aiVideoDocument } from '../testing/ai-video-fixture';
import {
  aiVideoProvider,
  aiVideoStreamProvider,
  aiVideoWithAccessProvider,
  aiVideoWithDownloadUrlProvider,
  isMyAiVideoProvider,
} from './ai-video-providers';
import { aiVideoThumbnailPathProvider } from './ai-video-thumbnail-path-provider';

let bed: RepositoryTestBed;

/**
 * Each key is the id of a video record, and its fields are what sets it apart from the ordinary
 * public video. "orphan" names a theme that is never written, and "unrendered" has no file path.
 */
const VIDEOS: Record<string, Partial<AiVideoFields>> = {
  public: {},
  private: { isPrivate: true },
  deleted: { isDeleted: true },
  hidden: { isHidden: true },
  framed: { firstImage: { path: 'ai_videos/owner/framed/first.png', size: { width: 9, height: 16 } } },
  orphan: { themeId: 'gone' },
  unrendered: { status: 'creating', videoPath: null },
};

const THEME = {
  id: 'theme-1',
  order: 1,
  name: 'Cinematic',
  imagePath: 'themes/theme-1.png',
  themeGroupId: 'g1',
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
};

beforeEach(async () => {
  bed = await createRepositoryTestBed();
  // The record's own fields are spread last, so the null path of "unrendered" replaces the general
  // one built from the id.
  await bed.control.firestore.write({
    'themes/theme-1': THEME,
    ...Object.fromEntries(
      Object.entries(VIDEOS).map(([id, fields]) => [
        `videos/${id}`,
        aiVideoDocument({ userId: OWNER_UID, videoPath: `ai_videos/owner/${id}/video.webm`, ...fields }),
      ]),
    ),
  });
});
afterEach(() => bed.dispose());

/**
 * The tables below widen the viewer to a plain string or null, so the tests cast it back to this
 * type for signInAs.
 */
type Viewer = typeof OWNER_UID | typeof OTHER_UID | null;

describe('aiVideoWithAccessProvider', () => {
  // Being the owner opens a private video but not a deleted or hidden one, and without a signed-in
  // user even a public video is withheld.
  it.each([
    ['a public video to another user', 'public', OTHER_UID, 'public'],
    ['a private video to its owner', 'private', OWNER_UID, 'private'],
    ['a private video to another user', 'private', OTHER_UID, null],
    ['a deleted video to its owner', 'deleted', OWNER_UID, null],
    ['a hidden video to its owner', 'hidden', OWNER_UID, null],
    ['a missing video', 'missing', OWNER_UID, null],
    ['a public video to nobody signed in', 'public', null, null],
  ])('gives %s: %s', async (_, videoId, viewer, expected) => {
    await bed.signInAs(viewer as Viewer);
    const video = await bed.container.read(aiVideoWithAccessProvider(videoId).future);
    // A refused and a missing video both come out as null, so a viewer cannot tell one from the
    // other.
    expect(video?.id ?? null).toBe(expected);
  });
});

// Ownership goes by the user of the record alone: a deleted video is still its owner's, though the
// access provider above withholds it. A missing record belongs to nobody and gives false, not an
// error.
it.each([
  [OWNER_UID, 'public', true],
  [OWNER_UID, 'deleted', true],
  [OTHER_UID, 'public', false],
  [OTHER_UID, 'private', false],
  [OWNER_UID, 'missing', false],
  [null, 'public', false],
])('isMyAiVideoProvider for %s and %s is %s', async (viewer, videoId, expected) => {
  await bed.signInAs(viewer as Viewer);
  expect(await bed.container.read(isMyAiVideoProvider(videoId).future)).toBe(expected);
});

it('evaluates access and ownership again when the user signs out or another signs in', async () => {
  // Both providers are listened to for the whole test, so that a change of user has to update
  // values already in use and not just a fresh read.
  const access = bed.container.listen(aiVideoWithAccessProvider('private'), () => {});
  const mine = bed.container.listen(isMyAiVideoProvider('private'), () => {});
  const values = () => [
    bed.container.read(aiVideoWithAccessProvider('private')).valueOrNull?.id ?? null,
    bed.container.read(isMyAiVideoProvider('private')).valueOrNull,
  ];
  // Access and ownership are worked out asynchronously, so the pair is polled until both have
  // settled.
  await vi.waitFor(() => expect(values()).toEqual(['private', true]));

  await bed.signInAs(null);
  await vi.waitFor(() => expect(values()).toEqual([null, false]));
  await bed.signInAs(OTHER_UID);
  // The values expected for the other user equal those left from signing out, so waiting for them
  // would pass at once. The wait is for the loading to end, and the values are compared after it.
  await vi.waitFor(() => expect(bed.container.read(isMyAiVideoProvider('private')).isLoading).toBe(false));
  expect(values()).toEqual([null, false]);
  await bed.signInAs(OWNER_UID);
  await vi.waitFor(() => expect(values()).toEqual(['private', true]));
  access.close();
  mine.close();
});

describe('aiVideoThumbnailPathProvider', () => {
  // The rows follow the order of choice: the video's first frame, then the picture of its theme,
  // then null. "orphan" has neither a first frame nor an existing theme.
  it.each([
    ['the first frame', 'framed', 'ai_videos/owner/framed/first.png'],
    ['the theme’s picture without a first frame', 'public', 'themes/theme-1.png'],
    ['none when the theme does not exist either', 'orphan', null],
    ['none without a record', 'missing', null],
  ])('gives %s', async (_, videoId, expected) => {
    expect(await bed.container.read(aiVideoThumbnailPathProvider(videoId).future)).toBe(expected);
  });
});

describe('aiVideoWithDownloadUrlProvider', () => {
  it('gives the record with the download URL of its file, nothing else changed', async () => {
    const path = 'ai_videos/owner/public/video.webm';
    // The records are written without files, so the video's file has to be stored before a
    // download URL can be had. The failing case for "public" below relies on it being absent.
    await bed.control.storage.put(path, new Uint8Array([1, 2, 3]), { contentType: 'video/webm' });
    const url = await bed.service.platform.storage.getDownloadURL(path);

    const video = await bed.container.read(aiVideoWithDownloadUrlProvider('public').future);

    expect(video.downloadUrl).toBe(url);
    // Setting the URL back to null must give the plain record again, which shows that no other
    // field was touched.
    expect({ ...video, downloadUrl: null }).toEqual(
      await bed.container.read(aiVideoProvider('public').future),
    );
  });

  // A missing record fails with the app's own exception. A record without a path and a path
  // without a file both fail with the platform's "object-not-found", so callers can treat those
  // two alike.
  it.each([
    ['without a record', 'missing', (e: unknown) => isAppException(e, 'aiVideoNotFound')],
    ['for a job without a file yet', 'unrendered', (e: unknown) => isPlatformError(e, 'object-not-found')],
    ['when no file lies at the path', 'public', (e: unknown) => isPlatformError(e, 'object-not-found')],
  ])('fails %s', async (_, videoId, matches) => {
    // An unexpected success is turned into null, which goes to the matcher in place of an error,
    // so the test fails there.
    const error = await bed.container.read(aiVideoWithDownloadUrlProvider(videoId).future).then(
      () => null,
      (e: unknown) => e,
    );
    expect(matches(error)).toBe(true);
  });
});

describe('aiVideoStreamProvider', () => {
  // The listener keeps the stream subscribed, while state reads the latest value at each call; a
  // state kept in a variable would not follow later changes.
  const follow = (videoId: string) => {
    const sub = bed.container.listen(aiVideoStreamProvider(videoId), () => {});
    return { state: () => bed.container.read(aiVideoStreamProvider(videoId)), close: () => sub.close() };
  };

  it('is null until the document appears, then follows it', async () => {
    const stream = follow('later');
    // Waits for hasValue because valueOrNull is null both while loading and for a missing
    // document; only this tells a real null from no answer yet.
    await vi.waitFor(() => expect(stream.state().hasValue).toBe(true));
    expect(stream.state().value).toBeNull();

    await bed.control.firestore.write({
      'videos/later': aiVideoDocument({ userId: OWNER_UID, status: 'waiting' }),
    });
    await vi.waitFor(() => expect(stream.state().valueOrNull?.status).toBe('waiting'));
    stream.close();
  });

  it('fails, rather than reading as missing, for another user’s private video and a broken document', async () => {
    // "rendering" is not a status the record accepts, so the document exists but cannot be read.
    await bed.control.firestore.write({
      'videos/broken': { ...aiVideoDocument({ userId: OWNER_UID }), status: 'rendering' },
    });
    const broken = follow('broken');
    await vi.waitFor(() => expect(broken.state().hasError).toBe(true));
    expect(broken.state().error).toMatchObject({ name: 'UnreadableDocumentError' });
    broken.close();

    // The user changes before the stream is opened, so the refusal meets a new subscription and
    // not one that already holds the owner's data.
    await bed.signInAs(OTHER_UID);
    const refused = follow('private');
    await vi.waitFor(() => expect(refused.state().hasError).toBe(true));
    expect(isPlatformError(refused.state().error, 'permission-denied')).toBe(true);
    refused.close();
    // Only the unreadable document may appear in the error log; the refused read reaches the
    // listener as an error state without a log entry.
    expectOnlyAppErrors('Skipped the unreadable document videos/broken');
  });
});
