/*
 * Lets the user pick, replace or remove the initial image and set its strength. The view edits an
 * input state of its own, found by the identity of initImage, and a listener passes each real
 * change to onChanged. The owner answers with a new initImage, which switches the view to another
 * input state starting from the same values. The last report is kept in a ref that outlives this
 * switch; it stops carried-over values from being reported as changes and restores the strength
 * after a removal.
 */
import { useLayoutEffect, useRef } from 'react';
import { CustomRoundButton, customCloseButtonIcon } from '@/common-widgets/button/custom-round-button';
import { GenerationFormTileWidget } from '@/common-widgets/generation-input/generation-form-tile-widget';
import { CustomSlider } from '@/common-widgets/slider/custom-slider';
import { customSimpleTooltipControllerProvider } from '@/common-widgets/tooltip/custom-simple-tooltip-controller';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import type { MediaFile } from '@/platform/media/media-port';
import { AiVideoInitImageSelectorRoute } from '@/routing/routes/ai-video-routes';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { AiVideoInitImage } from '../domain/ai-video-init-image';
import { InitStrength } from '../domain/init-strength';
import { AiVideoImageInputState, aiVideoImageInputStateProvider } from './ai-video-image-input-state';
import styles from './ai-video-image-input-view.module.css';
import { useMediaFileUrl } from './use-media-file-url';

export type AiVideoImageInputViewProps = {
  /**
   * Keep passing the same object until the image or strength really changes. A new object, even
   * with equal content, moves the view to another input state.
   */
  readonly initImage: AiVideoInitImage | null;
  /** Every change of the image or the strength. */
  readonly onChanged: (state: AiVideoImageInputState) => void;
};

const uploadIcon = new AssetGenImage('assets/svg/upload.svg');
const TABLET_BOX_HEIGHT = 540;
// Nine stops from 3 to 10; each is reported as its whole number of tenths.
const STRENGTH_MIN = 3;
const STRENGTH_MAX = 10;
/**
 * Steps are (10 - 3) / 8 = 0.875, so the stops 3, 3.875, 4.75, 5.625 and so on to 10 count as 3,
 * 3, 4, 5 up to 10. The first two stops therefore mean the same strength.
 */
const STRENGTH_DIVISIONS = 8;

/**
 * Indexed by the locale name, so each locale the app offers needs an entry here.
 */
const changeImageLabel = { en: 'Change image', ko: '이미지 변경' } as const;

/**
 * The initial image of a video: an upload box, or the picture at 9:16 with a button that opens the
 * selector again (cancelling it then removes the picture), and how closely the video follows it.
 */
export function AiVideoImageInputView({ initImage, onChanged }: AiVideoImageInputViewProps) {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const isTablet = useIsTablet();
  const inputProvider = aiVideoImageInputStateProvider(initImage);
  const state = useWatch(inputProvider);
  // Can be null while an image is set; the filled box then shows its button without a picture.
  const picture = useMediaFileUrl(state.image);

  // A ref and not state: writing it must not render, and it has to survive the change of
  // inputProvider that follows a report.
  const lastReported = useRef<AiVideoImageInputState | null>(null);
  useListen(inputProvider, (_, next) => {
    // The strength carried over to a fresh input is no change to its owner.
    const last = lastReported.current;
    if (last !== null && AiVideoImageInputState.equals(last, next)) return;
    // Stored before the owner is told, so that anything the owner's update sets off already
    // compares against this report.
    lastReported.current = next;
    onChanged(next);
  });
  // A removed image starts a fresh input for "no image"; the strength the user set stays on screen.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the start strength does not flash up. Only a removal
    // reported from here qualifies: if the owner drops the image itself, the last report still
    // holds an image and nothing is carried over. For a removal at 0.4 the fresh input gets 0.4,
    // which equals the last report and is not sent again.
    const last = lastReported.current;
    if (initImage !== null || last === null || last.image !== null) return;
    const notifier = ref.read(inputProvider.notifier);
    if (!InitStrength.equals(notifier.state.strength, last.strength)) notifier.strength = last.strength;
  }, [initImage, inputProvider, ref]);

  const openUploadImageScreen = async (clearIfCanceled = false) => {
    // Taken before the wait, so the result goes to the input state that opened the selector.
    const notifier = ref.read(inputProvider.notifier);
    // A failed push is logged and then treated like a cancel: undefined leaves the empty box as it
    // is, but removes the picture when clearIfCanceled is set.
    const file = await context.router.push<MediaFile>(AiVideoInitImageSelectorRoute).catch((error) => {
      logger.error(error);
      return undefined;
    });
    if (file) notifier.updateImage(file);
    else if (clearIfCanceled) notifier.clearImage();
  };

  const tenths = InitStrength.tenths(state.strength);
  const onStrength = (next: number) => {
    // Neighbouring stops can fall on the same tenth, and this keeps such a move from writing the
    // state or closing tooltips.
    if (next === tenths) return;
    ref.read(inputProvider.notifier).strength = InitStrength.fromTenths(next);
    ref.read(customSimpleTooltipControllerProvider).resetAllTooptips();
  };

  return (
    <div className={styles.view}>
      <h3 className={`${styles.label} text-app-body1-bold`}>{l10n.genImageSubtitleUpload}</h3>
      <div
        className={styles.box}
        style={isTablet ? { aspectRatio: 'auto', height: TABLET_BOX_HEIGHT } : undefined}
      >
        {state.image === null ? (
          <button
            type="button"
            className={styles.upload}
            onClick={() => {
              // Neither the logging nor the selector is awaited, so a slow event does not delay
              // opening. Only the empty box logs this event; the change button does not.
              void ref.read(eventLoggerProvider).logEvent('click_upload_GenVIDPage');
              void openUploadImageScreen();
            }}
          >
            {uploadIcon.image({ width: 32, height: 32 })}
            <span className={`${styles.uploadText} text-app-body2`}>{l10n.cBtnUploadImage}</span>
          </button>
        ) : (
          <div className={styles.filled}>
            {picture !== null && (
              <img className={styles.picture} src={picture} alt={l10n.genImageSubtitleUpload} />
            )}
            <div className={styles.close}>
              <CustomRoundButton
                label={changeImageLabel[l10n.localeName]}
                icon={customCloseButtonIcon}
                backgroundColor={AppColorScheme.secondary}
                blurred
                margin={{ top: 6, right: 6, bottom: 6, left: 6 }}
                onTap={() => void openUploadImageScreen(true)}
              />
            </div>
          </div>
        )}
      </div>
      <div className={styles.strength}>
        <GenerationFormTileWidget
          title={l10n.genImageSubtitleStrength}
          tooltipText={l10n.genImageSubtitleStrengthTooltip}
          tooltipDirection="right"
          trailing={
            <span className={`${styles.value} text-app-body1-bold`}>
              {InitStrength.toText(state.strength)}
            </span>
          }
        >
          <CustomSlider
            label={l10n.genImageSubtitleStrength}
            value={tenths}
            min={STRENGTH_MIN}
            max={STRENGTH_MAX}
            divisions={STRENGTH_DIVISIONS}
            onChanged={onStrength}
          />
        </GenerationFormTileWidget>
      </div>
    </div>
  );
}
