// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAppException } from '@/exceptions/app-exception';
import type { UserImageFields } from '@/features/image/domain/user-image';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { TestService } from '@/testing/test-service';
import { createImageGenerationTestBed, MAKER_UID } from '../../testing/image-generation-test-bed';
import { aiImageGenerationInputDataMakeControllerProvider as makeController } from './ai-image-generation-input-data-make-controller';

let bed: TestService;

/**
 * Its words differ from those stored on the test images, so a test can tell whether a prompt took
 * the image's words or the theme's.
 */
const theme = (id: string, contentTypes: string[]) => ({
  id,
  order: 1,
  name: id.toUpperCase(),
  imagePath: `themes/${id}.png`,
  themeGroupId: 'g1',
  hiddenWords: [],
  qualityWords: [{ grade: 5, word: `${id} quality` }],
  negativeWords: [{ grade: 2, word: `${id} negative` }],
  contentTypes,
});

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
  // Three themes for three outcomes: one usable for images, one for videos only, and one whose
  // group 'gone' has no document. The id 'removed' used further down is deliberately absent here.
  await bed.control.firestore.write({
    'themes/for-images': theme('for-images', ['image', 'video']),
    'themes/for-videos': theme('for-videos', ['video']),
    'themes/lonely': { ...theme('lonely', ['image']), themeGroupId: 'gone' },
    'theme_groups/g1': { id: 'g1', name: 'Photo', order: 1 },
  });
});
afterEach(() => bed.dispose());

/** The controller's state for an image of the fields (none: no such image). */
async function inputsOf(fields: Partial<UserImageFields> | null, id = 'i1') {
  // With null nothing is written, so the controller looks for an image that does not exist.
  if (fields !== null) {
    // The given fields are spread last and win over the defaults: passing `userId` turns the
    // maker's image into someone else's.
    const image = {
      userId: MAKER_UID,
      qualityWords: ['sharp', 'vivid'],
      negativeWords: ['blurry'],
      ...fields,
    };
    await bed.control.firestore.write({ [`images/${id}`]: UserImage.toJson(userImage(image)) });
  }
  // Listening before the wait holds the provider, so the state read at the end belongs to the load
  // that was awaited.
  bed.container.listen(makeController(id), () => {});
  // A failed load rejects this future; the rejection is swallowed because the tests look at the
  // error in the returned state.
  await bed.container.read(makeController(id).future).catch(() => {});
  return bed.container.read(makeController(id));
}

describe('AiImageGenerationInputDataMakeController', () => {
  // 2:3 matches none of the sizes, so it ends on 1:1 like an image without a ratio.
  it.each([
    ['4:5', { x: 4, y: 5 }, 's_4x5'],
    ['2:3', { x: 2, y: 3 }, 's_1x1'],
    ['no', null, 's_1x1'],
  ])('remixes an image of %s ratio at its size', async (_case, aspectRatio, size) => {
    const state = await inputsOf({ aspectRatio });
    expect(state.value?.artworkSize).toBe(size);
  });

  it('takes the theme with its group and the stored words as grade-5 theme words', async () => {
    const { value } = await inputsOf({ themeId: 'for-images', prompt: 'a lighthouse at dawn' });
    expect(value).toMatchObject({
      aiContentTheme: { id: 'for-images' },
      aiContentThemeGroup: { id: 'g1', name: 'Photo' },
      prompt: { prompt: 'a lighthouse at dawn' },
    });
    // The words come from the image, 'sharp', 'vivid' and 'blurry', and not from the theme's own
    // 'for-images quality' and 'for-images negative'.
    expect(value?.prompt.optionPrompt).toEqual(OptionPrompt.fromStoredWords(['sharp', 'vivid'], ['blurry']));
    // The stored words are plain strings; they come back with grade 5 and the type 'themeOption',
    // which makes them count as words of a theme.
    expect(value?.prompt.optionPrompt.qualityWords[0]).toEqual({
      grade: 5,
      word: 'sharp',
      type: 'themeOption',
    });
    // A later theme change drops them with the old theme's words.
    const changed = OptionPrompt.forTheme(value!.prompt.optionPrompt, null);
    expect(changed.qualityWords).toEqual([]);
  });

  it.each([
    ['since removed', 'removed'],
    ['for videos only', 'for-videos'],
  ])('leaves out a theme %s, keeping prompt and words', async (_case, themeId) => {
    // Neither case is an error: the load succeeds with theme and group both null, and the words
    // saved on the image are still used.
    const { value } = await inputsOf({ themeId });
    expect(value).toMatchObject({ aiContentTheme: null, aiContentThemeGroup: null });
    expect(value?.prompt.optionPrompt.negativeWords.map((w) => w.word)).toEqual(['blurry']);
  });

  it('keeps a theme whose group is gone, without a group', async () => {
    const { value } = await inputsOf({ themeId: 'lonely' });
    // Unlike a missing theme, a missing group costs only the group.
    expect(value).toMatchObject({ aiContentTheme: { id: 'lonely' }, aiContentThemeGroup: null });
  });

  it.each([
    ['a missing image', null],
    ['a deleted image', { isDeleted: true }],
    ['a hidden image', { isHidden: true }],
    ['another user’s private image', { userId: 'someone', isPrivate: true }],
  ])('fails with aiImageNotFound for %s', async (_case, fields) => {
    const state = await inputsOf(fields);
    expect(state.hasError).toBe(true);
    // All four cases give the same error code, so the caller is not told whether an image is
    // missing, deleted, hidden or private.
    expect(isAppException(state.error, 'aiImageNotFound')).toBe(true);
  });

  it('remixes the owner’s own private image', async () => {
    // The owner stays the default `MAKER_UID`; that alone separates this image from the private
    // one refused above.
    const state = await inputsOf({ isPrivate: true });
    expect(state.hasValue).toBe(true);
  });

  it('fails when the theme cannot be read', async () => {
    // A theme that cannot be read is not treated like one that was removed: the removed one is
    // left out, while a failed read puts the whole state in error.
    bed.control.firestore.failNext('themes', 'unavailable', 'read');
    const state = await inputsOf({ themeId: 'for-images' });
    expect(state.hasError).toBe(true);
  });
});
