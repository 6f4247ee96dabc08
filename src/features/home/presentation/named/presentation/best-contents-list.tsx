/*
 * Renders one ranking from its paging controller. The controller's state is read as an external
 * store and turned into a status, which picks a shimmer, an error with a retry, an empty message
 * or the cards. Requests go the other way: a scroll check on the caller's element measures what is
 * left below and hands the next page key to the controller, whose changed state then renders the
 * list again. The scrolling element belongs to the caller, so its ref has to be filled by the time
 * effects run.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import type { PagingController, PagingState } from '@/common-widgets/paging/paging-controller';
import { pagingStatusOf } from '@/common-widgets/paging/paging-controller';
import {
  FirstPageErrorIndicator,
  NewPageErrorIndicator,
  NewPageProgressIndicator,
} from '@/common-widgets/paging/paging-indicators';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { Period } from '../domain/period';
import { bestContentCardGeometry } from './best-content-card-geometry';
import { BestContentItem } from './best-content-item';
import styles from './best-contents-list.module.css';

/**
 * Goes into the heading's texts only. The cards come from the controller's items, so a ranking of
 * four cards still reads 50.
 */
const RANKING_SIZE = '50';

/** Further pages are asked for while less than this many screens of cards remain below. */
const PREFETCH_SCREENS = 1.5;

function usePagingState<T>(controller: PagingController<number, T>): PagingState<number, T> {
  // React subscribes again whenever it gets a new subscribe function, so the callback is kept
  // until the controller changes. The value read below must stay the same object between changes,
  // or React would keep rendering.
  return useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        const subscription = controller.changes.subscribe(onChange);
        return () => subscription.unsubscribe();
      },
      [controller],
    ),
    () => controller.value,
  );
}

/** Asks for the next page, one at a time, while the end of the cards is near. */
function useNextPageRequests(
  controller: PagingController<number, AiContentInfo>,
  state: PagingState<number, AiContentInfo>,
  scroll: React.RefObject<HTMLElement | null>,
) {
  // The key last asked for, so that the many scroll events during one load ask for it once. A ref,
  // because changing it needs no render.
  const requested = useRef<number | null>(null);
  const failed = state.error !== undefined && state.error !== null;
  // A failed page no longer counts as asked for, so its key can be requested again once the error
  // has gone.
  if (failed) requested.current = null;
  useEffect(() => {
    const element = scroll.current;
    // Nothing listens while an error stands or when there is no next key. Both are dependencies of
    // the effect, so the listener comes back when either changes.
    if (!element || failed || state.nextPageKey === null) return;
    const key = state.nextPageKey;
    const check = () => {
      if (requested.current === key) return;
      // With a visible height of 800 the limit is 1200: in 3000 of content, an offset of 900
      // leaves 1300 and waits, while 1000 leaves 1200 and asks.
      const remaining = element.scrollHeight - element.scrollTop - element.clientHeight;
      if (remaining > element.clientHeight * PREFETCH_SCREENS) return;
      // Marked before the listeners run, so a check during their call already finds the key taken.
      requested.current = key;
      controller.notifyPageRequestListeners(key);
    };
    // Cards that do not fill the element give no scroll event, so one check runs without any. It
    // runs anew for each key, and short pages follow one another until enough lies below.
    const frame = requestAnimationFrame(check);
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', check);
    };
  }, [controller, failed, state.nextPageKey, scroll]);
}

/** The first card's picture, blurred across the screen behind the heading. */
function FirstImageBackground({ info, height }: { readonly info: AiContentInfo; readonly height: number }) {
  // Decoration only, hence hidden from assistive technology and without alternative text. A
  // thumbnail with no width is passed on as 1 by 1, not as a zero size.
  return (
    <div className={styles.backdrop} style={{ height }} aria-hidden>
      <div className={styles.backdropImage}>
        <FirebaseStorageImage
          path={info.thumbnailPath}
          size={info.thumbnailSize.width > 0 ? info.thumbnailSize : { width: 1, height: 1 }}
          fit="cover"
          alt=""
          shimmerEnabled={false}
        />
      </div>
      <div className={styles.backdropGradient} />
      <div className={styles.backdropTint} />
    </div>
  );
}

