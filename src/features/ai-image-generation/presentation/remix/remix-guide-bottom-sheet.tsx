/*
 * Draws a sheet with a header picture, three short steps and one button, and offers a `show`
 * function that puts it on the caller's overlays. The component takes no props: it finds the way
 * to close itself through the overlay entry around it. Pressing the button therefore ends the
 * sheet, which lets the promise returned by `show` resolve.
 */
import { BottomSheetHandle } from '@/common-widgets/bottom-sheet/bottom-sheet-handle';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import type { Overlays } from '@/common-widgets/overlay/overlay-controller';
import { useEnclosingOverlayClose } from '@/common-widgets/overlay/overlay-entry-context';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';
import { PageBottomBox } from '@/theme/page-spacers';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './remix-guide-bottom-sheet.module.css';

/**
 * Both pictures are decoration: they are drawn with an empty alt text, so a screen reader skips
 * them and the sheet is announced by its aria-label.
 */
const headerImage = new AssetGenImage('assets/image/remix/remix_guide_header_image.png');
const headerButtons = new AssetGenImage('assets/svg/remix_guide_header_buttons.svg');

/** The guide shown before an account's first remix: what "Remix" does, in three steps. */
export function RemixGuideBottomSheet() {
  const l10n = useAppLocalizations();
  // May be missing when the component is rendered outside an overlay; the button's optional call
  // then does nothing.
  const close = useEnclosingOverlayClose();
  // The order here is the order on screen. Each text also serves as the React key of its list
  // item, so the three translations must differ from one another in every language.
  const steps = [l10n.introRemixStep1, l10n.introRemixStep2, l10n.introRemixStep3];
  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.sheet}
        aria-label={l10n.introRemixTitle}
        style={{
          background: argbToCss(AppColorScheme.secondary40Blur),
          backdropFilter: blurCss(blurFilterSigma20),
          WebkitBackdropFilter: blurCss(blurFilterSigma20),
        }}
        data-testid="remix-guide-bottom-sheet"
      >
        <div className={styles.header}>
          <img className={styles.headerImage} src={headerImage.url} alt="" />
          <div className={styles.headerShade} aria-hidden />
          <img className={styles.headerButtons} src={headerButtons.url} width={148} height={48} alt="" />
          <span className={styles.handle}>
            <BottomSheetHandle />
          </span>
        </div>
        <div className={styles.body}>
          <h2 className={`${styles.title} text-app-subtitle2-bold`}>{l10n.introRemixTitle}</h2>
          <ol className={styles.steps}>
            {steps.map((step) => (
              <li key={step} className={`${styles.step} text-app-body1`}>
                <span
                  className={styles.dot}
                  style={{ background: argbToCss(AppColorScheme.primary) }}
                  aria-hidden
                />
                {step}
              </li>
            ))}
          </ol>
          <PrimaryButton label={l10n.introRemixBtn} onTap={() => close?.()} />
          <PageBottomBox />
        </div>
      </section>
    </CommonBottomSheetWidth>
  );
}

/** Shows the guide as a sheet; resolves once it is closed. */
RemixGuideBottomSheet.show = async (context: { readonly overlays: Overlays }): Promise<void> => {
  // The sheet has to be rendered through the overlays, since that is what gives it an enclosing
  // entry to close. Whatever `show` of the overlays yields is dropped: callers learn that the
  // guide was closed, not how.
  await context.overlays.show(() => <RemixGuideBottomSheet />, { kind: 'sheet' });
};
