import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { pairwise, startWith } from 'rxjs';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { NotificationSettingPanel } from '@/common-widgets/content/notification-setting-panel';
import { PullToRefreshContainer } from '@/common-widgets/paging/pull-to-refresh-container';
import type { SlidableGroupHandle } from '@/common-widgets/slidable/slidable-group';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { isGenerateListShownProvider } from '@/features/home/application/home-state';
import { useListen, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AppTextTheme } from '@/theme/app-text-theme';
import { showTitleThresholdHeight } from '@/utils/helpers/show-title-threshold-height';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  getShowNotificationSettingPanel,
  setShowNotificationSettingPanel,
} from '@/utils/shared-preferences-provider';
import { endLoadProvider } from '../application/event-list-service';
import { EventItemLists } from '../domain/event-item-lists';
import { EventEmptyView, EventErrorView } from './event-empty-view';
import { eventListControllerProvider } from './event-list-controller';
import { EventListSections } from './event-list-sections';
import styles from './event-screen.module.css';

const titleThreshold = showTitleThresholdHeight(AppTextTheme.appTitle3Bold);

export type EventScreenProps = {
  /** The generate menu laid over the screen while it is asked for (without its tab-bar button). */
  readonly generateList?: ReactNode;
};

/** Whether the panel asking to turn notifications on shows; read again whenever the app comes back. */
function useNotificationPanel(): [boolean, () => void] {
  const context = useViewContext();
  const { ref } = context;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const read = () => {
      getShowNotificationSettingPanel(ref)
        .then((show) => {
          if (context.mounted()) setShown(show);
        })
        .catch(logger.error);
    };
    read();
    const subscription = ref
      .read(platformProvider)
      .device.lifecycle.state$.pipe(startWith(null), pairwise())
      .subscribe(([previous, next]) => {
        if (previous !== null && previous !== 'foreground' && next === 'foreground') read();
      });
    return () => subscription.unsubscribe();
  }, [ref, context]);
  const dismiss = () => {
    setShown(false);
    setShowNotificationSettingPanel(ref).catch(logger.error);
  };
  return [shown, dismiss];
}

/**
 * The activity list: the user's generations and the likes others gave, newest first, further pages
 * on a pull past the end, the 30-day note at the bottom; with nothing to show, the way to the
 * generate menu.
 */
export function EventScreen({ generateList }: EventScreenProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const state = useWatch(eventListControllerProvider);
  const controller = useWatch(eventListControllerProvider.notifier);
  const ended = useWatch(endLoadProvider);
  const menuShown = useWatch(isGenerateListShownProvider);
  const [panelShown, dismissPanel] = useNotificationPanel();
  const [titleInBar, setTitleInBar] = useState(false);
  const scroll = useRef<HTMLDivElement | null>(null);
  const likes = useRef<SlidableGroupHandle | null>(null);

  // The first page once the screen is up; a new visit always starts from the top.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadMoreEvents());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // A page that failed with rows shown keeps them; the user is told, and a further pull tries again.
  useListen(eventListControllerProvider, (previous, next) => {
    if (next.hasError && next.hasValue && !previous?.hasError && context.mounted())
      CustomErrorSnackBar.showRetryMessage(context);
  });

  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    const onScroll = () => {
      setTitleInBar(element.scrollTop > titleThreshold);
      likes.current?.closeAll();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  });

  const lists = state.hasValue ? state.valueOrNull : null;
  let body: ReactNode = null;
  if (lists !== null && !EventItemLists.isEmpty(lists)) {
    body = (
      <PullToRefreshContainer
        className={styles.list}
        enableLoad={!ended}
        scrollRef={scroll}
        onLoading={() => controller.loadMoreEvents()}
      >
        <div className={styles.content}>
          <h1 className={styles.title}>{l10n.activTitle}</h1>
          {panelShown && (
            <div className={styles.panel}>
              <NotificationSettingPanel onClose={dismissPanel} />
            </div>
          )}
          <EventListSections lists={lists} likesHandle={likes} />
          <EventFooter />
        </div>
      </PullToRefreshContainer>
    );
  } else if (lists !== null) {
    body = <EventEmptyView footer={<EventFooter />} />;
  } else if (state.hasError) {
    body = <EventErrorView onRetry={() => void controller.loadMoreEvents()} footer={<EventFooter />} />;
  }

  return (
    <div className={styles.screen} data-testid="event-screen">
      <CustomAppBar
        showBackButton
        title={titleInBar ? <span className={styles.appBarTitle}>{l10n.activTitle}</span> : undefined}
      />
      <div className={styles.body}>{body}</div>
      {menuShown && generateList && <Suspense fallback={null}>{generateList}</Suspense>}
    </div>
  );
}

/** The note on how long activities are kept, at the bottom of the screen or the list. */
function EventFooter() {
  const l10n = useAppLocalizations();
  return (
    <footer className={styles.footer}>
      <p className={styles.footerText}>{l10n.activDesc}</p>
    </footer>
  );
}
