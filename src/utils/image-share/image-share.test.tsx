import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharableImageData } from '@/common-domains/sharable-image-data';
import { platformProvider } from '@/platform';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { imageShare } from './image-share';
import { imageShareControllerProvider, shareFileName } from './image-share-controller';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

const files: [string, string][] = [
  ['images/a/original.webp', 'image/webp'],
  ['images/b/original.png', 'image/png'],
  ['images/c/original', 'image/jpeg'],
];
const set = (prompt = 'a cat at dawn') =>
  files.map(([path]) => SharableImageData.of({ path, size: { width: 1, height: 1 } }, prompt));

async function sharePage() {
  const rendered = await renderPageContext({
    seed: false,
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      const uid = control.auth.currentUid() as string;
      await control.firestore.write({
        [`users/${uid}`]: { id: uid, profileImage: { type: 'none' }, reviewSetting: null },
      });
      for (const [path, contentType] of files) {
        await control.storage.put(path, new Uint8Array([1, 2, 3]), { contentType });
      }
    },
  });
  bed = rendered;
  const { page, control } = rendered;
  const shares = () => control.device.share.shares();
  const clipboard = () => control.device.system.clipboardText();
  return { page, control, shares, clipboard };
}

const randomName = (prompt: string, extension: string) =>
  new RegExp(`^QUILLORA_${prompt}_[A-Za-z0-9]{10}${extension.replace('.', '\\.')}$`);

describe('imageShare', () => {
  it('shares one picture at once under its product name, copying the prompt with a confirmation', async () => {
    const { page, shares, clipboard } = await sharePage();
    const anchor = { current: null };
    await act(() => imageShare(page, set().slice(0, 1), page.ref, anchor));
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();
    expect(shares()).toEqual([
      {
        files: [
          {
            fileName: expect.stringMatching(randomName('a cat at dawn', '.webp')),
            mimeType: 'image/webp',
            size: 3,
          },
        ],
      },
    ]);
    expect(clipboard()).toBe('a cat at dawn');
    expect(await screen.findByText('The prompt copied!')).toBeInTheDocument();
  });

  it('leaves the clipboard alone without isCopyPrompt', async () => {
    const { page, shares, clipboard } = await sharePage();
    await act(() =>
      imageShare(page, set('AI Character').slice(1, 2), page.ref, null, { isCopyPrompt: false }),
    );
    expect(shares()[0].files[0].fileName).toMatch(randomName('AI Character', '.png'));
    expect(clipboard()).not.toBe('AI Character');
    expect(screen.queryByText('The prompt copied!')).toBeNull();
  });

  it('lets the user pick among several; the chosen files are fetched into the temporary folder and shared together', async () => {
    const { page, shares, control } = await sharePage();
    act(() => void imageShare(page, set(), page.ref, null));
    await screen.findByTestId('image-list-bottom-sheet');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Image 2' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share (2)' })));
    await waitFor(() => expect(shares()).toHaveLength(1));

    const names = shares()[0].files.map((file) => file.fileName);
    expect(names).toEqual([
      expect.stringMatching(randomName('a cat at dawn', '.webp')),
      expect.stringMatching(randomName('a cat at dawn', '')),
    ]);
    expect(names[0].slice(-15, -5)).not.toBe(names[1].slice(-10));
    const temporary = bed?.container.read(platformProvider).fileCache.files;
    for (const name of names) expect(await temporary?.get(name)).not.toBeNull();
    expect(control.device.share.shares()[0].files[0].mimeType).toBe('image/webp');
  });

  it('ignores a second request while the first one is fetching', async () => {
    const { page, shares } = await sharePage();
    await act(() =>
      Promise.all([
        imageShare(page, set().slice(0, 1), page.ref, null),
        imageShare(page, set().slice(1, 2), page.ref, null),
      ]),
    );
    expect(shares()).toHaveLength(1);
    expect(shares()[0].files[0].mimeType).toBe('image/webp');
  });

  it('says so when a file cannot be fetched, and the controller keeps the failure', async () => {
    const { page, shares, control } = await sharePage();
    const held = page.ref.listen(imageShareControllerProvider, () => {});
    control.storage.failNextDownload('images/a/original.webp', 500);
    await act(() => imageShare(page, set().slice(0, 1), page.ref, null));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(shares()).toEqual([]);
    expect(held.read().hasError).toBe(true);
    held.close();
  });

  it('asks for a review after the second share', async () => {
    const { page, control } = await sharePage();
    const uid = control.auth.currentUid() as string;
    await control.firestore.write({
      [`users/${uid}`]: { id: uid, profileImage: { type: 'none' }, reviewSetting: null },
    });
    const question = () => screen.queryByRole('region', { name: /Are you enjoying\s+Quillora\?/ });
    await act(() => imageShare(page, set().slice(0, 1), page.ref, null, { isCopyPrompt: false }));
    expect(question()).toBeNull();
    await act(() => imageShare(page, set().slice(0, 1), page.ref, null));
    await waitFor(() => expect(question()).not.toBeNull());
  });

  it('shares nothing for an empty set', async () => {
    const { page, shares } = await sharePage();
    await act(() => imageShare(page, [], page.ref, null));
    expect(shares()).toEqual([]);
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();
  });
});

describe('shareFileName', () => {
  it.each([
    ['images/a/original.webp', '.webp'],
    ['images/a.b/original', ''],
    ['images/x/picture.JPG', '.JPG'],
  ])('%s keeps the extension "%s"', (path, extension) => {
    expect(shareFileName('a cat', path)).toMatch(randomName('a cat', extension));
  });

  it('cuts a 91-character prompt to 90 and marks the cut, so two underscores precede the random part', () => {
    expect(shareFileName('p'.repeat(90), 'x.webp')).toMatch(/^QUILLORA_p{90}_[A-Za-z0-9]{10}\.webp$/);
    expect(shareFileName('p'.repeat(91), 'x.webp')).toMatch(/^QUILLORA_p{90}__[A-Za-z0-9]{10}\.webp$/);
  });
});
