/*
 * Decides what the Kit up tab shows: a loading placeholder, a retry view, a note that there are no
 * groups, or the carousel. The body watches the shuffled groups and picks the view from their
 * state. Beside that, one effect stores the visit on mounting, and another decides about the
 * autoplay banner once the groups have settled, passing its answer on through a provider.
 */
import { useEffect } from 'react';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { FirstPageErrorIndicator } from '@/common-widgets/paging/paging-indicators';
import { kitupVisitedProvider } from '@/features/home/application/home-state';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { logger } from '@/utils/logger';
import {
  getIsAlwaysAutoPlayByRef,
  getIsShowAutoPlayTooltip,
  setKitupVisited,
} from '@/utils/shared-preferences-provider';
import { HomeAppBar } from '../../home-app-bar';
import { aiKitUpGroupsProvider, aiKitUpShuffledGroupsProvider } from '../data/ai-kit-up-providers';
import { KitUpPageView } from './kit-up-page-view';
import styles from './kit-up-screen.module.css';
import { showAutoPlayTooltipProvider } from './kit-up-state';

const noGroups: FixedText = { en: 'No groups to show yet.', ko: '아직 보여 드릴 그룹이 없어요.' };

function NoGroups() {
  return (
    <div className={styles.centred}>
      <p className={`${styles.empty} text-app-body1`}>{useFixedText(noGroups)}</p>
    </div>
  );
}

function KitUpBody() {
  const ref = useProviderRef();
  const groups = useWatch(aiKitUpShuffledGroupsProvider('video'));

  // The first visit takes the tab's new mark away.
  useEffect(() => {
    setKitupVisited(ref)
      .then(() => {
        // Set only after the visit has been stored, so a failed write leaves the mark in place for
        // this run as well.
        if (ref.mounted()) ref.read(kitupVisitedProvider.notifier).state = true;
      })
      .catch(logger.error);
  }, [ref]);

  // The banner shows on mobile data until dismissed; not where videos play by the user's choice.
  const settled = !groups.isLoading;
  useEffect(() => {
    if (!settled) return;
    // Turns false when the effect is cleaned up, so an answer that comes late cannot overwrite a
    // newer one.
    let live = true;
    (async () => {
      // The stored flag is true once the banner has been dismissed. The connection is asked for
      // last, only when neither preference has already ruled the banner out.
      if (await getIsShowAutoPlayTooltip(ref)) return false;
      if (await getIsAlwaysAutoPlayByRef(ref)) return false;
      return (await ref.read(platformProvider).device.connectivity.currentType()) === 'cellular';
    })()
      .then((show) => {
        // A false answer is written as well, which hides a banner left from an earlier check.
        if (live && ref.mounted()) ref.read(showAutoPlayTooltipProvider.notifier).state = show;
      })
      .catch(logger.error);
    return () => {
      live = false;
    };
  }, [ref, settled]);

  if (groups.isLoading) {
    return (
      <div className={styles.loading} data-testid="kit-up-loading">
        <ShimmerLoading cornerRadius={24} enabled={false} />
      </div>
    );
  }
  if (groups.hasError || !groups.hasValue) {
    // Offline at the start, say: the groups can be asked for again.
    return (
      <div className={styles.centred}>
        <FirstPageErrorIndicator
          onTryAgain={() => {
            // Both the read groups and their shuffled list are dropped, so the retry does not
            // reuse a failed result from either.
            ref.invalidate(aiKitUpGroupsProvider('video'));
            ref.invalidate(aiKitUpShuffledGroupsProvider('video'));
          }}
        />
      </div>
    );
  }
  const list = groups.requireValue ?? [];
  // A missing value counts as an empty list, so KitUpPageView gets at least one group.
  if (list.length === 0) return <NoGroups />;
  return <KitUpPageView groups={list} />;
}

/** The Kit up page of home: the curated groups as a carousel under the transparent app bar. */
export function KitUpScreen() {
  return (
    <div className={styles.screen} data-testid="kit-up-screen">
      <div className={styles.body}>
        <KitUpBody />
      </div>
      <div className={styles.appBar}>
        <HomeAppBar transparent />
      </div>
    </div>
  );
}
