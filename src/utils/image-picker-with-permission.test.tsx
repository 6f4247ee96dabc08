import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from '@/platform/device/device-port';
import type { MediaFile } from '@/platform/media/media-port';
import { expectAppErrors } from '@/testing/app-log';
import { renderPageContext } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { ImagePickerWithPermission } from './image-picker-with-permission';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

const ALBUM_DIALOG = "Allow 'Quillora' to access to Photos.";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

async function pickerPage() {
  const rendered = await renderPageContext({ seed: false });
  bed = rendered;
  const { page, control } = rendered;
  const picked: MediaFile[] = [];
  // A dialog waits for the user: the pick is left running.
  const pick = () =>
    act(async () => {
      void ImagePickerWithPermission.pick(page, page.ref, (file) => {
        picked.push(file);
      });
    });
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    control,
    picked,
    pick,
    settle,
    picker: control.media.picker,
    permissions: control.device.permissions,
  };
}

describe('ImagePickerWithPermission.pick', () => {
  it('hands over the photo the user picks once the permission is granted', async () => {
    const { pick, picked, picker, settle } = await pickerPage();
    picker.choose({ name: 'cat.png', bytes: PNG });
    await pick();
    await settle();
    expect(picked).toHaveLength(1);
    expect(picked[0].path).toBe('picked/cat.png');
    expect(picked[0].data.type).toBe('image/png');
    expect(new Uint8Array(await picked[0].data.arrayBuffer())).toEqual(PNG);
  });

  it('does nothing when the user closes the picker', async () => {
    const { pick, picked, picker, settle } = await pickerPage();
    picker.choose(null);
    await pick();
    await settle();
    expect(picker.picks()).toBe(1);
    expect(picked).toEqual([]);
    expect(screen.queryByText(ALBUM_DIALOG)).toBeNull();
  });

  it.each<[string, PermissionStatus]>([
    ['refused', 'denied'],
    ['refused for good', 'permanentlyDenied'],
  ])(
    'shows the album-permission dialog when the photos permission is %s, without opening the picker',
    async (_n, answer) => {
      const { pick, picked, picker, permissions } = await pickerPage();
      permissions.setPermission('photos', answer);
      permissions.setRequestOutcome('photos', answer);
      await pick();
      expect(await screen.findByText(ALBUM_DIALOG)).toBeInTheDocument();
      expect(picker.picks()).toBe(0);
      expect(picked).toEqual([]);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' })));
      await waitFor(() => expect(permissions.appSettingsOpened()).toBe(1));
    },
  );

  it('asks for the storage permission below Android 13', async () => {
    const { pick, picked, picker, permissions, control, settle } = await pickerPage();
    control.device.info.setAndroidSdkLevel(32);
    permissions.setRequestOutcome('photos', 'denied');
    picker.choose({ name: 'cat.png', bytes: PNG });
    await pick();
    await settle();
    expect(picked).toHaveLength(1);
    expect(screen.queryByText(ALBUM_DIALOG)).toBeNull();
  });

  it('shows the album-permission dialog when the picker may not read the photos', async () => {
    const { pick, picker } = await pickerPage();
    picker.failNext('photo_access_denied');
    await pick();
    expect(await screen.findByText(ALBUM_DIALOG)).toBeInTheDocument();
  });

  it('reports any other failure without a dialog', async () => {
    const { pick, picker, control, settle } = await pickerPage();
    picker.failNext('unknown');
    await pick();
    await settle();
    expect(screen.queryByText(ALBUM_DIALOG)).toBeNull();
    await waitFor(() => expect(control.crashlytics.reports().filter((r) => !r.fatal)).toHaveLength(1));
    expectAppErrors('PlatformError: unknown');
  });
});
