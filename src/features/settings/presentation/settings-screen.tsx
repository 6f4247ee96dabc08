/*
 * Draws the settings page and wires its rows: some push a route, some open a web page in the
 * browser, and the account and reset rows hand over to dialog actions that receive the view
 * context. Auth providers decide which account rows appear, so signing in or out changes the page
 * without any call from here. Local state holds whether the title has moved into the app bar and
 * whether the "NEW" tags show. The row handlers start asynchronous work without awaiting it, so
 * their rejections are caught and logged.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import {
  isAdminOrTesterProvider,
  isLoggedInProvider,
} from '@/features/authentication/data/firebase-auth-repository';
import { accountScreenControllerProvider } from '@/features/authentication/presentation/account/account-screen-controller';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import type { AnyRoute } from '@/routing/page-route-info';
import {
  AppLanguageRoute,
  AutoPlayRoute,
  NotificationsRoute,
  ServiceImprovementRoute,
} from '@/routing/routes/account-routes';
import { AppTextTheme } from '@/theme/app-text-theme';
import { showTitleThresholdHeight } from '@/utils/helpers/show-title-threshold-height';
import { WebPageLink } from '@/utils/helpers/web-page-link';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  getNewTagVisibleToVersionTwo,
  setNewTagVisibleToVersionTwo,
} from '@/utils/shared-preferences-provider';
import { showOpenSourceLicensePage } from './open-source-license-page';
import { SettingTitleWidget } from './setting-title-widget';
import { showDeleteAccountDialog, showLoginDialog, showLogoutDialog } from './settings-dialog-actions';
import { SettingsListItemTile } from './settings-list-item-tile';
import page from './settings-page.module.css';
import { resetRows, runResetRow } from './settings-reset-actions';
import styles from './settings-screen.module.css';
import { SettingsVersionName } from './settings-version-name';

/**
 * Colours are 0xAARRGGBB with alpha first: 0xff72728d is opaque (ff) with red 72, green 72 and
 * blue 8d. Leaving out the leading ff would make the colour transparent.
 */
const deleteRowColor = 0xff72728d;
const resetRowColor = 0xffff4d46;

/**
 * These labels live here instead of in the localizations. Each needs both an en and a ko text,
 * since the helper that picks one takes the pair.
 */
const agreementLabels = {
  termsOfService: { en: 'Terms of Service', ko: '서비스 약관' },
  privacyPolicy: { en: 'Privacy Policy', ko: '개인정보처리방침' },
  openSource: { en: 'Open Source License', ko: '오픈소스' },
  version: { en: 'Version', ko: '앱 버전' },
} as const;

/**
 * Worked out once, from the text style passed in, when the module loads. A scroll offset strictly
 * greater than this moves the title into the app bar.
 */
const titleThreshold = showTitleThresholdHeight(AppTextTheme.appTitle3Bold);

/** Whether the "NEW" tags show on this visit; the visit that sees them clears the flag. */
function useNewFeatureTag(context: ViewContext): boolean {
  // Starts hidden, so a returning visitor does not see the tags flash up before the stored flag
  // has been read.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. If React runs the effect twice on mount, the first
    // run is cancelled before its read resumes, and the second alone shows the tags and clears the
    // flag.
    let cancelled = false;
    (async () => {
      const shown = await getNewTagVisibleToVersionTwo(context.ref);
      // A page left during the read must not clear the flag: the tags were not seen, so they stay
      // due for the next visit.
      if (cancelled) return;
      setVisible(shown);
      // This clears the stored flag and leaves the state alone, so the tags remain for the rest of
      // the visit. If the write fails, the error is logged and the tags are already on screen.
      if (shown) await setNewTagVisibleToVersionTwo(context.ref);
    })().catch(logger.error);
    // Takes effect up to the check after the read; a write that has already begun still runs to
    // its end.
    return () => {
      cancelled = true;
    };
  }, [context.ref]);
  return visible;
}

