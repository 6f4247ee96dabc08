import { useEffect, useRef } from 'react';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { NsfwCheckState } from '@/features/ai-video-generation/domain/nsfw-check-state';
import { extensionForMimeType } from '@/platform/device/mime-type';
import type { MediaFile } from '@/platform/media/media-port';
import { ImageNsfwCheckRoute } from '@/routing/routes/ai-video-routes';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { getRandomString } from '@/utils/helpers/get-random-string';
import { ImagePickerWithPermission } from '@/utils/image-picker-with-permission';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { mediaProvider } from '@/utils/media-provider';
import styles from './album-tab.module.css';
import type { SelectorTabController } from './selector-tab-controller';
import { useCloseSelector } from './use-close-selector';

const uploadIcon = new AssetGenImage('assets/svg/upload.svg');
export const ALBUM_TAB_INDEX = 2;

type CheckOutcome = 'passed' | 'pickAgain' | 'failed';

/**
 * The photo's NSFW check, on a temporary copy the check screen reads by its path (a picked photo has
 * no path of its own); the copy goes once the check is over.
 */
async function checkPicked(context: ViewContext, file: MediaFile): Promise<CheckOutcome> {
  const media = context.ref.read(mediaProvider);
  let copy: MediaFile;
  try {
    const extension = extensionForMimeType(file.data.type) ?? 'jpg';
    copy = await media.temporaryFiles.write(`${getRandomString()}.${extension}`, file.data);
  } catch (error) {
    void context.ref.read(errorLoggerProvider).logError(error);
    if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    return 'failed';
  }
  try {
    const result = await context.router.push<NsfwCheckState>(
      new ImageNsfwCheckRoute({ imagePath: copy.path }),
    );
    return result?.isNsfw === false ? 'passed' : 'pickAgain';
  } finally {
    await media.temporaryFiles.delete(copy.path).catch(logger.error);
  }
}

/**
 * A photo of the gallery: the picker opens whenever the tab is shown and on "Upload Image", one at a
 * time. A picked photo must pass the NSFW check; one that does not, or a check the user leaves, opens
 * the picker again.
 */
export function AlbumTab({ tabController }: { readonly tabController: SelectorTabController }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const close = useCloseSelector();
  const picking = useRef(false);
  const latest = useRef({ context, close });
  latest.current = { context, close };

  const galleryPick = useRef(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      let again = true;
      while (again && latest.current.context.mounted()) {
        again = false;
        const { context: page } = latest.current;
        await ImagePickerWithPermission.pick(page, page.ref, async (file) => {
          void page.ref.read(eventLoggerProvider).logEvent('click_album_UploadIMGPage');
          const outcome = await checkPicked(page, file);
          if (outcome === 'passed') latest.current.close(file);
          else again = outcome === 'pickAgain';
        });
      }
    } finally {
      picking.current = false;
    }
  }).current;

  // Shown first, and on every return to the tab, the picker opens.
  useEffect(() => {
    const openWhenShown = () => {
      if (tabController.index === ALBUM_TAB_INDEX) galleryPick().catch(logger.error);
    };
    const frame = requestAnimationFrame(openWhenShown);
    const unsubscribe = tabController.subscribe(openWhenShown);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [tabController, galleryPick]);

  return (
    <div className={styles.tab}>
      <button type="button" className={styles.upload} onClick={() => galleryPick().catch(logger.error)}>
        {uploadIcon.image({ width: 24, height: 24 })}
        <span className={`${styles.label} text-app-body2`}>{l10n.cBtnUploadImage}</span>
      </button>
    </div>
  );
}
