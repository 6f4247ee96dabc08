/*
 * Lays out a completed set as one scrolling page: a collapsing header with the tab bar, then a
 * pager with one tab per style. `index` is the tab on show and ties the tab bar, the pager and the
 * height of the page area together. A tapped tab, a style just extended and a page change reported
 * by the pager all end in `changeTab`, which also clears the selection. The select mode is shared
 * through a provider and decides between the cancel and the close button. While a generation or a
 * download runs, a loading layer covers the screen.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { CustomCloseButton } from '@/common-widgets/button/custom-round-button';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { TabPager, type TabPagerHandle } from '@/common-widgets/tab-pager/tab-pager';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiProfileTaskAndStyles } from '@/features/ai-profile/domain/ai-profile-task-and-styles';
import { aiProfileImageDownloadControllerProvider } from '@/features/ai-profile-download/application/ai-profile-image-download-controller';
import { aiProfileGenerationControllerProvider } from '@/features/ai-profile-generation/application/ai-profile-generation-controller';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { capitalize, ellipsis } from '@/utils/ext/string-ext';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  aiProfileTaskUserNameProvider,
  onImageSelectModeProvider,
} from '../application/ai-profile-images-state';
import { confirmLeaving, resetSelection } from './ai-profile-images-actions';
import { AiProfileImagesBottomButton } from './ai-profile-images-bottom-button';
import styles from './ai-profile-images-screen.module.css';
import { AiProfileImagesTab } from './ai-profile-images-tab';
import { AiProfileImagesTabBar } from './ai-profile-images-tab-bar';

/** How far the header collapses: 224 down to the 60 of the toolbar and the 46 of the tabs. */
const HEADER_COLLAPSE = 224 - 60 - 46;
const TITLE_NAME_LENGTH = 14;

/**
 * A completed set: the owner's title over one tab per style, three portraits a row; "Generate More"
 * or, in select mode, "Download (n)" at the bottom. Leaving a set that can still be extended asks.
 */
export type AiProfileImagesBodyProps = {
  readonly taskId: string;
  readonly taskAndStyles: AiProfileTaskAndStyles;
};

