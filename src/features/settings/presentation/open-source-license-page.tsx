/*
 * Loads the licence data when the page mounts and draws one of three bodies from a single state
 * value: progress, a failure message or the list. The data module comes through a dynamic import,
 * and the import of its type is erased, so opening the app does not load it. Packages hold a key
 * into a common table of texts, which lets several of them point to the same text. The page is
 * shown as an overlay.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import type { ViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { appVersionProvider } from '@/utils/package-info-provider';
import type { OpenSourceLicenses } from '../data/open-source-licenses';
import styles from './open-source-license-page.module.css';
import page from './settings-page.module.css';

const appIcon = new AssetGenImage('assets/svg/app_name.svg');

/**
 * The constant assertion keeps the keys literal, so indexing with 'ko' or 'en' is checked by the
 * compiler.
 */
const texts = {
  title: { en: 'Open Source License', ko: '오픈소스' },
  failed: { en: 'The licences could not be loaded.', ko: '라이선스를 불러오지 못했습니다.' },
} as const;

/**
 * Null means still loading. The two object shapes have no key in common, so an 'in' test is enough
 * to tell them apart.
 */
type Loaded = { readonly licenses: OpenSourceLicenses } | { readonly failed: true } | null;

/** The licences of the packages the app is built from, each opening to its full text. */
export function OpenSourceLicensePage() {
  const l10n = useAppLocalizations();
  const version = useWatch(appVersionProvider);
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    let cancelled = false;
    // The first step has no failure handler, so a failed import and a failed load both end in the
    // last one and show the same message.
    import('../data/open-source-licenses')
      .then((module) => module.loadOpenSourceLicenses())
      .then(
        (licenses) => !cancelled && setLoaded({ licenses }),
        () => !cancelled && setLoaded({ failed: true }),
      );
    return () => {
      cancelled = true;
    };
  }, []);
  // Korean has its own texts and any other locale falls back to English: 'ja' gives 'en'.
  const language = l10n.localeName === 'ko' ? 'ko' : 'en';
  return (
    <div className={styles.page} data-testid="open-source-license-page">
      <CustomAppBar showBackButton />
      <div className={page.body}>
        <header className={styles.header}>
          {appIcon.image({ width: 24, height: 24, alt: 'Quillora' })}
          <h1 className={styles.appName}>{texts.title[language]}</h1>
          <p className={styles.version}>Quillora {version}</p>
        </header>
        {loaded === null && (
          <div className={styles.status}>
            <LoadingProgressIndicator size={48} />
          </div>
        )}
        {loaded !== null && 'failed' in loaded && (
          <p className={styles.status} role="alert">
            {texts.failed[language]}
          </p>
        )}
        {loaded !== null && 'licenses' in loaded && (
          <ul className={styles.list}>
            {loaded.licenses.packages.map((item) => (
              <li key={`${item.name}@${item.version}`}>
                <details>
                  <summary className={styles.summary}>
                    <span>
                      {item.name} {item.version}
                    </span>
                    <span className={styles.license}>{item.license}</span>
                  </summary>
                  <pre className={styles.text}>{loaded.licenses.texts[item.text]}</pre>
                </details>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens the licence page over the settings; the system back closes it. */
export async function showOpenSourceLicensePage(context: Pick<ViewContext, 'overlays'>): Promise<void> {
  // Settles together with the overlay's own promise, so a caller can wait for it and also receives
  // its failure.
  await context.overlays.show(() => <OpenSourceLicensePage />, {
    kind: 'dialog',
    barrierDismissible: false,
    animated: false,
  });
}
