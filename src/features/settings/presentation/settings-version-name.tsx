/*
 * Shows the app's version in the settings, in a short or a long form. The component reads the
 * version, the build number, the build variant and the user's role through providers, so it
 * renders again when one of them changes. It decides who sees the long form and leaves the joining
 * of the parts to a plain function that needs no React.
 */
import { dotEnv } from '@/common/dotenv';
import { isAdminOrTesterProvider } from '@/features/authentication/data/firebase-auth-repository';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import styles from './settings-screen.module.css';

/** The version, with the build number (and build time) for the team and development builds. */
export function versionWithBuild(
  version: string,
  buildNumber: string,
  buildTime: string | undefined,
  showBuild: boolean,
): string {
  if (!showBuild) return version;
  return buildTime ? `${version}.${buildNumber}.${buildTime}` : `${version}.${buildNumber}`;
}

export function SettingsVersionName() {
  const l10n = useAppLocalizations();
  const version = useWatch(appVersionProvider);
  const buildNumber = useWatch(appBuildNumberProvider);
  const variant = useWatch(currentBuildVariantProvider);
  // A role that is not known yet reads as null and counts as no team member, so the build number
  // stays hidden until the role is confirmed.
  const team = useWatch(isAdminOrTesterProvider).valueOrNull === true;
  const shown = versionWithBuild(version, buildNumber, dotEnv().BUILD_TIME, team || variant.name === 'dev');
  return <span className={styles.version}>{l10n.settingsVersionNumber(shown)}</span>;
}
