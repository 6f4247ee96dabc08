// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import type { MediaFile } from '@/platform/media/media-port';
import { expectAppErrors, expectOnlyAppErrors } from '@/testing/app-log';
import type { TestService } from '@/testing/test-service';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { imageToPromptControllerProvider } from '../presentation/image-to-prompt-controller';
import { createVideoGenerationTestBed, MAKER_UID } from '../testing/video-generation-test-bed';
import { promptFromSimilarImageServiceProvider } from './prompt-from-similar-image-service';

let bed: TestService;

beforeEach(async () => {
  bed = await createVideoGenerationTestBed();
  // The four records differ in owner and visibility, and each has its own prompt, so a wrong
  // lookup would show in the answer. "own" is private but belongs to the signed-in user.
  await bed.control.firestore.write({
    'images/found': UserImage.toJson(
      UserImage.create(userImageFields({ userId: 'other', prompt: 'a koi pond' })),
    ),
    'images/own': UserImage.toJson(
      UserImage.create(userImageFields({ userId: MAKER_UID, prompt: 'my garden', isPrivate: true })),
    ),
    'images/private': UserImage.toJson(
      UserImage.create(userImageFields({ userId: 'other', prompt: 'secret', isPrivate: true })),
    ),
    'images/hidden': UserImage.toJson(
      UserImage.create(userImageFields({ userId: 'other', prompt: 'hidden', isHidden: true })),
    ),
  });
});
afterEach(() => bed.dispose());

/**
 * A real, if tiny, JPEG: the service has to decode the picture before it can search with it.
 */
const PHOTO: MediaFile = {
  path: 'picked/photo.jpg',
  data: new Blob([jpegFixture(16, 16) as BlobPart], { type: 'image/jpeg' }),
};

/**
 * Sets only what the search answers. The id in it is then looked up among the image records, so a
 * test can name one that does not exist.
 */
const finds = (response: unknown) =>
  bed.control.functions.scenario('searchSimilarImagesByBase64', { response });
const found = (id: string) => finds({ items: [{ id, type: 'image' }] });
const prompt = (file = PHOTO) =>
  bed.container.read(promptFromSimilarImageServiceProvider).getPromptFromSimilarImage(file);

describe('getPromptFromSimilarImage', () => {
  it('asks for the one image most like the picture and answers its prompt', async () => {
    found('found');
    expect(await prompt()).toBe('a koi pond');
    // The pattern checks just how the Base64 text of a JPEG opens, as the rest depends on the
    // encoder.
    expect(bed.control.functions.calls('searchSimilarImagesByBase64').map((call) => call.data)).toEqual([
      { imageBase64: expect.stringMatching(/^\/9j\//), count: 1, dataTypes: ['image'] },
    ]);
    // A private image is still found here because the service passes the user's uid to the lookup,
    // which lets owners see their own.
    found('own');
    expect(await prompt()).toBe('my garden');
  });

  it.each([
    ['nothing is found', () => finds({ items: [] })],
    ['the record is gone', () => found('missing')],
    ['the record is another user’s private image', () => found('private')],
    ['the record is hidden', () => found('hidden')],
    [
      'the search fails',
      () => bed.control.functions.scenario('searchSimilarImagesByBase64', { code: 'internal' }),
    ],
    ['the answer cannot be read', () => finds({ items: [{ id: 'found', type: 'character' }] })],
  ])('answers "" when %s', async (name, prepare) => {
    // The rows hold functions because the table is built before beforeEach has assigned the bed;
    // the scenario can only be set inside the test.
    prepare();
    // The first four rows end in "" by ordinary returns, the last two through the service's catch
    // block. The answer alone cannot tell them apart, so the log is checked as well.
    expect(await prompt()).toBe('');
    // A failed search is logged; finding nothing is not.
    const failed = name === 'the search fails' || name === 'the answer cannot be read';
    // The failure itself, or the answer's unreadable fields.
    if (failed) expectOnlyAppErrors(/PlatformError: internal|"code": "invalid_value"/);
    else expectAppErrors();
  });

  it('answers "" for a picture it cannot read, without searching', async () => {
    expect(await prompt({ path: 'picked/x.jpg', data: new Blob([new Uint8Array([1, 2, 3])]) })).toBe('');
    // The picture is prepared before the search is asked, so one that cannot be decoded must cost
    // no call.
    expect(bed.control.functions.calls('searchSimilarImagesByBase64')).toHaveLength(0);
    expectAppErrors('The picture cannot be decoded');
  });
});

describe('ImageToPromptController', () => {
  it('holds nothing at first, loads while it asks, then the prompt found', async () => {
    // The open listener keeps the controller in use between the separate reads below, so they all
    // see the same state.
    const keep = bed.container.listen(imageToPromptControllerProvider, () => {});
    expect(bed.container.read(imageToPromptControllerProvider).valueOrNull).toBeNull();
    found('found');
    // Not awaited yet, so that the loading state can be read while the search is still under way.
    // The controller must therefore switch to loading before its first wait.
    const asking = bed.container.read(imageToPromptControllerProvider.notifier).getPromptFromImage(PHOTO);
    expect(bed.container.read(imageToPromptControllerProvider).isLoading).toBe(true);
    await asking;
    expect(bed.container.read(imageToPromptControllerProvider).valueOrNull).toBe('a koi pond');
    keep.close();
  });
});
