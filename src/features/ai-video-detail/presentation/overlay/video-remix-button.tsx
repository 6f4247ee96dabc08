/*
 * Draws the remix action and leaves the work to the onTap it is given; it holds no state.
 */
import hit from '@/common-widgets/button/hit-area.module.css';
import { remixIcon } from '@/common-widgets/button/remix-button';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './bottom-overlay-widget.module.css';

/** A round button in the primary colour with the remix icon, "Remix" under it. */
export function VideoRemixButton({ onTap }: { readonly onTap: () => void }) {
  const l10n = useAppLocalizations();
  // The icon is hidden from assistive technology, so the button's accessible name is the localized
  // label alone, which is also how the tests find it.
  return (
    <button type="button" className={`${styles.remix} ${hit.hitArea}`} onClick={onTap}>
      <span className={styles.remixCircle} aria-hidden>
        {remixIcon.image({ width: 22, height: 22, color: '#17171c' })}
      </span>
      <span className={`${styles.actionLabel} text-app-caption1-bold`}>{l10n.cBtnRemix}</span>
    </button>
  );
}