export function AiProfileImagesBody({ taskId, taskAndStyles }: AiProfileImagesBodyProps) {
  const { task, styles: taskStyles } = taskAndStyles;
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const id = useId();
  // An index into `taskStyles`; labels, page ids and heights are all kept by the same number.
  const [index, setIndex] = useState(0);
  // The content height each tab has reported, by tab index. The page area takes the height of the
  // tab on show, and 0 until that tab has reported one.
  const [heights, setHeights] = useState<Readonly<Record<number, number>>>({});
  const pager = useRef<TabPagerHandle | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLElement | null>(null);
  const selectMode = useWatch(onImageSelectModeProvider);
  // Null until the effect below has stored a name, and still null if the owner has none; the title
  // stays invisible for as long.
  const nickname = useWatch(aiProfileTaskUserNameProvider);
  const generating = useWatch(aiProfileGenerationControllerProvider).isLoading;
  const downloading = useWatch(aiProfileImageDownloadControllerProvider).isLoading;
  // Decided once, from the set as it was read when the screen opened.
  const [asksBeforeLeaving] = useState(task.enabledGenerateMore);

  // `confirmLeaving` reads the set again, so one that can no longer be extended by then closes
  // without a question. If the set could not be extended at the start, that read is skipped.
  usePopGuard(() => (asksBeforeLeaving ? confirmLeaving(context, taskId) : true));

  // The owner's nickname, once the screen is there.
  useEffect(() => {
    context.ref
      .read(appUserRepositoryProvider)
      .getUserOrNull(task.userId)
      .then((user) => {
        // The user may have left while the name was being read, so the state is written only if
        // the screen is still mounted.
        if (context.mounted())
          context.ref.read(aiProfileTaskUserNameProvider.notifier).state = user?.nickname ?? null;
      })
      .catch(logger.error);
  }, [context, task.userId]);

  // The title fades out as the header collapses.
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const onScroll = () => {
      // The share of the collapse from 0 to 1: the header collapses by 118, so a `scrollTop` of 59
      // gives 0.5. The clamp holds it at 1 further down, and at 0 where a browser reports a
      // negative offset while bouncing at the top.
      const collapsed = Math.min(1, Math.max(0, element.scrollTop / HEADER_COLLAPSE));
      // Set straight on the element as a CSS variable, so scrolling does not render the whole
      // screen at each event.
      header.current?.style.setProperty('--collapsed', String(collapsed));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  // Every change of tab leaves select mode; the new tab starts at its top under the collapsed header.
  const changeTab = useCallback(
    (next: number) => {
      // Does not move the pager: a page change the pager reports has already happened there, and
      // `selectTab` adds the move for the other callers.
      setIndex(next);
      resetSelection(context);
      const element = scroll.current;
      // Scrolled to 600, the page goes back to 118, where the header is just collapsed; at 50 it
      // stays, so a header still partly open does not jump.
      if (element && element.scrollTop > HEADER_COLLAPSE) element.scrollTop = HEADER_COLLAPSE;
    },
    [context],
  );
  const selectTab = useCallback(
    (next: number) => {
      // A tap on the current tab keeps the selection and the scroll offset.
      if (next === index) return;
      changeTab(next);
      // Comes after `changeTab`, which has asked for the new index by then. Once that is rendered,
      // a report of the same page from the pager is ignored and does not reset the selection a
      // second time.
      pager.current?.animateTo(next);
    },
    [changeTab, index],
  );
  const onStyleExtended = useCallback(
    (style: string) => {
      // Gives -1 for a style that is not among the tabs, and the screen then stays where it is.
      const target = taskStyles.findIndex((candidate) => candidate.type === style);
      if (target >= 0) selectTab(target);
    },
    [selectTab, taskStyles],
  );

  const labels = taskStyles.map((style) => capitalize(style.type));
  // The tab bar and the pager get the same ids, which ties each tab to its panel; the `useId`
  // prefix keeps them unique in the document.
  const pageIds = taskStyles.map((_, n) => `${id}-style-${n}`);
  // "User" fills the title while there is no nickname. It is drawn with opacity 0 and hidden from
  // screen readers, so nobody is shown the placeholder.
  const title = l10n.titleProfile(nickname === null ? 'User' : ellipsis(nickname, TITLE_NAME_LENGTH));

  // A tab that reports the height already known gets the same `heights` object back, so React has
  // no new state to render; a new object each time could set off another measurement and render.
  return (
    <div className={styles.frame} data-testid="ai-profile-images-screen">
      <div ref={scroll} className={styles.scroll} data-testid="ai-profile-images-scroll">
        <header ref={header} className={styles.header}>
          <div className={styles.headerBackground}>
            {/* Unread while it is only the placeholder. */}
            <div
              className={styles.title}
              style={{ opacity: nickname === null ? 0 : 1 }}
              aria-hidden={nickname === null || undefined}
              data-testid="ai-profile-images-title"
            >
              <h1 className={`${styles.titleText} text-app-title3-bold`}>{title}</h1>
            </div>
          </div>
          <div className={styles.tabBar}>
            <AiProfileImagesTabBar labels={labels} index={index} onSelect={selectTab} panelIds={pageIds} />
          </div>
        </header>
        <div className={styles.pages} style={{ height: heights[index] ?? 0 }}>
          <TabPager
            handle={pager}
            pageCount={taskStyles.length}
            initialIndex={0}
            index={index}
            pageIds={pageIds}
            labels={labels}
            onIndexChanged={(next) => {
              // Passes on swipes between pages; a page that is already the current index needs no
              // change.
              if (next !== index) changeTab(next);
            }}
            page={(n) => (
              <AiProfileImagesTab
                taskId={taskId}
                style={taskStyles[n].type}
                onContentHeight={(height) =>
                  setHeights((known) => (known[n] === height ? known : { ...known, [n]: height }))
                }
              />
            )}
          />
        </div>
      </div>
      {selectMode ? (
        <button
          type="button"
          className={`${styles.cancel} text-app-body1`}
          onClick={() => resetSelection(context)}
        >
          {l10n.cTextbtnCancel}
        </button>
      ) : (
        <div className={styles.close}>
          <CustomCloseButton />
        </div>
      )}
      <div className={styles.bottom}>
        <AiProfileImagesBottomButton taskId={taskId} onStyleExtended={onStyleExtended} />
      </div>
      {[generating, downloading].map((busy, n) =>
        busy ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two layers in their fixed order
          <div key={n} className={styles.cover}>
            <LoadingProgressIndicatorView visible cornerRadius="24px 24px 0 0" />
          </div>
        ) : null,
      )}
    </div>
  );
}
