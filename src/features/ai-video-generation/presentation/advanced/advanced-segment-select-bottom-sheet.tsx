import { useEffect, useRef, useState } from 'react';
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { useProviderRef } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { PageBottomBox } from '@/theme/page-spacers';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import styles from './advanced-segment-select-bottom-sheet.module.css';

const checkIcon = new AssetGenImage('assets/svg/check.svg');

export type AdvancedSegmentSelectBottomSheetProps = {
  readonly selectedSegmentType: VideoAdvancedSegmentType;
  /** Runs for a layout other than the one the sheet opened with; the sheet closes afterwards. */
  readonly onApply: (type: VideoAdvancedSegmentType) => Promise<void>;
};

/** The choice between three and four segments. */
export function AdvancedSegmentSelectBottomSheet({
  selectedSegmentType,
  onApply,
}: AdvancedSegmentSelectBottomSheetProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const close = useEnclosingOverlayClose();
  const [choice, setChoice] = useState(selectedSegmentType);
  const logged = useRef(false);

  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_seg_AdvancedPage');
  }, [ref]);

  const apply = async () => {
    if (choice !== selectedSegmentType) await onApply(choice);
    if (ref.mounted()) close?.();
  };

  const primary = argbToCss(AppColorScheme.primary);
  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        aria-label={l10n.advanTitleB(VideoAdvancedSegmentType.intervalRatios(selectedSegmentType).length)}
        style={{
          background: argbToCss(AppColorScheme.secondary40Blur),
          backdropFilter: blurCss(blurFilterSigma20),
          WebkitBackdropFilter: blurCss(blurFilterSigma20),
        }}
        data-testid="advanced-segment-select-bottom-sheet"
      >
        <span className={styles.handle}>
          <BottomSheetHandle />
        </span>
        <div className={styles.options}>
          {VideoAdvancedSegmentType.values.map((type, index) => {
            const chosen = type === choice;
            return (
              <div key={type}>
                {index > 0 && <div className={styles.divider} aria-hidden />}
                <button
                  type="button"
                  aria-pressed={chosen}
                  className={`${styles.option} text-app-body1`}
                  style={{ color: chosen ? primary : '#fff' }}
                  onClick={() => setChoice(type)}
                >
                  <span>{l10n.advanBtsOptionSeg(VideoAdvancedSegmentType.intervalRatios(type).length)}</span>
                  {chosen && checkIcon.image({ width: 24, height: 24, color: primary })}
                </button>
              </div>
            );
          })}
        </div>
        <div className={styles.apply}>
          <PrimaryButton label={l10n.btnApply} onTap={() => void apply()} />
        </div>
        <PageBottomBox />
      </section>
    </CommonBottomSheetWidth>
  );
}

/** Opens the sheet over the advanced settings; resolves once it is closed. */
AdvancedSegmentSelectBottomSheet.show = async (
  onApply: (type: VideoAdvancedSegmentType) => Promise<void>,
  context: { readonly overlays: Overlays },
  selectedSegmentType: VideoAdvancedSegmentType,
): Promise<void> => {
  await context.overlays.show(
    () => <AdvancedSegmentSelectBottomSheet selectedSegmentType={selectedSegmentType} onApply={onApply} />,
    { kind: 'sheet' },
  );
};
