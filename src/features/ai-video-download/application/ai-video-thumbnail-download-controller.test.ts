// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  createDownloadTestBed,
  type DownloadTestBed,
  OWNER,
  recordingCallbacks,
} from './ai-video-download-test-bed';
import { aiVideoThumbnailDownloadControllerProvider } from './ai-video-thumbnail-download-controller';

let bed: DownloadTestBed;
afterEach(() => bed?.dispose());

const FIRST = `ai_videos/${OWNER}/v1/first.png`;
/**
 * The extension is deliberately not a picture's, so it cannot be carried over into the saved name.
 */
const LAST = `ai_videos/${OWNER}/v1/last.html`;

describe('AiVideoThumbnailDownloadController.downloadImages', () => {
  it('saves both scenes under the video prefix and two different random names, typed as pictures', async () => {
    bed = await createDownloadTestBed();
    // The last scene's record names a type no picture has, and the file comes without one.
    await bed.control.storage.put(FIRST, new Uint8Array([1]), { contentType: 'image/png' });
    await bed.control.storage.put(LAST, new Uint8Array([2]));
    // Keeps a listener on the provider while the download runs, as a screen showing its state
    // would.
    bed.container.listen(aiVideoThumbnailDownloadControllerProvider, () => {});
    const { calls, callbacks } = recordingCallbacks();

    await bed.container
      .read(aiVideoThumbnailDownloadControllerProvider.notifier)
      .downloadImages(callbacks, [FIRST, LAST]);

    expect(calls).toEqual(['complete']);
    const names = bed.control.device.gallery.saved().map((s) => s.fileName);
    // The order follows the paths passed in: the first keeps png, while the last, with neither a
    // stored type nor a usable extension, falls back to jpg.
    expect(names).toEqual([
      expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.png$/),
      expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.jpg$/),
    ]);
    // Cutting four characters removes ".png" and ".jpg". Without that the names would differ by
    // their extension alone, and a shared random part would go unnoticed.
    expect(names[0].slice(0, -4)).not.toBe(names[1].slice(0, -4));
  });

  it('fetches nothing with less than 1,024 MB free and says why', async () => {
    // Neither picture is stored here: the run is expected to end at the space check, before a
    // missing file could matter.
    bed = await createDownloadTestBed();
    bed.control.device.info.setFreeDiskSpaceMb(900);
    bed.container.listen(aiVideoThumbnailDownloadControllerProvider, () => {});
    const { calls, callbacks } = recordingCallbacks();
    await bed.container
      .read(aiVideoThumbnailDownloadControllerProvider.notifier)
      .downloadImages(callbacks, [FIRST, LAST]);
    expect(calls).toEqual(['fail:diskQuotaExceed']);
    expect(bed.fetched()).toEqual([]);
  });
});
