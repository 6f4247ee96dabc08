/*
 * Lists the app's languages as a radio group and turns a tap into three calls: a click event, the
 * app-wide language change and the update of the user's document. The checked row follows the
 * watched language notifier and not local state, so it moves only when that notifier's value does.
 * The three calls are started one after the other and none waits for another.
 */
import { useEffect, useId, useRef } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { appLanguageNotifierProvider } from '../application/app-language-notifier';
import { AppLanguageType } from '../domain/app-language-type';
import styles from './app-language-screen.module.css';
import { SettingTitleWidget } from './setting-title-widget';
import page from './settings-page.module.css';
import { userLanguageControllerProvider } from './user-language-controller';

const checkIcon = new AssetGenImage('assets/svg/check.svg');

/** The language page of the settings: English or Korean, for every screen at once. */
export function AppLanguageScreen() {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const current = useWatch(appLanguageNotifierProvider);
  // Watched so that the document update started by a tap has its controller while the page is open.
  useWatch(userLanguageControllerProvider);
  // One generated id does two jobs: it ties the group to its title for assistive technology, and
  // as the common name of the inputs it joins them into one radio group.
  const titleId = useId();
  const logged = useRef(false);

  useEffect(() => {
    // React's strict mode runs a mount effect twice in development. The ref outlives that second
    // run, so one visit logs one page view.
    if (logged.current) return;
    logged.current = true;
    void ref.read(eventLoggerProvider).logEvent('pageview_LanguageSettings');
  }, [ref]);

  // The code goes into the event name as it is: 'ko' logs click_ko_LanguageSettings. This also
  // runs for the language already in use.
  const choose = (code: string) => {
    void ref.read(eventLoggerProvider).logEvent(`click_${code}_LanguageSettings`);
    ref
      .read(appLanguageNotifierProvider.notifier)
      .setLanguage(code)
      .catch((error: unknown) => void ref.read(errorLoggerProvider).logError(error));
    void ref.read(userLanguageControllerProvider.notifier).updateLanguageCode(code);
  };

  return (
    <div className={page.page} data-testid="app-language-screen">
      <CustomAppBar showBackButton />
      <div className={page.body}>
        <div style={{ height: 20 }} />
        <SettingTitleWidget id={titleId} title={l10n.settingsBtnLanguage} />
        <div style={{ height: 26 }} />
        <div role="radiogroup" aria-labelledby={titleId} className={styles.list}>
          {AppLanguageType.values.map((language) => {
            // A current value that matches none of the listed codes leaves all rows unchecked.
            const checked = language.code === current;
            return (
              <label key={language.code} lang={language.code} className={styles.row}>
                <span>{language.displayName}</span>
                {checked && (
                  <span aria-hidden style={{ display: 'inline-flex' }}>
                    {checkIcon.image({ width: 16, height: 16, color: 'var(--color-primary)' })}
                  </span>
                )}
                {/* A click, not a change: a tap on the current language runs the same steps. */}
                <input
                  type="radio"
                  name={titleId}
                  value={language.code}
                  checked={checked}
                  onChange={() => {}}
                  onClick={() => choose(language.code)}
                  className={styles.radio}
                />
              </label>
            );
          })}
        </div>
      </div>
    </div>
  );
}