function Title({ period }: { readonly period: Period }) {
  const l10n = useAppLocalizations();
  // Anything but weekly takes the month's wording. The sentence under the heading uses the same
  // words in lower case.
  const title = period === 'weekly' ? l10n.namedConWeekTitle : l10n.namedConMonthTitle;
  return (
    <div className={styles.heading}>
      <h2 className={`${styles.headingTitle} text-app-subtitle1-bold`}>
        {l10n.namedConTitle(title, RANKING_SIZE)}
      </h2>
      <p className={`${styles.headingDesc} text-app-body2`}>
        {l10n.cNamedConDesc(RANKING_SIZE, title.toLowerCase())}
      </p>
    </div>
  );
}

function NoContents({ period }: { readonly period: Period }) {
  const l10n = useAppLocalizations();
  const word = period === 'weekly' ? l10n.msgNocontentsWeekNamed : l10n.msgNocontentsMonthNamed;
  return (
    <div className={styles.centred}>
      <p className={`${styles.noContents} text-app-body1`}>{l10n.msgNocontentsNamed(word)}</p>
    </div>
  );
}

export function RankingShimmer() {
  return (
    <div className={styles.shimmer} data-testid="named-loading">
      <ShimmerLoading cornerRadius={24} />
    </div>
  );
}

export type BestContentsListProps = {
  readonly period: Period;
  readonly tabNameForLog: string;
  readonly pagingController: PagingController<number, AiContentInfo>;
  readonly scroll: React.RefObject<HTMLElement | null>;
};

/** One ranking's cards as its pages arrive, the first on its blurred backdrop under the heading. */
export function BestContentsList({ period, tabNameForLog, pagingController, scroll }: BestContentsListProps) {
  const state = usePagingState(pagingController);
  const status = pagingStatusOf(state);
  const screenWidth = useScreenWidth();
  const tablet = useIsTablet();
  // Has to stay above the early returns, since hooks must run in the same order on each render. It
  // therefore also works behind the shimmer, where a key that is not null is asked for as well.
  useNextPageRequests(pagingController, state, scroll);
  const retry = () => pagingController.retryLastFailedRequest();
  const items = state.itemList ?? [];

  if (status === 'loadingFirstPage') return <RankingShimmer />;
  if (status === 'firstPageError') {
    return (
      <div className={styles.centred}>
        <FirstPageErrorIndicator onTryAgain={retry} />
      </div>
    );
  }
  if (status === 'noItemsFound') return <NoContents period={period} />;

  const cards = items.map((info, position) => {
    // Worked out here and not in the item, because the first card's image height also sizes the
    // backdrop.
    const geometry = bestContentCardGeometry(screenWidth, tablet, position, info.thumbnailSize, info.type);
    return { info, position, geometry };
  });
  const [first, ...rest] = cards;
  // Draws the first card and the rest alike. The key is the content's id, so cards keep their
  // identity as pages are added; `position` counts from 0 across the pages.
  const card = ({ info, position, geometry }: (typeof cards)[number]) => (
    <BestContentItem
      key={info.dataId}
      info={info}
      position={position}
      geometry={geometry}
      tabNameForLog={tabNameForLog}
    />
  );
  // The backdrop is at least as tall as the screen is wide: at a width of 390, an image height of
  // 300 gives 390 and one of 500 gives 500.
  return (
    <div className={styles.list}>
      {first && (
        <div className={styles.first}>
          <FirstImageBackground
            info={first.info}
            height={Math.max(screenWidth, first.geometry.imageHeight)}
          />
          <Title period={period} />
          {card(first)}
        </div>
      )}
      {rest.map(card)}
      {status === 'ongoing' && <NewPageProgressIndicator />}
      {status === 'subsequentPageError' && <NewPageErrorIndicator onTryAgain={retry} />}
      {status === 'completed' && items.length > 1 && <div className={styles.end} aria-hidden />}
    </div>
  );
}
