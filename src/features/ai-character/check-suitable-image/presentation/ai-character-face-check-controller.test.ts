// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProviderSubscription } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { expectAppErrors } from '@/testing/app-log';
import { createTestService, type TestService } from '@/testing/test-service';
import { jpegFixture, jpegSize } from '../../../../../local-service/testing/jpeg-fixture';
import { AiCharacterFaceCheckState } from '../domain/ai-character-face-check-state';
import { aiCharacterFaceCheckControllerProvider } from './ai-character-face-check-controller';

const CHECK = 'checkImageSuitabilityForAiCharacter';

let bed: TestService;
/**
 * Held open during a test so that the controller stays alive between reads. Closing it and pumping
 * the container is how the tests below make the controller go.
 */
let kept: ProviderSubscription<unknown>;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'maker' });
  bed.control.auth.signInAs('maker');
  kept = bed.container.listen(aiCharacterFaceCheckControllerProvider, () => {});
});
afterEach(() => bed.dispose());

// A comment segment stands in for the metadata a camera writes: the copy must leave it behind.
const photo = (width = 320, height = 400): MediaFile => ({
  path: 'picked/selfie.jpg',
  data: new Blob([jpegFixture(width, height, { paddingBytes: 2_000 }) as BlobPart], { type: 'image/jpeg' }),
});
const controller = () => bed.container.read(aiCharacterFaceCheckControllerProvider.notifier);
const state = () => bed.container.read(aiCharacterFaceCheckControllerProvider);
const sent = () => bed.control.functions.calls(CHECK).map((call) => call.data as { encodedImage: string });

