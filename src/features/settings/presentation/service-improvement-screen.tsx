/*
 * Draws the two consent switches from the state of the settings controller and keeps no copy of
 * its own. Opening the page calls load; a tap hands the new value to the controller, and the
 * switch is redrawn from the state that follows. A listener beside this turns failures into a
 * snackbar.
 */
import { useEffect } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { SettingTitleWidget } from './setting-title-widget';
import { settingsControllerProvider } from './settings-controller';
import page from './settings-page.module.css';
import { ToggleWithDescriptionItem } from './toggle-with-description-item';

/**
 * The consent to share usage analytics and crash reports; loading it applies the stored choice to
 * the platforms, and each switch moves once its change is stored.
 */
export function ServiceImprovementScreen() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const ref = useProviderRef();
  // Progress is drawn for a load that has no earlier value. A reload that still carries one does
  // not bring it back.
  const state = useWatch(settingsControllerProvider);
  // Watched and not just read: a replaced controller redraws the page, and the effect that depends
  // on it runs again.
  const controller = useWatch(settingsControllerProvider.notifier);
  useListen(settingsControllerProvider, (_previous, next) => {
    // States in the middle of a refresh are passed over, so the message belongs to an outcome and
    // not to a read still running.
    if (!next.isRefreshing) showSnackbarOnError(context, next);
  });
  // A new user (or a new controller) loads its own settings.
  useEffect(() => {
    // A failed read ends in the controller's state while load itself still resolves, so this
    // handler is for what load throws beyond that.
    controller.load().catch(logger.error);
  }, [controller]);

  // Read at the moment of the tap, so the change goes to the controller in use then.
  const settings = () => ref.read(settingsControllerProvider.notifier);
  return (
    <div className={page.page} data-testid="service-improvement-screen">
      <CustomAppBar showBackButton />
      <div className={page.body}>
        <SettingTitleWidget title={l10n.settingBtnParticipate} />
        <div style={{ height: 5 }} />
        {state.hasError ? null : state.isLoading && !state.hasValue ? (
          <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
            <LoadingProgressIndicator size={48} />
          </div>
        ) : (
          state.valueOrNull && (
            <div>
              <ToggleWithDescriptionItem
                title={l10n.toggleAnalytics}
                description={l10n.descAnalytics}
                value={state.valueOrNull.analyticsEnabled}
                onChange={(value) => void settings().setAnalyticsEnabled(value).catch(logger.error)}
              />
              <ToggleWithDescriptionItem
                title={l10n.toggleStability}
                description={l10n.descStability}
                value={state.valueOrNull.crashlyticsEnabled}
                onChange={(value) => void settings().setCrashlyticsEnabled(value).catch(logger.error)}
              />
            </div>
          )
        )}
      </div>
    </div>
  );
}
