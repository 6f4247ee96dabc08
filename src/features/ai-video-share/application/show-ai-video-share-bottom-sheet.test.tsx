/*
 * Opens the share sheet of a saved video against a test service and checks what reached the
 * device: shared files, clipboard text, messages and the stored share count. Tests get their sheet
 * from openShareSheet, which saves the video, renders a page and returns helpers bound to that
 * sheet. They press buttons by accessible name and then wait, because downloading and sharing run
 * asynchronously. The rendered service sits in a module variable so that the cleanup can dispose
 * of it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AiVideo, AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { OWNER_UID, prepareSavedVideo } from '@/features/ai-video-generation/testing/saved-video-test-bed';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { showAiVideoShareBottomSheet } from './show-ai-video-share-bottom-sheet';

let bed: TestService | undefined;
afterEach(() => {
  bed?.dispose();
  vi.useRealTimers();
  // Puts back the window.innerWidth getter that openShareSheet replaces.
  vi.restoreAllMocks();
});

const QUESTION = /Are you enjoying\s+Quillora\?/;

/** The share sheet of the owner's saved video (fields over it), opened over an empty page. */
async function openShareSheet(
  fields: Partial<AiVideoFields> = {},
  { shareCount }: { shareCount?: number } = {},
) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  let video: AiVideo | undefined;
  const rendered = await renderPageContext({
    seed: false,
    // The video must be saved by the time renderPageContext resolves, since the casts further down
    // rely on it being set.
    prepare: async (service) => {
      video = await prepareSavedVideo(service, fields);
      if (shareCount !== undefined) {
        const user = service.control.firestore.documents()[`users/${OWNER_UID}`];
        // The stored user is spread back in so that the write carries its other fields beside the
        // new reviewSetting.
        await service.control.firestore.write({
          [`users/${OWNER_UID}`]: { ...user, reviewSetting: { shareCount } },
        });
      }
    },
  });
  bed = rendered;
  // "void" keeps the callback from returning the promise, which would turn this into an async act;
  // the sheet is awaited by its test id instead.
  act(() => void showAiVideoShareBottomSheet(video as AiVideo, rendered.page));
  const sheet = await screen.findByTestId('ai-video-bottom-sheet');
  const { share, system } = rendered.control.device;
  return {
    ...rendered,
    video: video as AiVideo,
    sheet,
    shares: () => share.shares(),
    clipboard: () => system.clipboardText(),
    // The async act lets promise work started by the click settle. Searching within the sheet
    // keeps page buttons of the same name out.
    press: (name: string) => act(async () => fireEvent.click(within(sheet).getByRole('button', { name }))),
    tab: (name: string) => act(async () => fireEvent.click(within(sheet).getByRole('tab', { name }))),
  };
}

const NAME = /^Quillora_AI Video_[A-Za-z0-9]{10}\.(webm|png|jpg|webp)$/;

describe('showAiVideoShareBottomSheet', () => {
  it('shares the video and copies the first interval’s prompt, saying so', async () => {
    const opened = await openShareSheet();
    await opened.press('Share');
    expect(await screen.findByText('The prompt copied!')).toBeInTheDocument();
    expect(opened.clipboard()).toBe('waves at dusk');
    const [shared] = opened.shares();
    expect(shared.files.map((f) => f.fileName)).toEqual([
      expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.webm$/),
    ]);
    expect(shared.files[0].mimeType).toBe('video/webm');
  });

  it('shares both scenes under two different names', async () => {
    const opened = await openShareSheet();
    await opened.tab('Image Thumbnail');
    // A string name must match in full, so this also checks that the label counts two scenes.
    await opened.press('Share (2)');
    await waitFor(() => expect(opened.shares()).toHaveLength(1));
    const names = opened.shares()[0].files.map((f) => f.fileName);
    expect(names).toEqual([expect.stringMatching(NAME), expect.stringMatching(NAME)]);
    // The pattern alone would accept one name used twice.
    expect(new Set(names).size).toBe(2);
  });

  it('asks for a review when due, also after the user closed the share sheet without sharing', async () => {
    // Starting at 1, this share brings the stored count to 2, where the question is expected.
    const opened = await openShareSheet({}, { shareCount: 1 });
    opened.control.device.share.setOutcome('dismissed');
    await opened.press('Share');
    expect(await screen.findByRole('region', { name: QUESTION })).toBeInTheDocument();
    const user = opened.control.firestore.documents()[`users/${OWNER_UID}`] as {
      reviewSetting?: { shareCount?: number };
    };
    expect(user.reviewSetting?.shareCount).toBe(2);
  });

  it('says a share that cannot be prepared failed, opening and copying nothing', async () => {
    const opened = await openShareSheet();
    // Only the next download fails, so the second press succeeds and accounts for the single share
    // at the end.
    opened.control.storage.failNextDownload(opened.video.videoPath as string, 503);
    await opened.press('Share');
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(opened.shares()).toEqual([]);
    expect(opened.clipboard()).toBeNull();
    // The button takes taps again.
    await opened.press('Share');
    await waitFor(() => expect(opened.shares()).toHaveLength(1));
  });

  it('shares a video without an interval prompt without copying anything', async () => {
    // With no intervals, intervalOptions[0]?.prompt is undefined and the files go through plain
    // shareFiles.
    const opened = await openShareSheet({ intervalOptions: [] });
    await opened.press('Share');
    await waitFor(() => expect(opened.shares()).toHaveLength(1));
    expect(opened.clipboard()).toBeNull();
    expect(screen.queryByText('The prompt copied!')).toBeNull();
  });

  it('covers the sheet and ignores a second tap while the files download', async () => {
    const opened = await openShareSheet();
    // Slows storage by 50 ms so that the progress bar can be seen and the second tap lands during
    // the download.
    opened.control.latency(50, 'storage');
    await opened.press('Share');
    await waitFor(() => expect(within(opened.sheet).getByRole('progressbar')).toBeVisible());
    fireEvent.click(within(opened.sheet).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(opened.shares()).toHaveLength(1), { timeout: 3_000 });
    await waitFor(() => expect(within(opened.sheet).queryByRole('progressbar')).toBeNull());
    // Counted again after the progress bar has gone, to catch a second share that arrives late.
    expect(opened.shares()).toHaveLength(1);
  });
});
