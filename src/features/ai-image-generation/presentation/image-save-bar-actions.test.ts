// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayController } from '@/common-widgets/overlay/overlay-controller';
import { AppRouter } from '@/routing/app-router';
import { AiImageCompleteRoute, type AiImageResultRouteArgs } from '@/routing/routes/ai-image-routes';
import type { TestService } from '@/testing/test-service';
import { createImageGenerationTestBed, imageTask, taskDocuments } from '../testing/image-generation-test-bed';
import {
  isSaveEnabled,
  type SaveBarContext,
  type SaveSheetResult,
  saveSelectedImages,
} from './image-save-bar-actions';
import { aiImageSaveControllerProvider } from './image-save-controller';

let bed: TestService;
/**
 * Keeps the concrete router and overlay controller in the type, because the tests read their
 * `entries` back; the function under test sees only the narrower `SaveBarContext`.
 */
let context: SaveBarContext & { router: AppRouter; overlays: OverlayController };

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
  // The selection view watches the save controller for its loading indicator.
  bed.container.listen(aiImageSaveControllerProvider, () => {});
  context = {
    router: new AppRouter(),
    overlays: new OverlayController(),
    ref: bed.container,
    // Stays true for every test here; with false, `saveSelectedImages` would open neither the
    // result screen nor the retry snack bar.
    mounted: () => true,
    languageCode: 'en',
  };
});
afterEach(() => bed.dispose());

/**
 * Replaces the real sheet: a result means the user confirmed, null that the sheet was closed.
 */
const sheet = (result: SaveSheetResult | null) => ({ showSaveSheet: async () => result });
const confirmed = sheet({ title: 'Snow Fox', isPrivate: true, reviewScore: 5 });

const events = () =>
  bed.control.analytics.events().filter((event) => event.name === 'click_save_done_SelectIMGPage');
/**
 * Images are picked out by path, so the task documents a test writes beforehand are not counted as
 * saved.
 */
const savedImages = () =>
  Object.entries(bed.control.firestore.documents()).filter(([path]) => path.startsWith('images/'));

describe('the save bar', () => {
  it('enables "Save" only with a pick', () => {
    expect([isSaveEnabled([]), isSaveEnabled([2])]).toEqual([false, true]);
  });

  it('saves the picks in picked order, opens the result screen on home with their ids and logs the theme', async () => {
    const task = imageTask('t1');
    await bed.control.firestore.write(taskDocuments(task));

    // Puts the selection screen on top of home first, so that the entries checked below show the
    // result screen taking its place and not piling up on it.
    void context.router.push(new AiImageCompleteRoute({ imageTask: task }));
    // The stored index follows the picking order, not the position in the generations: with picks
    // 3 and 0, generation 3 is saved with index 0 and generation 0 with index 1.
    await saveSelectedImages(context, task, [3, 0], confirmed);

    const { imageIds } = context.router.current.route.args as AiImageResultRouteArgs;
    expect(context.router.entries.map((entry) => entry.name)).toEqual(['HomeRoute', 'AiImageResultRoute']);
    const documents = bed.control.firestore.documents();
    expect(
      imageIds.map((id) => [documents[`images/${id}`].index, documents[`images/${id}`].original]),
    ).toEqual([
      [0, task.generations[3].original],
      [1, task.generations[0].original],
    ]);
    expect(documents[`images/${imageIds[0]}`]).toMatchObject({
      title: 'Snow Fox',
      isPrivate: true,
      reviewScore: 5,
    });
    expect(events().map((e) => e.params)).toEqual([{ themeId: 'theme-1', image_count: 2 }]);
  });

  it('saves nothing when the sheet is closed, and logs only the count for a task without a theme', async () => {
    // A null result skips the whole save branch, yet the event after the try block still goes out.
    // The null `themeId` leaves its key out, and the count comes from the one pick.
    await saveSelectedImages(context, imageTask('t1', { themeId: null }), [1], sheet(null));
    expect(savedImages()).toEqual([]);
    expect(context.router.entries).toHaveLength(1);
    expect(events().map((e) => e.params)).toEqual([{ image_count: 1 }]);
  });

  it('shows the retry snack bar and stays when the save fails, keeping nothing', async () => {
    const task = imageTask('t1');
    await bed.control.firestore.write(taskDocuments(task));
    // The save controller turns this failure into an error state and returns null instead of
    // throwing. The bar needs both signs, no ids and `hasError`, before it shows the snack bar.
    bed.control.firestore.failNext('images', 'unavailable', 'write');

    await saveSelectedImages(context, task, [0, 1], confirmed);

    expect(context.router.entries).toHaveLength(1);
    expect(context.overlays.entries.map((entry) => entry.kind)).toEqual(['snackbar']);
    // Two picks were sent, and the one failed write leaves neither behind.
    expect(savedImages()).toEqual([]);
    expect(events()).toHaveLength(1);
  });
});
