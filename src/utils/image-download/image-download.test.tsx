import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SharableImageData } from '@/common-domains/sharable-image-data';
import { renderDownloadPage } from '../testing/download-page';
import { imageDownload } from './image-download';

const paths = ['images/a/original.webp', 'images/b/original.webp', 'images/c/original.webp'];
const set = paths.map((path) => SharableImageData.of({ path, size: { width: 1, height: 1 } }, 'a cat'));

async function downloadPage() {
  const rendered = await renderDownloadPage(Object.fromEntries(paths.map((path) => [path, 'image/webp'])));
  return {
    page: rendered.page,
    control: rendered.control,
    saved: () => rendered.control.device.gallery.saved(),
  };
}

const sheet = () => screen.queryByTestId('image-list-bottom-sheet');
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('imageDownload', () => {
  it.each([
    ['one of several when not asked for several', false, set],
    ['a single picture even when asked for several', true, set.slice(0, 1)],
  ])('saves %s at once, without the sheet', async (_case, several, images) => {
    const { page, saved } = await downloadPage();
    await act(() => imageDownload(page, images, page.ref, several, 'screen'));
    expect(sheet()).toBeNull();
    expect(saved().map((s) => s.fileName)).toEqual([
      expect.stringMatching(/^QUILLORA_a cat_[A-Za-z0-9]{10}\.webp$/),
    ]);
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
  });

  it('lets the user pick among several; the sheet closes once the pictures are saved', async () => {
    const { page, saved } = await downloadPage();
    act(() => void imageDownload(page, set, page.ref, true, 'screen'));
    await screen.findByTestId('image-list-bottom-sheet');
    await press('Image 3');
    await press('Download (2)');
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
    expect(saved()).toHaveLength(2);
    expect(sheet()).toBeNull();
  });

  it('covers the sheet while saving, and "Download all" saves every picture', async () => {
    const { page, saved, control } = await downloadPage();
    // The pictures are still on their way when the download starts.
    control.latency(50, 'storage');
    act(() => void imageDownload(page, set, page.ref, true, 'screen'));
    const opened = await screen.findByTestId('image-list-bottom-sheet');
    await press('Download all');
    await waitFor(() => expect(within(opened).getByRole('progressbar')).toBeVisible());
    expect(await screen.findByText('Download completed!', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(saved()).toHaveLength(3);
  });
});
