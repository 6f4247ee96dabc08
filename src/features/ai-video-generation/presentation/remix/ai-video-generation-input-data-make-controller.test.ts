// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AiCharacterImage } from '@/features/ai-character/domain/ai-character-image';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import {
  type AiContentTheme,
  AiContentTheme as Theme,
} from '@/features/ai-content-theme/domain/ai-content-theme';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { ProviderSubscription } from '@/lib/provider';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectOnlyAppErrors } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import type { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import { aiVideoDocument } from '../../testing/ai-video-fixture';
import { createVideoGenerationTestBed, MAKER_UID, THEME } from '../../testing/video-generation-test-bed';
import {
  aiVideoGenerationInputDataMakeControllerProvider,
  remixImageExtension,
} from './ai-video-generation-input-data-make-controller';

let bed: TestService;
let keep: ProviderSubscription<unknown>;

const GROUP = { id: 'group-1', name: 'Photo', order: 1 };
/**
 * Same as the standard theme except that it is not meant for videos, so a source that uses it must
 * end up without a theme.
 */
const IMAGE_ONLY: AiContentTheme = { ...THEME, id: 'stills', contentTypes: ['image'] };
/**
 * The grades are picked to tell two rules apart: among the quality words only grade 5 counts, so
 * "soft" at 3 is dropped, while negative words count at any grade, so "dull" at 2 stays.
 */
const CHARACTER_THEME: AiContentTheme = {
  ...THEME,
  id: 'heroes',
  qualityWords: [
    { grade: 5, word: 'epic', type: 'themeOption' },
    { grade: 3, word: 'soft', type: 'themeOption' },
  ],
  negativeWords: [
    { grade: 2, word: 'dull', type: 'themeOption' },
    { grade: 5, word: 'blurry', type: 'themeOption' },
  ],
};
/**
 * Kept as one constant so that a downloaded file can be compared with the stored one byte by byte.
 */
const PICTURE = jpegFixture(12, 12);

beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
  // Keeps the controller alive between a call and the reading of its result, as a watching screen
  // would.
  keep = bed.container.listen(aiVideoGenerationInputDataMakeControllerProvider, () => {});
  // The group and all three themes exist in each test, so a missing theme in a result comes from
  // the rules or from the id in the source.
  await bed.control.firestore.write({
    'theme_groups/group-1': { ...GROUP },
    ...Object.fromEntries(
      [THEME, IMAGE_ONLY, CHARACTER_THEME].map((t) => [`themes/${t.id}`, Theme.toJson(t)]),
    ),
  });
});
afterEach(() => {
  keep.close();
  bed.dispose();
});

const controller = () => bed.container.read(aiVideoGenerationInputDataMakeControllerProvider.notifier);
const state = () => bed.container.read(aiVideoGenerationInputDataMakeControllerProvider);
/**
 * The cast hides the null of the starting state and of a failure, so use this only after a call
 * that is expected to produce data.
 */
const data = () => state().valueOrNull as AiVideoGenerationInputData;
/**
 * Reduces the options to plain word lists, without grade and type; a test that cares about those
 * reads `optionPrompt` directly.
 */
const words = () => OptionPrompt.wordsForRequest(data().optionPrompt);

async function put(path: string) {
  await bed.control.storage.put(path, PICTURE, { contentType: 'image/jpeg' });
}

