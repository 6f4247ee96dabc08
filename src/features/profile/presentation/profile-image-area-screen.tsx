/*
 * Lets the user place a square over a picture and uploads the cut-out as the profile image. An
 * effect reads the file at the given path into a blob, a display URL and a size, and seeds a ref
 * with a first square; from then on the cropper overwrites that ref as the user drags or zooms.
 * "Done" takes the square from the ref, fits it to the picture and hands the user controller an
 * object that cuts and encodes the PNG when its method is called. The saving flag lives in a
 * provider and not in component state, so a change to it reaches whatever else watches that
 * provider.
 */
import 'react-easy-crop/react-easy-crop.css';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { ImageSize } from '@/common-domains/image-size';
import sheetPage from '@/common-widgets/content/sheet-page.module.css';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { PixelRect } from '@/platform/media/media-port';
import { withImageType } from '@/platform/media/sniff-image-type';
import type { Platform } from '@/platform/platform';
import { usePageEntry } from '@/routing/router-context';
import { readSafely } from '@/utils/ext/read-safely';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { largestSquare, squareInside } from '../domain/largest-square';
import { isSavingProfileImageProvider } from './is-saving-profile-image-provider';
import styles from './profile-image-area-screen.module.css';

/**
 * Neither text is drawn on the screen: this one becomes the cropper's aria-label, the other the
 * alt text of the image.
 */
const frameLabel: FixedText = { en: 'Profile image frame', ko: '프로필 이미지 영역' };
const pictureLabel: FixedText = { en: 'Chosen picture', ko: '선택한 사진' };

interface FramedPicture {
  readonly url: string;
  readonly data: Blob;
  readonly size: ImageSize;
}

/**
 * NaN and infinite values fail the first half, a side under one pixel the second: a width of 0 is
 * refused, a width of 1 passes. A negative x or y passes too; `done` puts the frame through
 * `squareInside` before anything is cut.
 */
const isFrame = (area: Area): boolean =>
  [area.x, area.y, area.width, area.height].every(Number.isFinite) && area.width >= 1 && area.height >= 1;

/** The picture at `path` (a temporary or a cached file), with its size; null when it cannot be shown. */
async function readPicture(platform: Platform, path: string): Promise<FramedPicture | null> {
  const file = await platform.fileCache.files.get(path);
  if (file === null) return null;
  const data = await withImageType(new Blob([(await file.read()) as Uint8Array<ArrayBuffer>]));
  const size = await platform.media.codec.size(data);
  // A side of zero leaves no square to frame, so such a picture counts as unreadable, just like
  // one whose size is unknown.
  if (size === null || size.width <= 0 || size.height <= 0) return null;
  // The URL is asked for last, so a picture that fails one of the checks above never gets one.
  return { url: await file.displayUrl(), data, size };
}

/**
 * Frames the picture at `imagePath` with a square, which starts over the largest square the picture
 * allows; "Done" uploads the square as the profile image. While it saves both buttons are off; a
 * failure turns them on again and says so, and the screen stays.
 */
export function ProfileImageAreaScreen({ imagePath }: { readonly imagePath: string }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const entry = usePageEntry();
  const saving = useWatch(isSavingProfileImageProvider);
  const frameName = useFixedText(frameLabel);
  const pictureName = useFixedText(pictureLabel);
  const [picture, setPicture] = useState<FramedPicture | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The frame in the picture's pixels; the cropper reports it once it has laid the picture out.
  const area = useRef<PixelRect | null>(null);

  // Pops only while this page is on top. A late call, such as the end of an upload after the user
  // has moved on, would otherwise take away some other page.
  const close = () => {
    if (context.router.current.key === entry.key) context.router.pop();
  };
  const setSaving = (value: boolean) => {
    context.ref.read(isSavingProfileImageProvider.notifier).state = value;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the picture of this page, read once
  useEffect(() => {
    // The cleanup turns this off on unmount or when the path changes, so a read that ends late
    // neither sets state nor shows an error for a page that is gone.
    let live = true;
    const platform = readSafely(context.ref, platformProvider);
    if (!platform) return;
    readPicture(platform, imagePath)
      .then((read) => {
        if (!live) return;
        // Thrown inside the chain so that a null result ends like a rejected read: the handler
        // below logs it, shows the message and closes the page.
        if (read === null) throw new Error('The picture to frame cannot be read');
        // Must come before `setPicture`: the picture is what turns "Done" on, and the cropper may
        // not have reported a frame by then. A picture of 300 by 200 starts with a square of side
        // 200.
        area.current = largestSquare(read.size);
        setPicture(read);
      })
      .catch((error: unknown) => {
        if (!live) return;
        void context.ref.read(errorLoggerProvider).logError(error);
        CustomErrorSnackBar.showRetryMessage(context);
        close();
      });
    return () => {
      live = false;
    };
  }, [imagePath]);

  const done = async () => {
    // Picture and frame are both taken before the first await. The cropper's callback replaces the
    // object in the ref and does not change it, so a drag during the upload cannot move the square
    // being saved.
    const current = picture;
    const frame = area.current;
    if (saving || current === null || frame === null) return;
    setSaving(true);
    const square = squareInside(frame, current.size);
    const { media } = context.ref.read(platformProvider);
    const bitmap = {
      // Nothing is cut until the controller calls this. A cut that yields null is passed on as
      // null, and the controller decides what that means.
      encodePng: async () => {
        const png = await media.cropper.cropRect(current.data, square);
        return png === null ? null : new Uint8Array(await png.arrayBuffer());
      },
    };
    try {
      const user = await context.ref.read(authStateChangesProvider.future);
      if (user !== null) {
        await context.ref.read(appUserControllerProvider(user.uid).notifier).updateAlbumProfileImage(bitmap);
      }
      // Saved: the flag stays until the screen is gone.
      if (context.mounted()) close();
    } catch (error) {
      // State and snack bar are touched only while the page is there; the log entry below is
      // attempted in both cases.
      if (context.mounted()) {
        setSaving(false);
        CustomErrorSnackBar.showRetryMessage(context);
      }
      void readSafely(context.ref, errorLoggerProvider)?.logError(error);
    }
  };

  return (
    <div className={sheetPage.page} data-testid="profile-image-area-screen">
      <div className={styles.panel}>
        <div className={`${sheetPage.top} ${sheetPage.topSpread}`}>
          <button
            type="button"
            className={`${sheetPage.textButton} text-app-body1-bold`}
            onClick={close}
            disabled={saving}
          >
            {l10n.cTextbtnCancel}
          </button>
          <button
            type="button"
            className={`${sheetPage.textButton} text-app-body1-bold`}
            onClick={() => void done()}
            disabled={saving || picture === null}
          >
            {l10n.cTextbtnDone}
          </button>
        </div>
        <div className={styles.cropBox}>
          {picture === null ? (
            <div className={styles.fill}>
              <LoadingProgressIndicator size={64} />
            </div>
          ) : (
            <Cropper
              image={picture.url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              objectFit="contain"
              showGrid
              zoomWithScroll
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_percentages: Area, pixels: Area) => {
                // Before the picture is laid out the cropper can report an empty frame.
                if (isFrame(pixels)) area.current = pixels;
              }}
              disableAutomaticStylesInjection
              classes={{ cropAreaClassName: styles.frame, containerClassName: styles.cropper }}
              mediaProps={{ alt: pictureName }}
              cropperProps={{ role: 'group', 'aria-label': frameName }}
            />
          )}
        </div>
        <LoadingProgressIndicatorView visible={saving} cornerRadius="24px 24px 0 0" />
      </div>
    </div>
  );
}
