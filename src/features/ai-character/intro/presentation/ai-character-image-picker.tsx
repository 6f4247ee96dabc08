/*
 * Draws the frame of the face photo in one of two states, decided by whether the face check
 * controller holds a JPEG path. Without a path it shows example pictures under an upload button;
 * with one it loads that file through the platform's file cache and shows it as an image. A close
 * button is laid over the photo only while the face status is 'suitable'. Taps go up to the parent
 * through two callbacks, so nothing here writes to the controller.
 */
import { useEffect, useState } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { CustomRoundButton, customCloseButtonIcon } from '@/common-widgets/button/custom-round-button';
import { AnimatedImages } from '@/common-widgets/loading/animated-images';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { futureProvider } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { useIsTablet } from '@/theme/use-is-tablet';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiCharacterFaceCheckState } from '../../check-suitable-image/domain/ai-character-face-check-state';
import { aiCharacterFaceCheckControllerProvider } from '../../check-suitable-image/presentation/ai-character-face-check-controller';
import { AiCharacterCenterImage } from './ai-character-center-image';
import styles from './ai-character-image-picker.module.css';
import { aiCharacterPhotoTexts } from './ai-character-photo-texts';

const uploadIcon = new AssetGenImage('assets/svg/upload.svg');

/** The slideshow of example characters behind the empty frame. */
export const aiCharacterThumbnailProvider = futureProvider(
  async (): Promise<ImageItem[]> =>
    Array.from({ length: 6 }, (_, i) => ({
      path: new AssetGenImage(`assets/image/ai_character_intro/bg${i + 1}.webp`).url,
      size: { width: 1024, height: 1024 },
    })),
  { name: '_aiCharacterThumbnailProvider' },
);

export type AiCharacterImagePickerProps = {
  /** A tap on the empty frame. */
  readonly onFirstPick: () => void;
  /** The frame's close button over a suitable photo. */
  readonly onPickAnother: () => void;
};

/** The 4:5 frame of the face photo: the examples and an upload prompt, or the examined JPEG copy. */
export function AiCharacterImagePicker({ onFirstPick, onPickAnother }: AiCharacterImagePickerProps) {
  const tablet = useIsTablet();
  const pickAnotherLabel = useFixedText(aiCharacterPhotoTexts.pickAnother);
  // A controller without a value and a value without a path both become null, which is the empty
  // frame's case.
  const path = useWatch(
    aiCharacterFaceCheckControllerProvider.select((value) => value.valueOrNull?.jpegPhotoPath ?? null),
  );
  // For 'partialSuitable' and 'unsuitable' the frame gets no button, because another try is then
  // offered by "Retry" at the bottom of the page.
  const suitable = useWatch(
    aiCharacterFaceCheckControllerProvider.select(
      (value) => AiCharacterFaceCheckState.faceStatus(value.valueOrNull) === 'suitable',
    ),
  );
  return (
    <AiCharacterCenterImage>
      <div
        className={styles.frame}
        style={{ background: tablet ? '#2e2e38' : '#000' }}
        data-testid="ai-character-image-picker"
      >
        {path === null ? <EmptyFrame onTap={onFirstPick} /> : <ExaminedPhoto path={path} />}
        {path !== null && suitable && (
          <div className={styles.close}>
            <CustomRoundButton
              label={pickAnotherLabel}
              icon={customCloseButtonIcon}
              blurred
              onTap={onPickAnother}
            />
          </div>
        )}
      </div>
    </AiCharacterCenterImage>
  );
}

/**
 * The upload button stands outside the loading branches, so a photo can be picked while the slides
 * are still loading, or when the list is empty and no slideshow is drawn.
 */
function EmptyFrame({ onTap }: { readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  const slides = useWatch(aiCharacterThumbnailProvider);
  return (
    <>
      <div className={styles.fill}>
        {slides.isLoading && <ShimmerLoading cornerRadius={24} />}
        {slides.hasValue && (slides.valueOrNull?.length ?? 0) > 0 && (
          <AnimatedImages pictures={slides.valueOrNull ?? []} width="100%" height="100%" />
        )}
      </div>
      <button type="button" className={styles.upload} onClick={onTap}>
        {uploadIcon.image({ width: 32, height: 32 })}
        <span className="text-app-body1">{l10n.genCharacterBtnUploadImage}</span>
      </button>
    </>
  );
}

/** The copy the check examined, read from the device's temporary files. */
function ExaminedPhoto({ path }: { readonly path: string }) {
  const { files } = useWatch(platformProvider).fileCache;
  // The URL is kept together with the path it was made for, so that a URL left from the previous
  // photo can be told from the current one.
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  const alt = useFixedText(aiCharacterPhotoTexts.photo);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the path changes or the
    // component unmounts, so a slow read of an earlier file cannot overwrite a newer photo.
    let current = true;
    files
      .get(path)
      .then((file) => file?.displayUrl() ?? null)
      .then(
        (url) => {
          // A missing file gives a null URL and sets nothing; a failed read ends in the empty
          // handler below. Either way the placeholder stays.
          if (current && url !== null) setShown({ path, url });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [files, path]);
  // After a change from photo A to photo B the state still holds A's URL until B's read ends.
  // Comparing the paths shows the placeholder during that gap instead of the wrong face.
  if (shown === null || shown.path !== path) return <ShimmerLoading cornerRadius={24} enabled={false} />;
  return <img className={styles.photo} src={shown.url} alt={alt} />;
}