describe('checkSuitable', () => {
  it('sends the Base64 of a new JPEG copy and keeps the copy with the verdict', async () => {
    await controller().checkSuitable(photo());
    const value = state().valueOrNull;
    expect(value?.checkSuitable).toEqual({ suitable: true, code: null });
    expect(value?.jpegPhotoPath).toMatch(/^[A-Za-z0-9]{10}\.jpeg$/);
    // Compares the whole list, so a second temporary file left over from the conversion would fail
    // here too.
    expect(bed.control.media.temporaryFiles()).toEqual([value?.jpegPhotoPath]);

    const [{ encodedImage }] = sent();
    const bytes = new Uint8Array(Buffer.from(encodedImage, 'base64'));
    const copy = await bed.service.platform.media.temporaryFiles.get(value?.jpegPhotoPath ?? '');
    expect(copy).not.toBeNull();
    // The stored copy and the decoded request must match byte for byte: what the user is shown is
    // what was judged.
    expect(bytes).toEqual(new Uint8Array(await (copy as { data: Blob }).data.arrayBuffer()));
    expect(jpegSize(bytes)).toEqual({ width: 320, height: 400 });
    // Re-encoded: the comment segment of the picked file is not in what was sent.
    expect(Buffer.from(bytes).includes(Buffer.from([0xff, 0xfe]))).toBe(false);
    // The picked file does hold the marker; without this the check above could pass on a photo
    // that never had a comment segment.
    expect(Buffer.from(await photo().data.arrayBuffer()).includes(Buffer.from([0xff, 0xfe]))).toBe(true);
    expect(controller().encodedImageOf(value?.jpegPhotoPath ?? '')).toBe(encodedImage);
  });

  // Each row gives the raw answer, the status and the reason text. In the first row "suitable"
  // wins over the code, although the code still yields its reason. In the last two the answer
  // fails to parse, so even the usable "too-small" is lost and the verdict falls back to no code.
  it.each([
    ['suitable with a code', { suitable: true, code: 'not-front' }, 'suitable', 'Face not facing forward.'],
    [
      'a usable code',
      { suitable: false, code: 'too-small' },
      'partialSuitable',
      'Face too small to be recognized.',
    ],
    ['a code that stops', { suitable: false, code: 'face-not-exists' }, 'unsuitable', 'Face not detected.'],
    ['an unknown code', { suitable: false, code: 'blurry' }, 'unsuitable', 'Other unknown reason.'],
    ['no "suitable"', { code: 'too-small' }, 'unsuitable', 'Other unknown reason.'],
    ['no map at all', 'yes', 'unsuitable', 'Other unknown reason.'],
  ])('reads %s', async (_, response, status, reason) => {
    bed.control.functions.scenario(CHECK, { response });
    await controller().checkSuitable(photo());
    const value = state().valueOrNull as AiCharacterFaceCheckState;
    expect(AiCharacterFaceCheckState.faceStatus(value)).toBe(status);
    const { AppLocalizationsEn } = await import('@/l10n/app-localizations-en');
    expect(AiCharacterFaceCheckState.unsuitableReason(value, new AppLocalizationsEn())).toBe(reason);
    // An answer without its verdict is logged as unreadable.
    expectAppErrors(...(typeof response === 'object' && 'suitable' in response ? [] : ['ZodError']));
  });

  it.each<[string, { code?: string; delayMs?: number }]>([
    ['fails', { code: 'internal' }],
    ['times out after 60 s', { delayMs: 61_000 }],
  ])('counts a call that %s as unsuitable without a code', async (_, scenario) => {
    // Frozen before the check starts, so the time-out runs on the test's clock and not in real
    // time.
    bed.control.clock.freeze();
    bed.control.functions.scenario(CHECK, scenario);
    const check = controller().checkSuitable(photo());
    if (scenario.delayMs) {
      // The clock may move only once the call is under way. The answer is due after 61,000 ms, so
      // advancing 60,000 reaches the limit while the answer is still outstanding.
      await expect.poll(() => sent().length).toBe(1);
      await bed.control.clock.advance(60_000);
    }
    await check;
    expect(state().valueOrNull?.checkSuitable).toEqual({ suitable: false, code: null });
    expectAppErrors(scenario.delayMs ? 'deadline-exceeded' : 'PlatformError: internal');
  });

  // Three bytes are no decodable image, so the conversion throws before the repository is reached.
  // Unlike a failed call, which ends as data with an unsuitable verdict, this ends as an error.
  it('ends in the error state, with no copy left, when the photo cannot be made a JPEG', async () => {
    await controller().checkSuitable({ path: 'picked/x.gif', data: new Blob([new Uint8Array([1, 2, 3])]) });
    expect(state().hasError).toBe(true);
    expect(sent()).toEqual([]);
    expect(bed.control.media.temporaryFiles()).toEqual([]);
  });

  it('keeps only the newest check and its copy, and deletes the last copy when it goes', async () => {
    bed.control.clock.freeze();
    bed.control.functions.scenario(CHECK, { delayMs: 1_000 });
    const first = controller().checkSuitable(photo(300, 300));
    // Waits until the first call is in flight, so that its one-second delay applies to it and not
    // to the second check.
    await expect.poll(() => sent().length).toBe(1);
    // Lifts the delay: the second check must finish while the clock stands still and the first is
    // still waiting.
    bed.control.functions.scenario(CHECK, null);
    await controller().checkSuitable(photo(400, 500));
    const newest = state().valueOrNull?.jpegPhotoPath;
    // Lets the first check end last. Its run number is 1 while the controller is at 2, so it
    // deletes its own copy and leaves the state alone.
    await bed.control.clock.advance(1_000);
    await first;
    expect(state().valueOrNull?.jpegPhotoPath).toBe(newest);
    // Polled because the controller starts deletions without awaiting them; the file may outlive
    // the check by a moment.
    await expect.poll(() => bed.control.media.temporaryFiles()).toEqual([newest]);

    // Here no checks overlap: storing the third result is what deletes the second copy.
    await controller().checkSuitable(photo(500, 600));
    const latest = state().valueOrNull?.jpegPhotoPath;
    await expect.poll(() => bed.control.media.temporaryFiles()).toEqual([latest]);

    // With the last listener gone, the pump disposes the controller, and its disposal hook deletes
    // the copy still held.
    kept.close();
    await bed.container.pump();
    await expect.poll(() => bed.control.media.temporaryFiles()).toEqual([]);
  });

  it('writes nothing and keeps no copy when the check ends after the controller went', async () => {
    bed.control.clock.freeze();
    bed.control.functions.scenario(CHECK, { delayMs: 1_000 });
    const check = controller().checkSuitable(photo());
    await expect.poll(() => sent().length).toBe(1);
    // The controller goes while the call is in flight. Its disposal hook finds no current copy
    // yet, so the check itself has to delete the file when it ends.
    kept.close();
    await bed.container.pump();
    await bed.control.clock.advance(1_000);
    await check;
    await expect.poll(() => bed.control.media.temporaryFiles()).toEqual([]);
  });
});
