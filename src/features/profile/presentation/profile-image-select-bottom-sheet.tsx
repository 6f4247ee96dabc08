/*
 * Offers two sources for a new profile picture and carries out the choice. `show` opens the sheet
 * as an overlay and waits for its option; the sheet itself logs the tap, asks for gallery access
 * where needed and closes, and navigation starts only after that. An album photo is written to a
 * temporary file whose path goes to the framing route, and the file is deleted when that route
 * ends. Refused access leads to the same dialog whether the sheet or the picker finds it out.
 */
import { useRef } from 'react';
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { useSheetDragToClose } from '@/common-widgets/bottom-sheet/use-sheet-drag-to-close';
import { BottomSheetIconTextButton } from '@/common-widgets/button/bottom-sheet-icon-text-button';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { AlbumPermissionDeniedDialog } from '@/common-widgets/popup/album-permission-denied-dialog';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { platformProvider } from '@/platform';
import { extensionForMimeType } from '@/platform/device/mime-type';
import { isPlatformError } from '@/platform/platform-error';
import { uniqueKey } from '@/routing/route-key';
import { ProfileGeneratedImageRoute, ProfileImageAreaRoute } from '@/routing/routes/account-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { getRandomString } from '@/utils/helpers/get-random-string';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { PermissionsHelper } from '@/utils/permissions-helper';
import type { ProfileImageSelectOption } from '../domain/profile-image-select-option';
import styles from './profile-image-select-bottom-sheet.module.css';

const WHITE = 0xffffffff;

/** The two sources of a new profile picture; closes with the one chosen. */
export function ProfileImageSelectBottomSheet({
  close,
}: {
  readonly close: (option: ProfileImageSelectOption) => void;
}) {
  const l10n = useAppLocalizations();
  // This is the sheet's own context, not the page context given to `show`, so `mounted()` in
  // `fromAlbum` tells whether the sheet is still there.
  const sheet = useViewContext();
  // Pulled down, the sheet closes with no choice.
  const drag = useSheetDragToClose(useEnclosingOverlayClose());
  // A ref and not state, because a second tap can come before the next render: the ref already
  // reads true then, while a state value would still be the old one.
  const asking = useRef(false);

  const fromGenerates = () => {
    // Not awaited, so that logging cannot hold up the closing of the sheet.
    void sheet.ref.read(eventLoggerProvider).logEvent('click_proimgedit_generate_Mypage');
    close('fromGenerates');
  };

  // The gallery permission is asked here: a refusal keeps the sheet and explains it.
  const fromAlbum = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      void sheet.ref.read(eventLoggerProvider).logEvent('click_proimgedit_album_Mypage');
      const platform = readSafely(sheet.ref, platformProvider);
      if (!platform) return;
      const { permissions, info } = platform.device;
      // The permission depends on the device: the tests expect `photos` at Android SDK level 34
      // and `storage` at level 32.
      const permission = await PermissionsHelper.getGalleryAccessPermission(info);
      // The result of the request is not used; the status read afterwards decides.
      await permissions.request(permission);
      const status = await permissions.status(permission);
      // The user can take as long as they like over the system prompt, and the sheet may be gone
      // by the time it is answered.
      if (!sheet.mounted()) return;
      // Limited access is enough here, since the user can still pick among the photos they
      // allowed.
      if (status === 'granted' || status === 'limited') close('fromAlbum');
      else await AlbumPermissionDeniedDialog.show(sheet);
    } catch (error) {
      void readSafely(sheet.ref, errorLoggerProvider)?.logError(error);
    } finally {
      // In `finally`, so that the early returns above and a thrown error also let the user tap
      // again.
      asking.current = false;
    }
  };

  return (
    <CommonBottomSheetWidth>
      <section className={styles.sheet} style={drag.style} data-testid="profile-image-select-sheet">
        <div className={styles.handleStrip} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        <h2 className={`${styles.title} text-app-body1-bold`} data-overlay-title>
          {l10n.btsEditFileTitle}
        </h2>
        <div className={styles.box}>
          <BottomSheetIconTextButton
            label={l10n.btsEditFileGenerate}
            iconPath="assets/svg/photo.svg"
            color={WHITE}
            onTap={fromGenerates}
          />
          <div className={styles.divider} aria-hidden />
          <BottomSheetIconTextButton
            label={l10n.btsEditImageBtnAlbum}
            iconPath="assets/svg/device.svg"
            color={WHITE}
            onTap={() => void fromAlbum()}
          />
        </div>
      </section>
    </CommonBottomSheetWidth>
  );
}

/** A photo of the gallery, framed in the framing screen; its copy goes once that screen is closed. */
async function frameAlbumPhoto(context: ViewContext): Promise<void> {
  const platform = readSafely(context.ref, platformProvider);
  if (!platform) return;
  const { media } = platform;
  try {
    const file = await media.picker.pickImage();
    // Null means that the user picked nothing, which ends quietly: no file, no message.
    if (file === null || !context.mounted()) return;
    // A picked photo has no path of its own that the framing screen could read.
    const extension = extensionForMimeType(file.data.type) ?? 'jpg';
    // The random name keeps two copies apart. The extension follows the MIME type, and a type with
    // no known extension gets `jpg`.
    const copy = await media.temporaryFiles.write(`${getRandomString()}.${extension}`, file.data);
    // This block starts right after the write, so the copy is also deleted when the page has gone
    // in the meantime or the push fails.
    try {
      if (!context.mounted()) return;
      // The push settles when the framing screen closes. Without the await, the copy would be
      // deleted while that screen still needs it.
      await context.router.push(new ProfileImageAreaRoute({ key: uniqueKey(), imagePath: copy.path }));
    } finally {
      // A failed delete is only logged; thrown from here, it would reach the outer handler and
      // show a retry message for a photo that was already handled.
      await media.temporaryFiles.delete(copy.path).catch(logger.error);
    }
  } catch (error) {
    // The picker can refuse access by itself, even after the sheet saw the permission granted.
    if (isPlatformError(error, 'photo_access_denied')) {
      await AlbumPermissionDeniedDialog.show(context);
      return;
    }
    void readSafely(context.ref, errorLoggerProvider)?.logError(error);
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
  }
}

/** Opens the sheet over the profile editor and follows the choice; a dismissed sheet does nothing. */
ProfileImageSelectBottomSheet.show = async (context: ViewContext): Promise<void> => {
  // Read through the ref, since this function runs outside a render and cannot use the hook.
  const l10n = context.ref.read(appLocalizationsProvider);
  const option = await context.overlays.show<ProfileImageSelectOption>(
    (close) => <ProfileImageSelectBottomSheet close={(value) => close(value)} />,
    { kind: 'sheet', label: l10n.btsEditFileTitle },
  );
  // The page under the sheet may have gone while the sheet was open.
  if (!context.mounted()) return;
  if (option === 'fromGenerates') await context.router.push(ProfileGeneratedImageRoute);
  else if (option === 'fromAlbum') await frameAlbumPhoto(context);
};
