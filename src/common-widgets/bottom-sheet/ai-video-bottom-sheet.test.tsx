/*
 * Opens the video sheet for a saved video and checks its tabs, the picking of scenes, its height,
 * the pausing preview and how it closes. The tests start with `openSheet`, which hands back the
 * service controls, the video, the paths given to the image action and a way to ask whether the
 * sheet has closed. They then wait for the sheet or its dialog to appear before touching it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { prepareSavedVideo } from '@/features/ai-video-generation/testing/saved-video-test-bed';
import { AsyncValue, stateProvider } from '@/lib/provider';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import {
  AiVideoBottomSheet,
  type AiVideoBottomSheetOptions,
  aiVideoSheetItemSize,
} from './ai-video-bottom-sheet';

let bed: TestService | undefined;
// Restoring the mocks also gives `innerWidth` its real getter back, so the fixed width does not
// reach other tests.
afterEach(() => {
  bed?.dispose();
  vi.restoreAllMocks();
});

/**
 * A controller state that already holds data, so nothing counts as loading.
 */
const idle = stateProvider(() => AsyncValue.data<void>(undefined));

/** The sheet of the owner's saved video (fields over it), opened over an empty page at 390 wide. */
async function openSheet(fields: Partial<AiVideo> = {}, options: Partial<AiVideoBottomSheetOptions> = {}) {
  // Must come before the sheet is shown, since its height depends on the width; the expected sizes
  // below are worked out for 390.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  // Filled in by `prepare`, which is where the service is at hand, and so read only after the
  // render has been awaited.
  let video: AiVideo | undefined;
  const rendered = await renderPageContext({
    seed: false,
    prepare: async (service) => {
      video = await prepareSavedVideo(service, fields);
    },
  });
  bed = rendered;
  // One entry per call of the image action, so a test sees the number of calls as well as the
  // paths and their order.
  const images: (readonly string[])[] = [];
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles when the sheet closes; waiting here would hold up
    // the test.
    void AiVideoBottomSheet.show(video as AiVideo, rendered.page, {
      buttonText: 'Download',
      controllers: [idle],
      // These defaults do nothing or just record. The options are spread after them, so a test can
      // put its own action in their place.
      videoAction: async () => {},
      imageAction: async (_sheet, _anchor, paths) => void images.push(paths),
      ...options,
    }).then(() => {
      closed = true;
    });
  });
  // `closed` is a function because the flag changes after this returns; a plain value would stay
  // false.
  return { ...rendered, video: video as AiVideo, images, closed: () => closed };
}

