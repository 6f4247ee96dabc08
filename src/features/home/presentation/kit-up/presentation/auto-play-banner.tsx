/*
 * Shows a banner while showAutoPlayTooltipProvider holds true and offers two ways out of it. The
 * close button dismisses at once; the text button opens the autoplay setting and dismisses after
 * the user has come back. Both end in the same step, which hides the banner through the shared
 * state and then stores the choice.
 */
import hit from '@/common-widgets/button/hit-area.module.css';
import { useButtonLabels } from '@/common-widgets/button/use-button-labels';
import { withVideoSubjectNotify } from '@/common-widgets/video/with-video-subject-notify';
import { useViewContext } from '@/common-widgets/view-context';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import { useWatch } from '@/lib/provider/react';
import { AutoPlayRoute, SettingsRoute } from '@/routing/routes/account-routes';
import { fontFamilyCss } from '@/theme/font-families';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { setIsShowAutoPlayTooltip } from '@/utils/shared-preferences-provider';
import styles from './kit-up-screen.module.css';
import { showAutoPlayTooltipProvider } from './kit-up-state';

const closeIcon = new AssetGenImage('assets/image/close.png');

/** Tells a user on mobile data that autoplay is off, and leads to the setting; dismissed for good. */
export function AutoPlayBanner() {
  const context = useViewContext();
  const shown = useWatch(showAutoPlayTooltipProvider);
  const l10n = useAppLocalizations();
  const labels = useButtonLabels();
  const font = fontForTextWithUnderline(l10n);
  // Stands after the hooks, so every render calls the same hooks in the same order whether the
  // banner shows or not.
  if (!shown) return null;

  const { ref, router } = context;
  // Hides the banner before waiting for the preference, so a slow or failed write does not keep it
  // on screen. A failure reaches the catch of the button that called.
  const dismiss = async () => {
    ref.read(showAutoPlayTooltipProvider.notifier).state = false;
    await setIsShowAutoPlayTooltip(ref);
  };
  const openSettings = async () => {
    await withVideoSubjectNotify(
      async () => {
        // The autoplay setting opens above the settings screen; back leads through both.
        const settings = router.push(SettingsRoute);
        // The settings push above is not awaited on the spot, because its promise settles only
        // when that screen closes; waiting there would hold this push back until then.
        await router.push(AutoPlayRoute);
        await settings;
      },
      context,
      ref,
    );
    // Both screens are closed by now, but this view may have gone in the meantime; then nothing is
    // dismissed.
    if (context.mounted()) await dismiss();
  };

  return (
    <div className={styles.banner} role="status" data-testid="auto-play-banner">
      <div className={styles.bannerText}>
        <p className={`${styles.bannerMessage} text-app-body2-bold`}>{l10n.bannerAutoplay}</p>
        <button
          type="button"
          className={`${styles.bannerButton} ${hit.hitArea} text-app-body2`}
          style={font ? { fontFamily: fontFamilyCss(font) } : undefined}
          onClick={() => void openSettings().catch(logger.error)}
        >
          {l10n.bannerBtnAutoplay}
        </button>
      </div>
      <button
        type="button"
        className={`${styles.bannerClose} ${hit.hitArea}`}
        aria-label={labels.close}
        onClick={() => void dismiss().catch(logger.error)}
      >
        <span aria-hidden style={{ display: 'inline-flex' }}>
          {closeIcon.image({ width: 24, height: 24 })}
        </span>
      </button>
    </div>
  );
}
