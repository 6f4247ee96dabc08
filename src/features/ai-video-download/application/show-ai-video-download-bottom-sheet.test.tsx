/*
 * Drives the download sheet as a user would, from opening it over an empty page to the saved
 * files, messages and dialogs. A helper prepares the owner's saved video, opens the sheet and
 * returns actions bound to it, while results are read from the device's gallery and the stored
 * user document. Device conditions are set after the sheet is open and before the button is
 * pressed, because the bed exists only from then on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { OWNER_UID, prepareSavedVideo } from '@/features/ai-video-generation/testing/saved-video-test-bed';
import type { PermissionStatus } from '@/platform/device/device-port';
import { expectAppErrors } from '@/testing/app-log';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { quickStorageCache } from '@/utils/testing/quick-storage-cache';
import { showAiVideoDownloadBottomSheet } from './show-ai-video-download-bottom-sheet';

let bed: TestService | undefined;
// Besides disposing the bed, this undoes the window width stub, which would otherwise carry over
// into later tests.
afterEach(() => {
  bed?.dispose();
  vi.restoreAllMocks();
});

/**
 * Accepts any whitespace before the name, a line break included.
 */
const QUESTION = /Are you enjoying\s+Quillora\?/;

/** The download sheet of the owner's saved video, opened over an empty page. */
async function openDownloadSheet({ downloadCount }: { downloadCount?: number } = {}) {
  // Fixes the window at 390 pixels wide, so the layout does not depend on the test environment's
  // default.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  let video: AiVideo | undefined;
  const rendered = await renderPageContext({
    seed: false,
    overrides: [quickStorageCache],
    // Runs before renderPageContext resolves, so the video is set by the time the helper uses it
    // below.
    prepare: async (service) => {
      video = await prepareSavedVideo(service);
      if (downloadCount !== undefined) {
        // The stored user is spread into the new document so that its other fields are kept and
        // only the review setting is replaced.
        const user = service.control.firestore.documents()[`users/${OWNER_UID}`];
        await service.control.firestore.write({
          [`users/${OWNER_UID}`]: { ...user, reviewSetting: { downloadCount } },
        });
      }
    },
  });
  bed = rendered;
  // Not awaited, as the test has to go on working while the sheet is open.
  act(() => void showAiVideoDownloadBottomSheet(video as AiVideo, rendered.page));
  const sheet = await screen.findByTestId('ai-video-bottom-sheet');
  return {
    ...rendered,
    video: video as AiVideo,
    sheet,
    saved: () => rendered.control.device.gallery.saved(),
    // Searches only within the sheet, so a button of the page or of a dialog cannot be pressed by
    // mistake.
    press: (name: string) => act(async () => fireEvent.click(within(sheet).getByRole('button', { name }))),
    tab: (name: string) => act(async () => fireEvent.click(within(sheet).getByRole('tab', { name }))),
    // Searches the whole screen afresh on each call, since the sheet element held above stays a
    // valid reference after it has been removed.
    sheetShown: () => screen.queryByTestId('ai-video-bottom-sheet') !== null,
  };
}

