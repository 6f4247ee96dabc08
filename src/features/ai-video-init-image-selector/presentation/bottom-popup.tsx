/*
 * Shows a dismissible reminder governed by one stored time in milliseconds. On mounting it reads
 * that time and becomes visible only if the clock has passed it. Both buttons hide it at once
 * through local state, and one of them also writes a new time for later openings.
 */
import { useEffect, useState } from 'react';
import { useButtonLabels } from '@/common-widgets/button/use-button-labels';
import { useProviderRef } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  getExpiredAiVideoImageSelectorBottomPopup,
  setExpiredAiVideoImageSelectorBottomPopup,
} from '@/utils/shared-preferences-provider';
import styles from './bottom-popup.module.css';

const closeIcon = new AssetGenImage('assets/svg/close.svg');
export const HIDE_FOR_A_DAY_MS = 86_400_000;

/**
 * The reminder that others may use an uploaded original: shown on each opening once its hiding time
 * has passed; "Do not show for a day" hides it for a day, the close icon for this opening.
 */
export function BottomPopup({ now = Date.now }: { readonly now?: () => number }) {
  const l10n = useAppLocalizations();
  const closeLabel = useButtonLabels().close;
  const ref = useProviderRef();
  // Starts hidden so that the note does not flash up before the stored time is known. A failed
  // read is logged and leaves it hidden.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let live = true;
    getExpiredAiVideoImageSelectorBottomPopup(ref)
      .then((hiddenUntil) => {
        // Strictly later: a stored 1000 still hides the note at 1000 and shows it at 1001. `live`
        // drops an answer that comes after the effect was cleaned up.
        if (live && now() > hiddenUntil) setVisible(true);
      })
      .catch(logger.error);
    return () => {
      live = false;
    };
  }, [ref, now]);

  if (!visible) return null;
  const hideForADay = () => {
    // Hidden before the write and whatever its outcome; if the write fails, the old time stays in
    // force and the note returns on the next opening.
    setVisible(false);
    setExpiredAiVideoImageSelectorBottomPopup(ref, now() + HIDE_FOR_A_DAY_MS).catch(logger.error);
  };
  return (
    <aside className={styles.popup} aria-label={l10n.uploadImagePopupMsg}>
      <div className={styles.texts}>
        <p className={`${styles.message} text-app-body2-bold`}>{l10n.uploadImagePopupMsg}</p>
        <button type="button" className={`${styles.hide} text-app-body2`} onClick={hideForADay}>
          {l10n.uploadImagePopupBtn}
        </button>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={closeLabel}
        onClick={() => setVisible(false)}
      >
        <span aria-hidden style={{ display: 'inline-flex' }}>
          {closeIcon.image({ width: 24, height: 24, color: '#fff' })}
        </span>
      </button>
    </aside>
  );
}