const sheet = () => screen.getByTestId('ai-video-bottom-sheet');
/**
 * The async `act` lets promises and state updates set off by the click run before the test goes
 * on.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const tab = (name: string) => within(sheet()).getByRole('tab', { name });
const scene = (name: string) => within(sheet()).getByRole('button', { name });

describe('AiVideoBottomSheet', () => {
  it('opens on the video with its playtime and type; both scenes are picked on the other tab', async () => {
    const opened = await openSheet();
    await screen.findByTestId('ai-video-bottom-sheet');
    expect(screen.getByRole('dialog', { name: 'Download' })).toContainElement(sheet());
    expect(tab('Video')).toHaveAttribute('aria-selected', 'true');
    expect(within(sheet()).getByText('4s Playtime')).toBeVisible();
    expect(within(sheet()).getByText('MP4')).toBeVisible();
    expect(within(sheet()).getByRole('button', { name: 'Download' })).toBeEnabled();

    await tap(tab('Image Thumbnail'));
    expect(scene('First Scene')).toHaveAttribute('aria-pressed', 'true');
    expect(scene('Last Scene')).toHaveAttribute('aria-pressed', 'true');
    await tap(within(sheet()).getByRole('button', { name: 'Download (2)' }));
    // A single call, with the first scene ahead of the last although neither was tapped.
    expect(opened.images).toEqual([[opened.video.firstImage?.path, opened.video.lastImage?.path]]);
  });

  it('counts the picked scenes in their order; with none the button reads plainly and is off', async () => {
    const opened = await openSheet();
    await screen.findByTestId('ai-video-bottom-sheet');
    await tap(tab('Image Thumbnail'));
    // Both scenes start out picked, so a tap drops one: the count goes from 2 to 1 and then to
    // none.
    await tap(scene('First Scene'));
    expect(within(sheet()).getByRole('button', { name: 'Download (1)' })).toBeEnabled();
    await tap(scene('Last Scene'));
    const plain = within(sheet()).getByRole('button', { name: 'Download' });
    expect(plain).toBeDisabled();
    // A disabled button runs no click handler. Had this click counted, the list at the end would
    // hold two entries instead of one.
    fireEvent.click(plain);
    // Picked again, the last scene first: the paths follow.
    await tap(scene('Last Scene'));
    await tap(scene('First Scene'));
    await tap(within(sheet()).getByRole('button', { name: 'Download (2)' }));
    expect(opened.images).toEqual([[opened.video.lastImage?.path, opened.video.firstImage?.path]]);
  });

  it('grows the body to the tab’s pictures over 200 ms', async () => {
    const opened = await openSheet();
    await screen.findByTestId('ai-video-bottom-sheet');
    const body = screen.getByTestId('ai-video-bottom-sheet-body');
    const heightOf = (items: number) =>
      238 + aiVideoSheetItemSize(390, items, opened.video.size, false).height;
    // One item inset 50: 290 wide; two inset 20 and 8 apart: 171 wide, both 9:16.
    expect(heightOf(1)).toBeCloseTo(238 + (290 * 16) / 9);
    // In numbers: one picture is 290 * 16 / 9, about 515.6 high, which makes the body about 753.6;
    // two are 171 * 16 / 9 = 304 high, which makes it 542.
    expect(heightOf(2)).toBeCloseTo(238 + (171 * 16) / 9);
    expect(body.style.height).toBe(`calc(${heightOf(1)}px + var(--page-bottom-size))`);
    expect(body.style.transition).toMatch(/height 200ms/);
    await tap(tab('Image Thumbnail'));
    // The new height is in the style at once, as the 200 ms are left to the CSS transition; no
    // timer has to be moved on.
    expect(body.style.height).toBe(`calc(${heightOf(2)}px + var(--page-bottom-size))`);
  });

  it('holds the preview still while the video action runs and plays it again after', async () => {
    // Replaced by the promise's own `resolve` when the action starts, so the test decides when the
    // action ends.
    let finish = () => {};
    const opened = await openSheet(
      {},
      {
        videoAction: () =>
          new Promise<void>((resolve) => {
            finish = resolve;
          }),
      },
    );
    await screen.findByTestId('ai-video-bottom-sheet');
    await waitFor(() => expect(opened.control.video.players()).toHaveLength(1));
    // The scripted player has to be told that it is ready; the test then waits for it to play.
    act(() => opened.control.video.scripted().ready());
    const player = opened.control.video.players()[0].player;
    await waitFor(() => expect(player.isPlaying).toBe(true));

    await tap(within(sheet()).getByRole('button', { name: 'Download' }));
    // The action is still pending here, so the pause comes from its running and not from its end.
    await waitFor(() => expect(player.isPlaying).toBe(false));
    await act(async () => finish());
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  // The sheet needs the file and both scenes; with any one of them missing the dialog still opens,
  // but without its content.
  it.each([
    ['its file', { videoPath: null }],
    ['its first scene', { firstImage: null }],
    ['its last scene', { lastImage: null }],
  ])('is empty for a video without %s; a tap above it closes it', async (_case, fields) => {
    const opened = await openSheet(fields);
    await screen.findByRole('dialog', { name: 'Download' });
    expect(screen.queryByTestId('ai-video-bottom-sheet')).toBeNull();
    await tap(screen.getByTestId('overlay-barrier'));
    // The promise of `show` resolves for an empty sheet too, so a caller waiting on it is not left
    // hanging.
    expect(opened.closed()).toBe(true);
  });

  it('closes on a tap above the sheet', async () => {
    const opened = await openSheet();
    await screen.findByTestId('ai-video-bottom-sheet');
    await tap(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('ai-video-bottom-sheet')).toBeNull();
    expect(opened.closed()).toBe(true);
  });
});