describe('showAiVideoDownloadBottomSheet', () => {
  it('saves both scenes from "Download (2)", closes the sheet, says so and asks for a review when due', async () => {
    // One download is already counted, so this one makes it two, and the review question is
    // expected to follow.
    const opened = await openDownloadSheet({ downloadCount: 1 });
    await opened.tab('Image Thumbnail');
    await opened.press('Download (2)');
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
    // Two pictures are saved but the extension is left open, as this test is about both scenes
    // arriving under the video prefix.
    expect(opened.saved().map((s) => [s.kind, s.fileName])).toEqual([
      ['image', expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.(png|jpg|webp)$/)],
      ['image', expect.stringMatching(/^Quillora_AI Video_[A-Za-z0-9]{10}\.(png|jpg|webp)$/)],
    ]);
    expect(opened.sheetShown()).toBe(false);
    expect(await screen.findByRole('region', { name: QUESTION })).toBeInTheDocument();
  });

  it('saves the video itself from the video tab, covering the sheet meanwhile; a second tap does nothing', async () => {
    const opened = await openDownloadSheet();
    // Slows storage by 50 ms so that the loading state lasts long enough to be seen and tapped
    // into.
    opened.control.latency(50, 'storage');
    await opened.press('Download');
    await waitFor(() => expect(within(opened.sheet).getByRole('progressbar')).toBeVisible());
    // Fired while the first run is still loading, so the controller's guard should drop it. The
    // single gallery entry and the count of 1 below confirm that.
    fireEvent.click(within(opened.sheet).getByRole('button', { name: 'Download' }));
    // Allows up to three seconds, more than the default, because storage has been slowed down.
    expect(await screen.findByText('Download completed!', {}, { timeout: 3_000 })).toBeInTheDocument();
    expect(opened.saved().map((s) => [s.kind, s.fileName])).toEqual([
      ['video', 'Quillora_AI Video_abcd.webm'],
    ]);
    expect(opened.sheetShown()).toBe(false);
    const user = opened.control.firestore.documents()[`users/${OWNER_UID}`] as {
      reviewSetting?: { downloadCount?: number };
    };
    // No count was prepared, so one completed download leaves 1; a second run let through would
    // have raised it further.
    expect(user.reviewSetting?.downloadCount).toBe(1);
  });

  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['turned permanently denied by this request', 'denied', 'permanentlyDenied'],
  ])('shows the album-permission dialog when the permission is %s', async (_case, status, answer) => {
    const opened = await openDownloadSheet();
    // The device starts out at denied and the request ends in permanentlyDenied, the one change
    // that opens the dialog.
    opened.control.device.permissions.setPermission('photos', status);
    opened.control.device.permissions.setRequestOutcome('photos', answer);
    await opened.press('Download');
    expect(await screen.findByTestId('album-permission-dialog')).toBeInTheDocument();
    expect(opened.saved()).toEqual([]);
  });

  // Both tabs are covered because they run different controllers, which have to treat a standing
  // refusal alike.
  it.each(['Video', 'Image Thumbnail'])(
    'with the permission permanently denied already, the %s tab shows nothing and saves nothing',
    async (tab) => {
      const opened = await openDownloadSheet();
      opened.control.device.permissions.setPermission('photos', 'permanentlyDenied');
      await opened.tab(tab);
      // The button's label depends on the tab: the picture tab adds the number of scenes to be
      // saved.
      await opened.press(tab === 'Video' ? 'Download' : 'Download (2)');
      // Waits for the run to be over first; the absence checks below would prove little while it
      // was still going on.
      await waitFor(() => expect(within(opened.sheet).queryByRole('progressbar')).toBeNull());
      expect(screen.queryByTestId('album-permission-dialog')).toBeNull();
      expect(screen.queryByRole('status')).toBeNull();
      expect(opened.saved()).toEqual([]);
      // The sheet closes only after a completed download, so a silent refusal leaves it open for
      // another try.
      expect(opened.sheetShown()).toBe(true);
    },
  );

  // Each row gives the message, the condition and the errors expected in the log. Too little space
  // is an ordinary outcome and logs nothing, whereas the gallery's refusal is logged.
  it.each([
    [
      'less than 1,024 MB free',
      'Please check your device storage and try again.',
      () => bed?.control.device.info.setFreeDiskSpaceMb(900),
      [],
    ],
    [
      'a gallery that does not take the file',
      'Oops..! Please try again.',
      () => bed?.control.device.gallery.setFailure(true),
      ['The video could not be saved'],
    ],
  ])('with %s says so and keeps the sheet', async (_case, message, arrange, errors) => {
    const opened = await openDownloadSheet();
    // Must come after the sheet is opened: before that the bed is undefined, and the optional
    // chaining would skip the setup without a sound.
    arrange();
    await opened.press('Download');
    expect(await screen.findByText(message)).toBeInTheDocument();
    // An empty list spreads to no arguments, meaning that no logged error is expected.
    expectAppErrors(...errors);
    expect(opened.saved()).toEqual([]);
    expect(opened.sheetShown()).toBe(true);
  });
});
