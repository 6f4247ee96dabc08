/*
 * Opens the detail viewer on top of the images screen in a test bed and drives it as a user would.
 * openDetail pushes the route and returns the bed together with readers bound to the viewer's
 * element, which the tests call after each tap. The first group checks where the viewer opens and
 * how title, indicator and pager follow a thumbnail; the second checks what sharing and
 * downloading leave behind in the fake device, the file cache and the event log.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiProfileImagesDetailRoute } from '@/routing/routes/ai-profile-routes';
import { expectAppErrors } from '@/testing/app-log';
import { openAiProfileImages, portraitPath, TASK } from '../testing/open-ai-profile-images';

/** The detail viewer over the images screen, for a set of business 1–4 and casual 1–4 (and 100 fantasy). */
async function openDetail(
  initialStyle: string,
  initialIndexOfStyle: number,
  portraits?: Record<string, number>,
) {
  // The images screen has to be open and settled before the detail route is pushed, since the
  // viewer is meant to lie over it.
  const bed = await openAiProfileImages({ portraits });
  await bed.opened();
  await bed.control.settled();
  // The void keeps push's result out of act: a returned promise would turn this into an
  // asynchronous act that has to be awaited.
  act(
    () =>
      void bed.router.push(
        new AiProfileImagesDetailRoute({ taskId: TASK, initialStyle, initialIndexOfStyle }),
      ),
  );
  const detail = await screen.findByTestId('ai-profile-images-detail-screen');
  const pager = await within(detail).findByTestId('ai-profile-detail-main-pager');
  return {
    ...bed,
    detail,
    // The readers are functions so that each call looks at the current DOM, and they search inside
    // the viewer only, because the images screen lies beneath it.
    title: () => within(detail).getByRole('heading').textContent,
    indicator: () => within(detail).getByTestId('page-indicator').textContent,
    move: () => pager.dataset.move,
    thumbnail: (name: string) =>
      within(within(detail).getByTestId('ai-profile-detail-thumbnails')).getByRole('button', { name }),
  };
}

describe('the detail viewer', () => {
  it('opens casual 3 as the seventh of all portraits, titled with its style', async () => {
    // The index within a style starts at zero: casual 2 is shown as "03", and behind the four
    // business portraits it has position 4 + 2 = 6, the seventh.
    const bed = await openDetail('casual', 2);
    expect(bed.title()).toBe('Casual');
    expect(bed.indicator()).toBe('03 / 04');
    expect(bed.thumbnail('Casual 3')).toHaveAttribute('aria-current', 'true');
    const thumbnails = within(bed.detail).getAllByRole('button', { name: /^(Business|Casual) \d$/ });
    expect(thumbnails.map((thumbnail) => thumbnail.getAttribute('aria-label'))).toEqual([
      'Business 1',
      'Business 2',
      'Business 3',
      'Business 4',
      'Casual 1',
      'Casual 2',
      'Casual 3',
      'Casual 4',
    ]);
  });

  it('follows a tap on a thumbnail: next door the pager slides, further off it jumps', async () => {
    // Business 4 has position 3 and Casual 1 position 4, one step apart, so the pager animates.
    // Going on to Business 1 covers four positions, from 4 to 0, and jumps.
    const bed = await openDetail('business', 3);
    expect(bed.indicator()).toBe('04 / 04');
    await bed.user.click(bed.thumbnail('Casual 1'));
    expect(bed.move()).toBe('animate');
    expect(bed.indicator()).toBe('01 / 04');
    // The title cross-fades to the new style.
    await waitFor(() => expect(bed.title()).toBe('Casual'));
    await bed.user.click(bed.thumbnail('Business 1'));
    expect(bed.move()).toBe('jump');
    expect(bed.title()).toBe('Business');
    expect(bed.indicator()).toBe('01 / 04');
  });

  it('opens the first portrait for a style the set does not have', async () => {
    // The index 2 is dropped along with the unknown style; otherwise the viewer would open at
    // Business 3.
    const bed = await openDetail('vintage', 2);
    expect(bed.title()).toBe('Business');
    expect(bed.indicator()).toBe('01 / 04');
    expect(bed.thumbnail('Business 1')).toHaveAttribute('aria-current', 'true');
  });

  it('numbers a style of a hundred with three digits', async () => {
    // The last fantasy portrait is at position 100 of 101 portraits, after the single business
    // one, yet the indicator counts within the style only. Casual, with no portraits, takes up no
    // position.
    const bed = await openDetail('fantasy', 99, { business: 1, casual: 0, fantasy: 100 });
    expect(bed.indicator()).toBe('100 / 100');
  });
});

describe('the detail viewer’s buttons', () => {
  it('share the portrait on show as "ai_profile.png" through the share sheet', async () => {
    const bed = await openDetail('business', 1);
    await bed.user.click(within(bed.detail).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(bed.control.device.share.shares()).toHaveLength(1));
    expect(bed.control.device.share.shares()[0].files).toEqual([
      { fileName: 'ai_profile.png', mimeType: 'image/png', size: 2 },
    ]);
    // The file handed to the share sheet can also be read back from the cache under the same name,
    // with the same two bytes.
    expect(await (await bed.service.platform.fileCache.files.get('ai_profile.png'))?.read()).toHaveLength(2);
    expect(bed.events()).toContain('click_share_ProfileDetailPage');
  });

  it('say so when the share fails', async () => {
    const bed = await openDetail('business', 0);
    // The failure is set up after the viewer has opened and before the tap, on path 0, which is
    // the portrait on show.
    bed.control.storage.failNextDownload(portraitPath(0), 500);
    await bed.user.click(within(bed.detail).getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.control.device.share.shares()).toEqual([]);
    // The viewer logs the failed share as well as showing the message, so the logged error is
    // expected here.
    expectAppErrors(/fileDownloadFailed|download/i);
  });

  it('download the portrait on show under the owner’s name', async () => {
    const bed = await openDetail('casual', 0);
    await bed.user.click(within(bed.detail).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
    expect(bed.saved()).toEqual([expect.stringMatching(/^quillora_aiprofile_Mia_0_[A-Za-z0-9]{10}\.png$/)]);
    // The saved image is identified by its position in the whole set: Casual 1 follows four
    // business portraits, so it is 4.
    expect(bed.savedIndexes()).toEqual([4]);
    expect(bed.events()).toContain('click_download_ProfileDetailPage');
    await bed.user.click(within(bed.detail).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileImagesRoute'));
  });
});
