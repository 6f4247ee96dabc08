/*
 * Checks the image list sheet from the outside: what is selected at the start, what the select
 * toggle and the two action buttons do, the loading cover, the labels in two languages and closing
 * by the barrier. `openSheet` renders a page with stored pictures, opens the sheet on it and
 * returns helpers that look up the tiles, press them and reach the loading state. The action given
 * to the sheet only records its arguments, so the tests compare those records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharableImageData } from '@/common-domains/sharable-image-data';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { ImageListBottomSheet, type ImageListType } from './image-list-bottom-sheet';

let bed: TestService | undefined;
// Each test opens a service of its own, which must be gone before the next one starts.
afterEach(() => bed?.dispose());

/**
 * List order, which "Download all" must reproduce; tile n stands for the path at index n - 1.
 */
const paths = ['images/a.webp', 'images/b.webp', 'images/c.webp', 'images/d.webp'];
const images = paths.map((path) => SharableImageData.of({ path, size: { width: 3, height: 4 } }, 'a cat'));

// The state the sheet covers itself for: what a download or share controller holds.
class Busy extends StateNotifier<AsyncValue<void>> {}
/**
 * Starts with data, so the sheet opens uncovered until a test sets it to loading.
 */
const busyProvider = stateNotifierProvider(() => new Busy(AsyncValue.data(undefined)));

/** Opens the sheet over a page; the action records what it was given. */
async function openSheet(type: ImageListType = 'download', language = 'en') {
  const rendered = await renderPageContext({
    seed: false,
    language,
    // Signs in and stores the pictures before the page renders, so the tiles have files to load.
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      for (const path of paths)
        await control.storage.put(path, new Uint8Array([1]), { contentType: 'image/webp' });
    },
  });
  bed = rendered;
  const runs: { paths: readonly string[]; anchor: Element | null }[] = [];
  act(() => {
    // Not awaited, since the promise would hold up the test for as long as the sheet is open.
    void ImageListBottomSheet.show(rendered.page, {
      iconPath: 'assets/svg/download.svg',
      images,
      type,
      loadingSource: busyProvider,
      action: (_context, anchor, chosen) => {
        // Takes the element out of the ref during the action, while the button is still mounted; a
        // ref read after closing would be empty.
        runs.push({ paths: chosen, anchor: anchor?.current ?? null });
      },
    });
  });
  const sheet = await screen.findByTestId('image-list-bottom-sheet');
  // Matches the English names only, with a single digit, so the Korean cases look up their names
  // themselves.
  const tiles = () => within(sheet).getAllByRole('button', { name: /^Image \d$/ });
  const tile = (n: number) => within(sheet).getByRole('button', { name: `Image ${n}` });
  const press = async (element: HTMLElement) => act(async () => fireEvent.click(element));
  // `busy` looks the notifier up when called and gives undefined without a service, hence the
  // checks where it is used.
  return { sheet, runs, tiles, tile, press, busy: () => bed?.container.read(busyProvider.notifier) };
}

/**
 * A string must match the whole name, so 'Download' finds neither 'Download (4)' nor 'Download
 * all'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('ImageListBottomSheet', () => {
  it('opens with every picture selected and "Download (4)"; clearing reads "Download" and disables it', async () => {
    const { tiles, press } = await openSheet();
    expect(tiles()).toHaveLength(4);
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'true')).toBe(true);
    expect(button('Download (4)')).toBeEnabled();
    expect(button('Select')).toHaveAttribute('aria-pressed', 'true');

    await press(button('Select'));
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'false')).toBe(true);
    expect(button('Download')).toBeDisabled();
    expect(button('Select')).toHaveAttribute('aria-pressed', 'false');
  });

  // Four picked, the toggle clears; one picked, it clears again; none picked, it selects all four.
  it('the select toggle selects everything from an empty selection and clears any other', async () => {
    const { tiles, tile, press } = await openSheet();
    await press(button('Select'));
    await press(tile(2));
    expect(button('Download (1)')).toBeEnabled();
    await press(button('Select'));
    expect(button('Download')).toBeDisabled();
    await press(button('Select'));
    expect(tiles().every((t) => t.getAttribute('aria-pressed') === 'true')).toBe(true);
  });

  // Picks 3, 1, 4 and then drops 1 again, which leaves 3 and 4: the paths of c and d.
  it('runs the main button on the selection in the order it was picked, anchored at that button', async () => {
    const { tile, press, runs } = await openSheet();
    await press(button('Select'));
    for (const n of [3, 1, 4]) await press(tile(n));
    await press(tile(1));
    await press(button('Download (2)'));
    expect(runs.map((r) => r.paths)).toEqual([['images/c.webp', 'images/d.webp']]);
    // The anchor is a box around the button, so the check is for containment and not for the same
    // element.
    expect(runs[0].anchor).toContainElement(button('Download (2)'));
  });

  // Unpicks the second picture first, so that the selection differs from the full list the action
  // must receive.
  it('"Download all" takes every picture in list order, whatever is selected', async () => {
    const { tile, press, runs } = await openSheet();
    await press(tile(2));
    await press(button('Download all'));
    expect(runs.map((r) => r.paths)).toEqual([paths]);
    expect(runs[0].anchor).toContainElement(button('Download all'));
  });

  it('is covered while its loading source loads, and uncovered after', async () => {
    const { sheet, busy } = await openSheet('share');
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
    // The state is set inside `act`, so the cover has been rendered or removed by the time of the
    // next check.
    act(() => {
      const notifier = busy();
      if (notifier) notifier.state = AsyncValue.loading();
    });
    expect(within(sheet).getByRole('progressbar')).toBeVisible();
    act(() => {
      const notifier = busy();
      if (notifier) notifier.state = AsyncValue.data(undefined);
    });
    expect(within(sheet).queryByRole('progressbar')).toBeNull();
  });

  // The count follows the main label in both languages, and the type changes the wording of both
  // buttons.
  it.each([
    ['share', 'en', 'Share (4)', 'Share all', 'Image 1'],
    ['download', 'ko', '다운로드 (4)', '전체 다운로드', '이미지 1'],
    ['share', 'ko', '공유 (4)', '전체 공유', '이미지 1'],
  ] as const)('as a %s sheet in "%s" reads %s and %s', async (type, language, main, all, picture) => {
    const { sheet } = await openSheet(type, language);
    expect(within(sheet).getByRole('button', { name: main })).toBeEnabled();
    expect(within(sheet).getByRole('button', { name: all })).toBeEnabled();
    expect(within(sheet).getByRole('button', { name: picture })).toBeInTheDocument();
  });

  it('closes on a tap beside it', async () => {
    await openSheet();
    // The barrier is the area beside the sheet; the async `act` lets the closing finish before the
    // sheet is looked up.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();
  });
});
