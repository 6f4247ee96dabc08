/*
 * Pushes the check screen onto the real router over a temporary photo and watches the three places
 * where its work shows: the route's result, the route stack and the calls to the check function. A
 * test sets its scenario first, then calls push, which starts the check, and then awaits result. A
 * pass has to close the page by itself, while a warning or an error has to stay until the user
 * leaves, with undefined as the result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NsfwCheckState } from '@/features/ai-video-generation/domain/nsfw-check-state';
import { ImageNsfwCheckRoute } from '@/routing/routes/ai-video-routes';
import { appLogLines } from '@/testing/app-log';
import { mediaProvider } from '@/utils/media-provider';
import { GALLERY_PHOTO, renderSelector } from '../testing/selector-test-bed';

const CHECK = 'nsfwCheck';

/** The check screen over a photo written to the temporary folder, as the Album tab hands it over. */
async function openCheck(bytes: Uint8Array = GALLERY_PHOTO.bytes, language = 'en') {
  const bed = await renderSelector({ language });
  const media = bed.container.read(mediaProvider);
  const photo = await media.temporaryFiles.write(
    'photo.jpg',
    new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
  );
  let result: Promise<NsfwCheckState | undefined> | null = null;
  // Kept apart from the setup so that a test can arrange the answer or freeze the clock before the
  // check starts.
  const push = () => {
    // The braces keep the route's promise from being returned to act, which would otherwise wait
    // for the page to close.
    act(() => {
      result = bed.router.push<NsfwCheckState>(new ImageNsfwCheckRoute({ imagePath: photo.path }));
    });
  };
  // A function, because push assigns the promise later. The cast drops null, so push has to be
  // called first.
  return { ...bed, photo, push, result: () => result as unknown as Promise<NsfwCheckState | undefined> };
}

const base64Bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
/**
 * Walks the JPEG's segments to its frame header and returns width, then height. It starts at 2,
 * behind the start-of-image marker, and returns null when no such header is found.
 */
const jpegSize = (bytes: Uint8Array) => {
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1];
    // In a frame header the marker is followed by two bytes of length, one of precision, two of
    // height and two of width, high byte first. Height is therefore at 5 and width at 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return [(bytes[at + 7] << 8) | bytes[at + 8], (bytes[at + 5] << 8) | bytes[at + 6]];
    // The stored length counts its own two bytes but not the marker's: a length of 16 moves 18
    // bytes on.
    at += 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
  }
  return null;
};

describe('ImageNsfwCheckScreen', () => {
  it('closes at once with the pass, having sent the photo’s JPEG as it is; the JPEG copy is gone', async () => {
    const bed = await openCheck();
    bed.push();
    // Nothing is clicked, so a result can only come from the page closing itself.
    expect(await bed.result()).toEqual({ isNsfw: false });
    expect(bed.stack()).toEqual(['HomeRoute']);
    const [body] = bed.calls(CHECK) as { encodedImage: string }[];
    expect(Object.keys(body)).toEqual(['encodedImage']);
    expect(jpegSize(base64Bytes(body.encodedImage))).toEqual([32, 48]);
    // The photo alone is left in the temporary folder, so the copy made for encoding was deleted
    // and the original was not.
    expect(bed.control.media.temporaryFiles()).toEqual([bed.photo.path]);
  });

  it.each<[string, (bed: Awaited<ReturnType<typeof openCheck>>) => Promise<unknown>]>([
    ['Retry', (bed) => bed.user.click(screen.getByRole('button', { name: 'Retry' }))],
    ['back', (bed) => act(() => bed.router.maybePop())],
  ])('shows an unsuitable photo’s warning; %s closes with nothing', async (_, leave) => {
    const bed = await openCheck();
    bed.control.functions.scenario(CHECK, { nsfw: true });
    bed.push();
    const warning = await screen.findByRole('alert');
    expect(warning).toHaveTextContent(
      'The selected image may not comply with our Terms of Service. Please choose something else.',
    );
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toHaveAttribute(
      'href',
      expect.stringMatching(/^https:\/\/.+\/terms-of-service-en$/),
    );
    // The picture is read from the temporary folder asynchronously and may appear after the
    // warning, hence find and not get.
    expect(await screen.findByRole('img', { name: 'Image' })).toBeVisible();
    await leave(bed);
    expect(await bed.result()).toBeUndefined();
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  it('links the Korean warning to the Korean terms', async () => {
    const bed = await openCheck(GALLERY_PHOTO.bytes, 'ko');
    bed.control.functions.scenario(CHECK, { nsfw: true });
    bed.push();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      '서비스 약관에 적합하지 않은 이미지입니다. 다른 이미지를 선택해 주세요.',
    );
    // The address ends in "kr" although the language code is "ko".
    expect(screen.getByRole('link', { name: '서비스 약관' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/terms-of-service-kr$/),
    );
    expect(screen.getByRole('button', { name: '다시 업로드' })).toBeVisible();
  });

  it('says it is checking while it runs; leaving then returns nothing, and the late verdict goes nowhere', async () => {
    const bed = await openCheck();
    // Frozen before the push, so the answer due after 10 seconds cannot arrive until the test
    // moves the clock.
    bed.control.clock.freeze();
    bed.control.functions.scenario(CHECK, { delayMs: 10_000 });
    bed.push();
    expect(
      await screen.findByRole('progressbar', { name: 'Checking if the photo is suitable' }),
    ).toBeVisible();
    // Leaving before the call went out would leave no late verdict to test.
    await waitFor(() => expect(bed.calls(CHECK)).toHaveLength(1));
    act(() => {
      void bed.router.maybePop();
    });
    expect(await bed.result()).toBeUndefined();
    await act(() => bed.control.clock.advance(10_000));
    // The late answer is a pass, which would normally pop a page; the home route must still be
    // there.
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  // Each row gives a name, a step that arranges the failure and, for the first, the photo's bytes.
  // Rows without bytes fall back to the gallery photo through openCheck's default.
  it.each<[string, (bed: Awaited<ReturnType<typeof openCheck>>) => void, Uint8Array?]>([
    ['a file that is no picture', () => {}, new TextEncoder().encode('GIF89a, not quite')],
    [
      'an answer without a boolean "isNsfw"',
      (bed) => bed.control.functions.scenario(CHECK, { response: { isNsfw: 'no' } }),
    ],
    ['a failed call', (bed) => bed.control.functions.scenario(CHECK, { code: 'internal' })],
  ])(
    'fails closed on %s: a fixed message, the error reported, Retry closes with nothing',
    async (_, arrange, bytes) => {
      const bed = await openCheck(bytes);
      arrange(bed);
      bed.push();
      expect(await screen.findByRole('alert')).toHaveTextContent('Oops..! Please try again.');
      // One report per failure, although the listener also fires on registering and may run for
      // several states.
      await waitFor(() => expect(bed.control.crashlytics.reports()).toHaveLength(1));
      // Comparing the whole text proves that nothing of the error itself is shown. Message and
      // button label run together because textContent puts nothing between elements.
      expect(screen.getByTestId('image-nsfw-check-screen').textContent).toBe(
        'Oops..! Please try again.Retry',
      );
      await bed.user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await bed.result()).toBeUndefined();
      // The one error reported is the one logged.
      expect(appLogLines('error')).toHaveLength(1);
    },
  );
});
