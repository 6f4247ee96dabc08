/*
 * Shows one style of a portrait set: a bar with "Select" and "Download all" over a grid of tiles,
 * or a short text when the style is empty. The outer component only sets up a provider scope with
 * the set and style; the content inside reads them back, watches the matching portrait paths and
 * reports its height to the parent. Select mode and the download state live in providers, so the
 * bar shows changes made elsewhere. "Download all" hands the full list of paths to the shared
 * download function, which shows the outcome itself.
 */
import { useEffect, useRef } from 'react';
import { ButtonInCustomButtonBar, CustomButtonBar } from '@/common-widgets/button/custom-button-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileImageDownloadControllerProvider } from '@/features/ai-profile-download/application/ai-profile-image-download-controller';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  aiProfileImagesSelectedStyleProvider,
  aiProfileImagesTaskIdProvider,
} from '../application/ai-profile-images-scope-providers';
import {
  aiProfileTaskUserNameProvider,
  onImageSelectModeProvider,
} from '../application/ai-profile-images-state';
import { aiProfilePathsByStyleProvider } from '../data/ai-profile-image-paths-providers';
import { AiProfileImageTile } from './ai-profile-image-tile';
import { logEvent } from './ai-profile-images-actions';
import styles from './ai-profile-images-screen.module.css';
import { downloadAiProfileImages } from './download-ai-profile-images';

const checkCircleIcon = 'assets/svg/check_circle_oulined.svg';
const downloadIcon = 'assets/svg/download.svg';
// The same in every language, as the screen's other fixed texts.
const NO_PROFILES = 'No profiles.';

export type AiProfileImagesTabProps = {
  readonly taskId: string;
  readonly style: string;
  /** Told the height of the tab's own content whenever it changes. */
  readonly onContentHeight?: (height: number) => void;
};

/** One style of the set, in a scope that tells its views which set and style they show. */
export function AiProfileImagesTab({ taskId, style, onContentHeight }: AiProfileImagesTabProps) {
  // The overrides apply only below this scope, which is why the content is a component of its own:
  // read here, the two providers would not give this tab's values. Tabs mounted side by side each
  // keep their own style.
  return (
    <ProviderScope
      overrides={[
        aiProfileImagesTaskIdProvider.overrideWithValue(taskId),
        aiProfileImagesSelectedStyleProvider.overrideWithValue(style),
      ]}
    >
      <AiProfileImagesTabContent onContentHeight={onContentHeight} />
    </ProviderScope>
  );
}

function AiProfileImagesTabContent({ onContentHeight }: Pick<AiProfileImagesTabProps, 'onContentHeight'>) {
  const taskId = useWatch(aiProfileImagesTaskIdProvider);
  const style = useWatch(aiProfileImagesSelectedStyleProvider);
  const paths = useWatch(aiProfilePathsByStyleProvider(taskId, style));
  const content = useRef<HTMLDivElement | null>(null);
  // The effect below runs once per mount, so it calls the parent through this ref. Refreshing it
  // on each render lets a new callback take effect without setting up the observer again.
  const report = useRef(onContentHeight);
  report.current = onContentHeight;
  // Null stands for "not known", on an error or before the first value, and shows neither grid nor
  // text. Only a loaded, empty list may say that there are no profiles.
  const list = paths.hasError ? null : paths.valueOrNull;

  // The measured div is rendered in every state, even with nothing in it, so the ref is already
  // set on mount and the empty dependency list is enough. The "No profiles." text lies outside
  // that div and does not count towards the reported height.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const observer = new ResizeObserver(() => report.current?.(element.offsetHeight));
    observer.observe(element);
    report.current?.(element.offsetHeight);
    return () => observer.disconnect();
  }, []);

  return (
    <div className={styles.tab} data-testid={`ai-profile-images-tab-${style}`}>
      <div ref={content} className={styles.tabContent}>
        {list !== null && list.length > 0 && (
          <>
            <DownloadBar paths={list} />
            <div className={styles.grid}>
              {list.map((path, index) => (
                <AiProfileImageTile key={path} path={path} index={index} />
              ))}
            </div>
            <div className={styles.tabBottomSpace} aria-hidden />
          </>
        )}
      </div>
      {list !== null && list.length === 0 && (
        <p className={`${styles.noProfiles} text-app-body1-bold`}>{NO_PROFILES}</p>
      )}
    </div>
  );
}

/** "Select" and "Download all" over a style's grid. */
function DownloadBar({ paths }: { readonly paths: readonly string[] }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  // The same provider that toggleSelect writes, so the button also goes back to unselected when
  // something else ends select mode.
  const selectMode = useWatch(onImageSelectModeProvider);
  const downloading = useWatch(aiProfileImageDownloadControllerProvider).isLoading;
  const toggleSelect = () => {
    context.ref.read(onImageSelectModeProvider.notifier).update((on) => !on);
  };
  const downloadAll = () => {
    logEvent(context, 'click_download_FinishedProfilePage');
    // Read at the moment of the tap, without subscribing, as the name matters only for the file
    // names; null is allowed.
    const nickname = context.ref.read(aiProfileTaskUserNameProvider);
    downloadAiProfileImages(context, aiProfileImageDownloadControllerProvider, paths, nickname).catch(
      logger.error,
    );
  };
  // While a download runs, its button is both selected and disabled: it shows the work and takes
  // no further tap. In select mode it is disabled but not selected.
  return (
    <CustomButtonBar
      dividerColor={0xff444455}
      margin={{ left: 4, right: 4 }}
      buttons={[
        <ButtonInCustomButtonBar
          key="select"
          iconPath={checkCircleIcon}
          iconSize={14}
          label={l10n.btnSelect}
          selected={selectMode}
          onTap={toggleSelect}
        />,
        <ButtonInCustomButtonBar
          key="download"
          iconPath={downloadIcon}
          iconSize={14}
          label={l10n.btnSelectAllDownload}
          selected={downloading}
          disabled={selectMode || downloading}
          onTap={downloadAll}
        />,
      ]}
    />
  );
}
