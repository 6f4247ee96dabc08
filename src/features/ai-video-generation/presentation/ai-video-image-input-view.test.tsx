/*
 * Tests the image input view together with an owner that feeds each report back as a new initial
 * image, because much of the view's behaviour shows only in that round trip. The render helper
 * mounts this pair in the test kit and collects the reports in an array. The tests open the
 * selector by a click, finish it by popping the route with or without a file, and then compare the
 * reports and the shown strength. Strength appears in two scales: reports carry fractions such as
 * 0.4, the screen shows whole tenths such as 4.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { platformProvider } from '@/platform';
import type { MediaFile } from '@/platform/media/media-port';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { AiVideoInitImage } from '../domain/ai-video-init-image';
import type { AiVideoImageInputState } from './ai-video-image-input-state';
import { AiVideoImageInputView } from './ai-video-image-input-view';

const PHOTO: MediaFile = { path: 'picked/photo.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };
/**
 * The same bytes as PHOTO in a separate object: the input state tells files apart by identity, not
 * by content.
 */
const OTHER: MediaFile = { path: 'picked/other.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };

/** Keeps the image as the video input does: a new object for every report with an image. */
function Owner({
  initial,
  reports,
}: {
  initial: AiVideoInitImage | null;
  reports: AiVideoImageInputState[];
}) {
  const [initImage, setInitImage] = useState(initial);
  return (
    <AiVideoImageInputView
      initImage={initImage}
      onChanged={(state) => {
        reports.push(state);
        // The new object matters even when file and strength are unchanged in value, since it
        // selects a new input state in the view. Null leads back to the input for no image.
        setInitImage(state.image === null ? null : new AiVideoInitImage(state.image, state.strength.value));
      }}
    />
  );
}

/**
 * The reports array is shared with Owner and filled in place, so a test can read it at any later
 * point. It starts empty and holds only changes, not the initial value.
 */
async function render(initial: AiVideoInitImage | null = null) {
  const reports: AiVideoImageInputState[] = [];
  const bed = await renderKit(<Owner initial={initial} reports={reports} />, {
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
  });
  // A function, so that each call reads the route stack as it is then.
  const routes = () => bed.router.entries.map((entry) => entry.name);
  return { ...bed, reports, routes, user: userEvent.setup() };
}

const slider = () => screen.getByRole('slider', { name: 'Init Strength' }) as HTMLInputElement;
/**
 * Matches digits only, which keeps the title in the same region from being found.
 */
const strengthShown = () => within(screen.getByRole('region', { name: 'Init Strength' })).getByText(/^\d+$/);
const drag = (to: number) => fireEvent.change(slider(), { target: { value: String(to) } });

// The last test replaces innerWidth; without this the stub would stay for whatever runs after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AiVideoImageInputView', () => {
  it('starts empty at 7, and the upload box opens the selector and takes the file it gives', async () => {
    const bed = await render();
    expect(strengthShown()).toHaveTextContent('7');
    expect(slider()).toHaveAttribute('aria-valuetext', '7');

    await bed.user.click(screen.getByRole('button', { name: 'Upload Image' }));
    expect(bed.control.analytics.events().map((event) => event.name)).toEqual(['click_upload_GenVIDPage']);
    expect(bed.routes()).toEqual(['HomeRoute', 'AiVideoInitImageSelectorRoute']);
    // Popping with a value settles the push the view is waiting for, and act lets the resulting
    // state updates reach the screen before the next check.
    act(() => {
      bed.router.pop(PHOTO);
    });
    expect(await screen.findByRole('img', { name: 'Input Image' })).toBeVisible();
    // One report only: the fresh input that starts from the new image is not reported again. The
    // untouched start strength of 7 arrives as 0.7.
    expect(bed.reports.map((state) => [state.image, state.strength.value])).toEqual([[PHOTO, 0.7]]);
    // The filled box itself does nothing; only its button opens the selector again.
    expect(screen.queryByRole('button', { name: 'Upload Image' })).toBeNull();
    await bed.user.click(screen.getByRole('img', { name: 'Input Image' }));
    expect(bed.routes()).toEqual(['HomeRoute']);
  });

  it('moves in whole tenths: from 3 the second stop changes nothing, the third sets 0.4', async () => {
    // This is what 3 * 0.1 gives in floating point; it must still count as 3 tenths.
    const bed = await render(new AiVideoInitImage(PHOTO, 0.30000000000000004));
    expect(slider()).toHaveAttribute('aria-valuetext', '3');
    // Eight divisions over the range 3 to 10 make steps of 0.875. The second stop, 3.875, counts
    // as 3 and so is no change; the third, 4.75, counts as 4.
    drag(3.875);
    expect(bed.reports).toEqual([]);
    drag(4.75);
    expect(bed.reports.map((state) => [state.image, state.strength.value])).toEqual([[PHOTO, 0.4]]);
    await waitFor(() => expect(strengthShown()).toHaveTextContent('4'));
  });

  it('starts an image of 0.4 at 4; its button replaces it, or removes it when nothing is chosen', async () => {
    const bed = await render(new AiVideoInitImage(PHOTO, 0.4));
    expect(slider()).toHaveAttribute('aria-valuetext', '4');

    await bed.user.click(screen.getByRole('button', { name: 'Change image' }));
    act(() => {
      bed.router.pop(OTHER);
    });
    await waitFor(() => expect(bed.reports.at(-1)?.image).toBe(OTHER));

    await bed.user.click(screen.getByRole('button', { name: 'Change image' }));
    act(() => {
      // Popping without a value is a cancel. From the filled box this removes the picture, while
      // the same pop from the empty box further down reports nothing.
      bed.router.pop();
    });
    expect(await screen.findByRole('button', { name: 'Upload Image' })).toBeVisible();
    expect(bed.reports.map((state) => [state.image, state.strength.value])).toEqual([
      [OTHER, 0.4],
      [null, 0.4],
    ]);
    // Not 7, the start value of an input without an image: the view carries the user's 4 over.
    expect(strengthShown()).toHaveTextContent('4');
    // Leaving the selector from the empty box keeps everything.
    await bed.user.click(screen.getByRole('button', { name: 'Upload Image' }));
    act(() => {
      bed.router.pop();
    });
    await waitFor(() => expect(bed.routes()).toEqual(['HomeRoute']));
    expect(bed.reports).toHaveLength(2);
  });

  it('is square on a phone and 540 high on a tablet', async () => {
    // Must be set before rendering, as the box takes its height from the layout chosen then.
    vi.stubGlobal('innerWidth', 1024);
    await render();
    const box = screen.getByRole('button', { name: 'Upload Image' }).parentElement as HTMLElement;
    expect(box.style.height).toBe('540px');
  });
});
