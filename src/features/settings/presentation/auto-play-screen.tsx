/*
 * Shows one switch over a preference kept on the device. The switch starts off, takes the stored
 * value once the read ends, and from then on follows the user's taps. A tap starts the write
 * before it invalidates the check that decides on playing, so the new check does not begin ahead
 * of the write.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { videoAutoPlayCheckProvider } from '@/common-widgets/video/video-auto-play-check-provider';
import { useProviderRef } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { getIsAlwaysAutoPlay, setIsAlwaysAutoPlay } from '@/utils/shared-preferences-provider';
import { SettingTitleWidget } from './setting-title-widget';
import page from './settings-page.module.css';
import { ToggleWithDescriptionItem } from './toggle-with-description-item';

/** Whether videos play on their own over mobile data too, or on Wi-Fi only. */
export function AutoPlayScreen() {
  const l10n = useAppLocalizations();
  const ref = useProviderRef();
  const [always, setAlways] = useState(false);

  useEffect(() => {
    // Keeps a read that ends after the page has closed from setting state.
    let cancelled = false;
    // The second handler takes a failed read: it is logged and the switch stays off.
    getIsAlwaysAutoPlay(ref).then((value) => !cancelled && setAlways(value), logger.error);
    return () => {
      cancelled = true;
    };
  }, [ref]);

  // The switch moves at once; the players decide again with the new choice.
  const change = (value: boolean) => {
    setAlways(value);
    setIsAlwaysAutoPlay(ref, value).catch(logger.error);
    ref.invalidate(videoAutoPlayCheckProvider);
  };

  return (
    <div className={page.page} data-testid="auto-play-screen">
      <CustomAppBar showBackButton />
      <div className={page.body}>
        <SettingTitleWidget title={l10n.setsettingsBtnAutoplay} />
        <div style={{ height: 5 }} />
        <ToggleWithDescriptionItem
          title={l10n.toggleAlways}
          description={l10n.descAlways}
          value={always}
          onChange={change}
        />
      </div>
    </div>
  );
}
