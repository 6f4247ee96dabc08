// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalDevice } from './local-device';

const device = () => createLocalDevice({ onlineEvents: new EventTarget(), useBrowserShare: false });

describe('local permissions', () => {
  it.each([
    ['denied', 'granted', 'granted'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['permanentlyDenied', 'granted', 'permanentlyDenied'],
    ['granted', 'denied', 'granted'],
  ] as const)('a request from %s with the answer %s ends %s', async (current, answer, expected) => {
    const { permissions, control } = device();
    control.permissions.setPermission('storage', current);
    control.permissions.setRequestOutcome('storage', answer);

    expect(await permissions.request('storage')).toBe(expected);
    expect(await permissions.status('storage')).toBe(expected);
    expect(control.permissions.requests()).toEqual(['storage']);
  });
});

describe('local share and gallery', () => {
  it('records shared files under safe names with the type their extension gives', async () => {
    const { share, control } = device();
    const outcome = await share.share({
      files: [{ fileName: 'a/b.png', data: new Uint8Array(3) }],
      text: 'a prompt',
    });

    expect(outcome).toBe('shared');
    expect(control.share.shares()).toEqual([
      { files: [{ fileName: 'a_b.png', mimeType: 'image/png', size: 3 }], text: 'a prompt' },
    ]);
  });

  it('saves to the album with an extension from the type, and fails visibly when told to', async () => {
    const { gallery, control } = device();
    await gallery.saveVideo({
      fileName: 'Quillora_AI Video_abcd',
      data: new Blob(['xy']),
      mimeType: 'video/webm',
    });
    expect(control.gallery.saved()).toEqual([
      {
        kind: 'video',
        fileName: 'Quillora_AI Video_abcd.webm',
        mimeType: 'video/webm',
        album: 'Quillora',
        size: 2,
      },
    ]);

    control.gallery.setFailure(true);
    const failure = await gallery.saveImage({ fileName: 'x.png', data: new Uint8Array(1) }).catch((e) => e);
    expect(isPlatformError(failure, 'gallery-failed')).toBe(true);
    expect(control.gallery.saved()).toHaveLength(1);
  });
});

describe('local system services', () => {
  it.each(['http://example.com', 'javascript:alert(1)', 'intent://x', 'not a url'])(
    'refuses to open %s',
    async (url) => {
      const { browser, control } = device();
      const failure = await browser.openUrl(url).catch((e) => e);
      expect(isPlatformError(failure, 'invalid-argument')).toBe(true);
      expect(control.system.openedUrls()).toEqual([]);
    },
  );

  it('opens https addresses and keeps the latest clipboard text', async () => {
    const { browser, clipboard, control } = device();
    await browser.openUrl('https://example.com/help');
    await clipboard.writeText('https://go.example/abc');
    expect(control.system.openedUrls()).toEqual(['https://example.com/help']);
    expect(control.system.clipboardText()).toBe('https://go.example/abc');
  });
});