/** The settings: in-app settings, notices and help, agreements and version, and the account. */
export function SettingsScreen() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const scroll = useRef<HTMLDivElement>(null);
  // Set on every scroll event, but React skips the update while the boolean stays the same, so the
  // page redraws when the threshold is crossed.
  const [titleInBar, setTitleInBar] = useState(false);
  // Comparing with true turns a missing value into false. Until the auth state is known, the page
  // therefore offers "Sign in" and hides the reset rows.
  const signedIn = useWatch(isLoggedInProvider).valueOrNull === true;
  const team = useWatch(isAdminOrTesterProvider).valueOrNull === true;
  // One account action at a time across the dialogs of this visit.
  useWatch(accountScreenControllerProvider);
  const newTag = useNewFeatureTag(context);
  // Picks the text by the app's current locale: with ko, the terms row reads 서비스 약관.
  const fixed = (text: { en: string; ko: string }) => fixedTextFor({ languageCode: l10n.localeName }, text);

  // Calling push(route) while rendering navigates nowhere; it returns the handler that does so on
  // a tap.
  const push = (route: AnyRoute) => () => void context.router.push(route).catch(logger.error);
  // Also returns a handler. The platform is read at the tap and not watched, while the link is
  // resolved with this render's localizations, so a Korean page opens the Korean notice.
  const open = (link: WebPageLink) => () =>
    void context.ref
      .read(platformProvider)
      .device.browser.openUrl(WebPageLink.link(link, l10n))
      .catch(logger.error);

  // A row without onTap, like the version, is plain text, and trailing={null} removes the arrow
  // from the account rows. The reset rows depend on the team flag, apart from the signed-in
  // branch, and follow the order of resetRows. Their labels serve as React keys and so must stay
  // unique.
  return (
    <div className={page.page} data-testid="settings-screen">
      <CustomAppBar
        showBackButton
        title={titleInBar ? <span className={styles.appBarTitle}>{l10n.settingsTitle}</span> : undefined}
      />
      <div
        ref={scroll}
        className={page.body}
        onScroll={(event) => setTitleInBar(event.currentTarget.scrollTop > titleThreshold)}
      >
        <div className={styles.content}>
          <div style={{ height: 2 }} />
          <SettingTitleWidget title={l10n.settingsTitle} />
          <div style={{ height: 12 }} />
          <section className={styles.section}>
            <SettingsListItemTile label={l10n.settingsBtnNoti} onTap={push(NotificationsRoute)} />
            <SettingsListItemTile
              label={l10n.settingsBtnLanguage}
              showNewTag={newTag}
              onTap={push(AppLanguageRoute)}
            />
            <SettingsListItemTile
              label={l10n.setsettingsBtnAutoplay}
              showNewTag={newTag}
              onTap={push(AutoPlayRoute)}
            />
            <SettingsListItemTile label={l10n.settingBtnParticipate} onTap={push(ServiceImprovementRoute)} />
          </section>
          <div className={styles.separator} />
          <section className={styles.section}>
            <SettingsListItemTile label={l10n.settingsBtnNotices} onTap={open('notice')} />
            <SettingsListItemTile label={l10n.settingsBtnFaq} onTap={open('faq')} />
          </section>
          <div className={styles.separator} />
          <section className={styles.section}>
            <SettingsListItemTile
              label={fixed(agreementLabels.termsOfService)}
              onTap={open('termsOfService')}
            />
            <SettingsListItemTile
              label={fixed(agreementLabels.privacyPolicy)}
              onTap={open('privacyPolicy')}
            />
            <SettingsListItemTile
              label={fixed(agreementLabels.openSource)}
              onTap={() => void showOpenSourceLicensePage(context).catch(logger.error)}
            />
            <SettingsListItemTile label={fixed(agreementLabels.version)} trailing={<SettingsVersionName />} />
          </section>
          <div className={styles.separator} />
          <section className={styles.section}>
            {signedIn ? (
              <>
                <SettingsListItemTile
                  label={l10n.settingsBtnLogout}
                  trailing={null}
                  onTap={() => void showLogoutDialog(context).catch(logger.error)}
                />
                <SettingsListItemTile
                  label={l10n.settingsBtnDeleteAccount}
                  color={deleteRowColor}
                  trailing={null}
                  onTap={() => void showDeleteAccountDialog(context).catch(logger.error)}
                />
              </>
            ) : (
              <SettingsListItemTile
                label={l10n.settingsBtnLogin}
                trailing={null}
                onTap={() => void showLoginDialog(context).catch(logger.error)}
              />
            )}
            {team &&
              Object.values(resetRows).map((row) => (
                <SettingsListItemTile
                  key={row.label}
                  label={row.label}
                  color={resetRowColor}
                  trailing={null}
                  onTap={() => void runResetRow(context, row).catch(logger.error)}
                />
              ))}
          </section>
          <div style={{ height: 80 }} />
          <footer className={styles.footer}>
            <p className={styles.credit}>{l10n.settingsDesc}</p>
          </footer>
        </div>
      </div>
    </div>
  );
}
