/*
 * Checks the permission popups, the shared dialog card and the deleted-user popup by rendering
 * them in the widget test bed and acting on them as a user would. The permission cases take a view
 * context from a rendered probe, open a dialog through it, and await the promise returned by
 * `show` to know that the popup has closed. A counter of settings openings on the fake device
 * tells the two ways of closing apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { viewContextProbe } from '../testing/view-context-probe';
import { AlbumPermissionDeniedDialog } from './album-permission-denied-dialog';
import { DeletedUserPopup } from './deleted-user-popup';
import { NotificationPermissionDialog } from './notification-permission-dialog';
import { CustomPopupDialog } from './popup-dialog';

async function setup() {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />);
  return {
    ...bed,
    context: probe.context(),
    // A function rather than a value, so each call reads the count as it is at that moment.
    settingsOpened: () => bed.control.device.permissions.appSettingsOpened(),
  };
}

describe('permission popups', () => {
  it.each([
    [
      'AlbumPermissionDeniedDialog',
      AlbumPermissionDeniedDialog,
      "Allow 'Quillora' to access to Photos.",
      'Go to Settings to allow access to the photos.',
    ],
    [
      'NotificationPermissionDialog',
      NotificationPermissionDialog,
      "Allow 'Quillora' to send you notifications.",
      'Go to Settings to allow access to notifications.',
    ],
  ])(
    '%s: "Go to Settings" opens the app\'s settings page and closes; "Cancel" and the barrier close',
    async (_name, dialog, title, body) => {
      const { context, settingsOpened } = await setup();
      let done: Promise<void> = Promise.resolve();
      // `show` is not awaited here: its promise settles only when the popup closes, which needs
      // the click further down.
      act(() => {
        done = dialog.show(context);
      });
      const popup = screen.getByRole('region', { name: title });
      expect(popup).toHaveTextContent(body);
      // The pattern is anchored only at the end, so any base path in front of the asset is
      // accepted.
      expect(popup.querySelector('img')).toHaveAttribute(
        'src',
        expect.stringMatching(/assets\/icons\/(album|notification)\.png$/),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Go to Settings' }));
      await act(() => done);
      expect(settingsOpened()).toBe(1);
      expect(screen.queryByRole('region', { name: title })).toBeNull();

      // Each way of closing needs a freshly opened popup, since the one before it is gone.
      for (const close of [
        () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
        () => fireEvent.click(screen.getByTestId('overlay-barrier')),
      ]) {
        act(() => {
          done = dialog.show(context);
        });
        close();
        await act(() => done);
        expect(screen.queryByRole('region', { name: title })).toBeNull();
      }
      // Still 1 from the first click: neither "Cancel" nor the barrier may open the settings.
      expect(settingsOpened()).toBe(1);
    },
  );

  it('shows nothing for a view that has gone away', async () => {
    const { context, overlays } = await setup();
    // Only `mounted` is replaced; the overlays are still the real ones, so an entry would show up
    // if the check were skipped.
    await AlbumPermissionDeniedDialog.show({ ...context, mounted: () => false });
    expect(overlays.entries).toEqual([]);
  });
});

describe('CustomPopupDialog', () => {
  it('draws a primary button that is not enabled as disabled, and its action does not run', async () => {
    const onPrimary = vi.fn();
    await renderKit(
      <CustomPopupDialog
        title="Title"
        iconPath="assets/icons/error.png"
        primaryLabel="Go"
        primaryEnabled={false}
        onPrimary={onPrimary}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onPrimary).not.toHaveBeenCalled();
  });

  it('DeletedUserPopup tells the account is gone and confirms', async () => {
    const onConfirm = vi.fn();
    await renderKit(<DeletedUserPopup onConfirm={onConfirm} />);
    expect(screen.getByRole('dialog', { name: 'It’s deleted account.' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Polls until the callback has run, so the test also holds if the confirmation is handled
    // asynchronously.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  });
});
