/*
 * Drives the similar-image list through its real route, with a local service answering the image
 * search and holding the image documents. A test first loads suggestions into the shared
 * controller, then pushes the route, and reads the outcome from the cells, the controller's state
 * or the value the route pops with. The controller is filled before the screen opens because the
 * screen only shows and extends what is loaded there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import { AiVideoSimilarImageListRoute } from '@/routing/routes/ai-video-routes';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import type { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import { pickedPhoto } from '../../testing/video-generation-test-bed';
import { renderVideoReviewPages } from '../../testing/video-review-pages-test-bed';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';
import { similarImageListItems } from './similar-image-list-items';

const ids = (count: number) => Array.from({ length: count }, (_, i) => `i${i}`);

/** The suggestions loaded for a photo: `found` ids, each image with its id as its prompt. */
async function withSuggestions(found: number) {
  const bed = await renderVideoReviewPages();
  bed.container.listen(promptSuggestionControllerProvider, () => {});
  bed.control.functions.scenario('searchSimilarImagesByBase64', {
    response: { items: ids(found).map((id) => ({ id, type: 'image' })) },
  });
  await bed.control.firestore.write(
    Object.fromEntries(
      ids(found).map((id) => [
        `images/${id}`,
        UserImage.toJson(UserImage.create(userImageFields({ userId: 'other', prompt: id }))),
      ]),
    ),
  );
  // With nothing found, `initialize` is not called at all, so that case covers a controller still
  // in its first state, not a search that came back empty.
  if (found > 0)
    await act(() =>
      bed.container
        .read(promptSuggestionControllerProvider.notifier)
        .initialize(pickedPhoto(jpegFixture(8, 8))),
    );
  return bed;
}

/**
 * Throws while there is no cell, so callers that open the screen wrap it in `waitFor`, which tries
 * again.
 */
const prompts = () => screen.getAllByTestId('similar-image-cell').map((cell) => cell.textContent);
const OWN: PromptSuggestionItem = {
  imagePath: 'images/own.png',
  imageSize: { width: 9, height: 16 },
  prompt: 'own',
};

/** Pulls the grid 50 past its end and lets go, as a finger would. */
async function pullAtTheEnd() {
  const scroll = screen.getByTestId('pull-to-refresh-scroll');
  // 500 + 844 = 1344, so the scroll area counts as being at its very end. The values are defined
  // on the element itself and so do not depend on layout; `configurable` lets a second pull define
  // them again.
  for (const [name, value] of Object.entries({ scrollTop: 500, scrollHeight: 1344, clientHeight: 844 })) {
    Object.defineProperty(scroll, name, { configurable: true, writable: true, value });
  }
  fireEvent.touchStart(scroll, { touches: [{ clientY: 600 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 600 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 550 }] });
  await act(async () => fireEvent.touchEnd(scroll, { touches: [] }));
}

/**
 * The pop value stays wrapped in an object: awaiting this waits for the screen to show, while
 * `result` stays pending until it closes.
 */
async function openList(
  bed: Awaited<ReturnType<typeof withSuggestions>>,
  selectedItem: PromptSuggestionItem,
) {
  return bed.openRoute<PromptSuggestionItem>(
    new AiVideoSimilarImageListRoute({ selectedItem }),
    'ai-video-similar-image-list-screen',
  );
}

describe('AiVideoSimilarImageListScreen', () => {
  it('lists the interval’s item first and once, and the suggestions loaded after it in load order', () => {
    // Each call makes a new object, so "b" is dropped from the loaded items by its content and not
    // by identity.
    const item = (prompt: string): PromptSuggestionItem => ({ ...OWN, prompt });
    expect(
      similarImageListItems(item('b'), [item('a'), { ...item('b') }, item('c')]).map((i) => i.prompt),
    ).toEqual(['b', 'a', 'c']);
    expect(similarImageListItems(OWN, null)).toEqual([OWN]);
  });

  it('loads more on a pull only while not every image found is read', async () => {
    const bed = await withSuggestions(15);
    const state = () => bed.container.read(promptSuggestionControllerProvider);
    const loaded = state().pagingController.itemList ?? [];
    await openList(bed, loaded[3]);
    expect(
      screen.getByRole('heading', { name: 'Check out images similar with your prompts.' }),
    ).toBeVisible();
    await waitFor(() => expect(prompts()).toContain('i3'));

    await pullAtTheEnd();
    await waitFor(() => expect(state().pagingController.itemList).toHaveLength(15));
    // The count reaches 30 while the list holds 15 items, so it is not the number of items listed.
    expect(state().loadedImageCount).toBe(30);
    // Everything found is read: a further pull asks for nothing.
    bed.control.firestore.clearReads();
    await pullAtTheEnd();
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    expect(bed.control.firestore.reads()).toEqual([]);
  });

  it('without suggestions holds the item alone, and "Cancel" pops nothing', async () => {
    const bed = await withSuggestions(0);
    const { result } = await openList(bed, OWN);
    await waitFor(() => expect(prompts()).toEqual(['own']));
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
  });

  it('pops the cell chosen', async () => {
    const bed = await withSuggestions(2);
    const { result } = await openList(bed, OWN);
    // Sorted, so this checks which cells are there and leaves their order in the page open.
    await waitFor(() => expect([...prompts()].sort()).toEqual(['i0', 'i1', 'own']));
    const cell = screen.getAllByTestId('similar-image-cell').find((c) => c.textContent === 'i1');
    await bed.user.click(cell as HTMLElement);
    expect(await result).toMatchObject({ prompt: 'i1' });
  });
});
