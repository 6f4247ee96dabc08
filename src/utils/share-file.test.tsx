import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppException } from '@/exceptions/app-exception';
import { fileShareServiceProvider } from '@/features/file-share/application/file-share-service';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { shareFiles, shareFilesAndCopyPrompt } from './share-file';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

async function sharePage() {
  const rendered = await renderPageContext({
    seed: false,
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      for (const [path, type] of [
        ['images/a.webp', 'image/webp'],
        ['images/b.png', 'image/png'],
        ['images/c.jpg', 'image/jpeg'],
      ]) {
        await control.storage.put(path, new Uint8Array([1, 2]), { contentType: type });
      }
    },
  });
  bed = rendered;
  const { page } = rendered;
  return { page, service: page.ref.read(fileShareServiceProvider), test: bed };
}

describe('FileShareService', () => {
  it('pairs names with paths (the shorter list decides) and hands over the local paths in order', async () => {
    const { service, test } = await sharePage();
    let ready: string[] = [];
    await service.shareFiles(
      ['QUILLORA_x_1.webp', 'QUILLORA_x_2.png'],
      (paths) => {
        ready = paths;
      },
      ['images/a.webp', 'images/b.png', 'images/c.jpg'],
    );
    expect(ready).toEqual(['QUILLORA_x_1.webp', 'QUILLORA_x_2.png']);
    const files = test.service.platform.fileCache.files;
    expect(await (await files.get(ready[1]))?.read()).toEqual(new Uint8Array([1, 2]));
  });

  it('keeps a name with separators in the temporary folder, and fails an HTTP answer outside 2xx', async () => {
    const { service, test } = await sharePage();
    const path = await service.downloadFile('../../a cat/../x.webp', 'images/a.webp');
    expect(path).not.toContain('/');
    test.control.storage.failNextDownload('images/b.png', 500);
    await expect(service.downloadFile('b.png', 'images/b.png')).rejects.toEqual(
      AppException.fileDownloadFailed('unknown'),
    );
  });
});

describe('sharing local files', () => {
  it('shares the files typed by their extensions, then runs the after-share step', async () => {
    const { page, service, test } = await sharePage();
    const paths = await Promise.all([
      service.downloadFile('one.webp', 'images/a.webp'),
      service.downloadFile('two.png', 'images/b.png'),
    ]);
    const order: string[] = [];
    await shareFiles(page.ref, paths, () => {
      order.push('shared');
    });
    expect(test.control.device.share.shares()).toEqual([
      {
        files: [
          { fileName: 'one.webp', mimeType: 'image/webp', size: 2 },
          { fileName: 'two.png', mimeType: 'image/png', size: 2 },
        ],
      },
    ]);
    expect(order).toEqual(['shared']);
  });

  it('copies the prompt while sharing, confirms the copy, and runs the after-share step after both', async () => {
    const { page, service, test } = await sharePage();
    const path = await service.downloadFile('one.webp', 'images/a.webp');
    let sharesWhenDone = -1;
    await act(() =>
      shareFilesAndCopyPrompt(
        page,
        [path],
        () => true,
        () => {
          sharesWhenDone = test.control.device.share.shares().length;
        },
        null,
        'a cat at dawn',
      ),
    );
    expect(test.control.device.system.clipboardText()).toBe('a cat at dawn');
    expect(sharesWhenDone).toBe(1);
    expect(await screen.findByText('The prompt copied!')).toBeInTheDocument();
  });

  it('copies without the confirmation once the page is gone', async () => {
    const { page, service, test } = await sharePage();
    const path = await service.downloadFile('one.webp', 'images/a.webp');
    await act(() => shareFilesAndCopyPrompt(page, [path], () => false, undefined, null, 'a cat'));
    expect(test.control.device.system.clipboardText()).toBe('a cat');
    expect(screen.queryByText('The prompt copied!')).toBeNull();
  });
});