describe('AiVideoGenerationInputDataMakeController', () => {
  it('is none before any source and reads nothing', () => {
    // The starting state is finished data with the value null, neither loading nor an error, so a
    // screen without a source has nothing to wait for.
    expect(state().isData).toBe(true);
    expect(state().valueOrNull).toBeNull();
  });

  it('takes a video’s intervals, words, playtime and theme, and downloads its initial image', async () => {
    const initImagePath = `ai_videos/${MAKER_UID}/initimages/start.png`;
    // The document holds just the path; the picture itself has to be in storage or the call ends
    // in an error.
    await put(initImagePath);
    await bed.control.firestore.write({
      'videos/v1': aiVideoDocument({
        userId: MAKER_UID,
        isPrivate: true,
        initImagePath,
        initStrength: 0.4,
        playtimeSeconds: 20,
        qualityWords: ['crisp'],
        negativeWords: null,
        intervalOptions: [
          {
            intervalRatio: 0,
            prompt: 'one',
            movements: [
              { type: 'up', speed: 'fast' },
              { type: 'left', speed: 'slow' },
            ],
          },
          { intervalRatio: 0.45, prompt: 'two', movements: [] },
          { intervalRatio: 0.9, prompt: 'three', movements: [{ type: 'zoomIn', speed: 'slow' }] },
        ],
      }),
    });
    await controller().makeInputDataFromVideo('v1');

    expect(data().aiContentTheme?.id).toBe('theme-1');
    expect(data().aiContentThemeGroup).toEqual(GROUP);
    expect(data().playtime).toBe(20);
    // The stored null for the negative words becomes an empty list.
    expect(words()).toEqual({ qualityWords: ['crisp'], negativeWords: [] });
    // A video stores its words as bare strings, so each one is given grade 5 and the type
    // `themeOption` to fit the option format.
    expect(data().optionPrompt.qualityWords).toEqual([{ grade: 5, word: 'crisp', type: 'themeOption' }]);
    // The document has a speed for each movement, the input one for each interval: "up" at fast
    // with "left" at slow gives "fast", and an interval without movements gives "stop". The types
    // keep their stored order.
    expect(
      data().intervalOptions.map((o) => [o.intervalRatio, o.prompt, o.movementSpeed, [...o.movementTypes]]),
    ).toEqual([
      [0, 'one', 'fast', ['up', 'left']],
      [0.45, 'two', 'stop', []],
      [0.9, 'three', 'slow', ['zoomIn']],
    ]);
    expect(data().initImage?.strength).toBe(0.4);
    // The number in the name differs from run to run, so one to three digits are accepted; the
    // extension is the one of the stored path.
    expect(data().initImage?.file.path).toMatch(/^remix_video_initimage_\d{1,3}\.png$/);
    // The bytes arrive unchanged, so the picture is not compressed again on the way.
    expect(new Uint8Array(await data().initImage!.file.data.arrayBuffer())).toEqual(PICTURE);
  });

  // Each row gives the title, the changes to the video document, the expected initial image and
  // whether a theme is expected. An unusable theme does not fail the call.
  it.each([
    ['has no initial image and no strength', { themeId: 'theme-1' }, null, true],
    ['has a theme made for images only', { themeId: 'stills' }, null, false],
    ['has a theme that is gone', { themeId: 'gone' }, null, false],
  ])('a video that %s', async (_, changes, image, themed) => {
    await bed.control.firestore.write({ 'videos/v2': aiVideoDocument({ ...changes }) });
    await controller().makeInputDataFromVideo('v2');
    expect(data().initImage).toBe(image);
    expect(data().aiContentTheme !== null).toBe(themed);
    // Theme and group come together or not at all.
    expect(data().aiContentThemeGroup !== null).toBe(themed);
  });

  it('makes one moderate interval of an image’s prompt, 15 s, its original at 0.7', async () => {
    // The path the image fixture names as its original; the download looks for it there.
    await put('images/u1/original.png');
    await bed.control.firestore.write({
      'images/i1': UserImage.toJson(
        UserImage.create(
          userImageFields({
            userId: 'u1',
            prompt: 'a red fox',
            themeId: null,
            qualityWords: ['soft light'],
            negativeWords: ['noise'],
          }),
        ),
      ),
    });
    await controller().makeInputDataFromImage('i1');
    // An image has no playtime or strength of its own to take over, so fixed values are expected:
    // 15 s here and 0.7 below, where the video above kept its 20 s and 0.4.
    expect(data()).toMatchObject({ aiContentTheme: null, aiContentThemeGroup: null, playtime: 15 });
    expect(data().intervalOptions).toHaveLength(1);
    expect(data().intervalOptions[0]).toMatchObject({
      intervalRatio: 0,
      prompt: 'a red fox',
      movementSpeed: 'moderate',
    });
    expect(data().intervalOptions[0].movementTypes.size).toBe(0);
    expect(data().initImage?.strength).toBe(0.7);
    expect(words()).toEqual({ qualityWords: ['soft light'], negativeWords: ['noise'] });
  });

  it('takes a character image’s similar prompt and its theme’s grade-5 quality and all negative words', async () => {
    const path = 'ai_characters/u1/t1/0.png';
    await put(path);
    // Three records work together: the task, the character image stored beneath it, and an
    // ordinary image that the search will name and whose prompt is then used.
    await bed.control.firestore.write({
      'ai_character_tasks/t1': AiCharacterTask.toJson(aiCharacterTask({ userId: 'u1', themeId: 'heroes' })),
      'ai_character_tasks/t1/ai_character_images/c1': AiCharacterImage.toJson(
        AiCharacterImage.fromJson({
          id: null,
          categoryId: 'category1',
          themeId: 'heroes',
          genderId: 'gender1',
          imageItem: { path, size: { width: 4, height: 5 }, generateInfo: null },
          index: 0,
          aspectRatio: { x: 4, y: 5 },
          createdTime: Timestamp.fromMicros(1_700_000_000_000_000),
          taskId: 't1',
          userId: 'u1',
        }),
      ),
      'images/like': UserImage.toJson(
        UserImage.create(userImageFields({ userId: 'u1', prompt: 'a knight at dawn' })),
      ),
    });
    bed.control.functions.scenario('searchSimilarImagesByBase64', {
      response: { items: [{ id: 'like', type: 'image' }] },
    });
    // The character image's id comes first, then the id of its task; both are needed to find the
    // nested record.
    await controller().makeInputDataFromCharacter('c1', 't1');
    expect(data().intervalOptions[0]).toMatchObject({
      prompt: 'a knight at dawn',
      movementSpeed: 'moderate',
    });
    expect(words()).toEqual({ qualityWords: ['epic'], negativeWords: ['dull', 'blurry'] });
    expect(data()).toMatchObject({ playtime: 15, aiContentTheme: { id: 'heroes' } });

    // A failed search costs only the prompt: the result is still data, with an empty prompt.
    bed.control.functions.scenario('searchSimilarImagesByBase64', { code: 'internal' });
    await controller().makeInputDataFromCharacter('c1', 't1');
    expect(state().isData).toBe(true);
    expect(data().intervalOptions[0].prompt).toBe('');

    // A theme not made for videos brings neither itself nor its words.
    const image = bed.control.firestore.documents()['ai_character_tasks/t1/ai_character_images/c1'];
    // Only the character image changes its theme while the task keeps "heroes", so the empty
    // result shows that the image's theme decides. The search is still set to fail here, which
    // makes this the second failure.
    await bed.control.firestore.write({
      'ai_character_tasks/t1/ai_character_images/c1': { ...image, themeId: 'stills' },
    });
    await controller().makeInputDataFromCharacter('c1', 't1');
    expect(data()).toMatchObject({ aiContentTheme: null, aiContentThemeGroup: null });
    expect(words()).toEqual({ qualityWords: [], negativeWords: [] });
    // The two searches told to fail: each failure is logged where it happens and where it is caught.
    expectOnlyAppErrors('PlatformError: internal');
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has created
  // the bed. Private and hidden videos give the same error as a missing one, so the result does
  // not reveal that they exist.
  it.each([
    ['a missing video', () => controller().makeInputDataFromVideo('nope'), 'aiVideoNotFound'],
    ['another user’s private video', () => controller().makeInputDataFromVideo('private'), 'aiVideoNotFound'],
    ['a hidden video', () => controller().makeInputDataFromVideo('hidden'), 'aiVideoNotFound'],
    ['a deleted image', () => controller().makeInputDataFromImage('deleted'), 'aiImageNotFound'],
    [
      'a missing character image',
      () => controller().makeInputDataFromCharacter('nope', 'nope'),
      'aiCharacterNotFound',
    ],
  ])('fails for %s', async (_, make, tag) => {
    await bed.control.firestore.write({
      'videos/private': aiVideoDocument({ userId: 'other', isPrivate: true }),
      'videos/hidden': aiVideoDocument({ isHidden: true }),
      'images/deleted': UserImage.toJson(UserImage.create(userImageFields({ isDeleted: true }))),
    });
    // The promise resolves even though the source is unusable; the failure has to be read from the
    // state.
    await make();
    expect(state().hasError).toBe(true);
    expect(state().error).toMatchObject({ runtimeType: tag });
  });

  it('fails when the initial image cannot be downloaded', async () => {
    // The document is there but no file was put at its path. In contrast to a failed search, a
    // missing picture makes the whole call fail.
    await bed.control.firestore.write({
      'videos/v3': aiVideoDocument({ initImagePath: `ai_videos/${MAKER_UID}/initimages/missing.jpeg` }),
    });
    await controller().makeInputDataFromVideo('v3');
    expect(state().hasError).toBe(true);
  });
});

describe('remixImageExtension', () => {
  // The rows cover the rules in turn: a known extension is kept in lower case, an unknown one such
  // as ".gif" becomes ".jpeg", a dot in a folder name does not count, and a name that is nothing
  // but ".png" has no extension.
  it.each([
    ['a/b/c.png', '.png'],
    ['a/b/c.JPG', '.jpg'],
    ['a/b/c.webp', '.webp'],
    ['a/b/c.jpeg', '.jpeg'],
    ['a/b/c.gif', '.jpeg'],
    ['a/b.png/c', '.jpeg'],
    ['a/b/.png', '.jpeg'],
  ])('%s gives %s', (path, extension) => {
    expect(remixImageExtension(path)).toBe(extension);
  });
});
