// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import type { TestService } from '@/testing/test-service';
import type { SaveImagesInput } from '../application/ai-image-generation-service';
import { createImageGenerationTestBed, imageTask, taskDocuments } from '../testing/image-generation-test-bed';
import { aiImageSaveControllerProvider } from './image-save-controller';

let bed: TestService;
const task = imageTask('t1');

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
  await bed.control.firestore.write(taskDocuments(task));
  // Holds the provider for the whole test, as the save bar does with its watch; a controller
  // disposed during a save would return null instead of the ids.
  bed.container.listen(aiImageSaveControllerProvider, () => {});
});
afterEach(() => bed.dispose());

/**
 * Generations 1 and 3 are saved, so a successful save gives two ids.
 */
const input: SaveImagesInput = {
  aspectRatio: task.aspectRatio,
  images: [task.generations[1], task.generations[3]],
  isPrivate: false,
  negativeWords: null,
  qualityWords: null,
  queryPrompt: null,
  reviewScore: null,
  title: 'Fox',
  userId: task.userId,
};

const controller = () => bed.container.read(aiImageSaveControllerProvider.notifier);
const savedPaths = () =>
  Object.keys(bed.control.firestore.documents()).filter((path) => path.startsWith('images/'));

describe('ImageSaveController', () => {
  it('saves once: a save asked for while one runs returns none and writes nothing more', async () => {
    // Not awaited on purpose: the controller sets its state to loading before its first await, so
    // the second call already finds a save running and returns null at once.
    const first = controller().saveImages(input);
    expect(await controller().saveImages(input)).toBeNull();
    const ids = await first;

    expect(ids).toHaveLength(2);
    // Both sides are sorted because only the set of documents matters here; two paths for two ids
    // also show that the refused call wrote nothing.
    expect(savedPaths().sort()).toEqual(ids?.map((id) => `images/${id}`).sort());
    expect(bed.container.read(aiImageSaveControllerProvider).value).toEqual(ids);
  });

  it('keeps a failure in its state only and returns none', async () => {
    // The controller's guard catches this error, so the call resolves to null and the reason can
    // be read only from the provider's state.
    bed.control.firestore.failNext('images', 'permission-denied', 'write');
    expect(await controller().saveImages(input)).toBeNull();
    expect(
      isPlatformError(bed.container.read(aiImageSaveControllerProvider).error, 'permission-denied'),
    ).toBe(true);
    expect(savedPaths()).toEqual([]);
  });
});
