import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { ExploreInitialThemeTabInfo } from '@/features/ai-content-theme/domain/explore-initial-theme-tab-info';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { usePopGuard } from '@/routing/use-pop-guard';
import { homeNavigationBarIndexProvider, isGenerateButtonEnabledProvider } from '../application/home-state';
import { HomeBottomNavigationBarType } from '../domain/home-bottom-navigation-bar-type';
import { ExploreScreen } from './explore/presentation/explore-screen';
import { HomeBottomNavigationBar } from './home-bottom-navigation-bar';
import { HomeMyPage } from './home-my-page';
import styles from './home-screen.module.css';
import { HomeScreenEventsHandler } from './home-screen-events-handler';

// Kit up's code loads when it is first shown.
const KitUpScreen = lazy(async () => ({
  default: (await import('./kit-up/presentation/kit-up-screen')).KitUpScreen,
}));

// Vovur's code loads when it is first shown, not with the first screen.
const NamedScreen = lazy(async () => ({
  default: (await import('./named/presentation/named-screen')).NamedScreen,
}));

// The menu's code loads when it is first opened.
const GenerateListScreen = lazy(async () => ({
  default: (await import('./generate-list/presentation/generate-list-screen')).GenerateListScreen,
}));

export type HomeScreenProps = {
  readonly initialThemeTabInfo: ExploreInitialThemeTabInfo | null;
  readonly showGenerateList: boolean;
};

function HomePage({ index }: { readonly index: number }) {
  switch (index) {
    case HomeBottomNavigationBarType.explore.index:
      // Explore is kept apart, under the pages: it stays built while another page shows.
      return null;
    case HomeBottomNavigationBarType.kitup.index:
      // Built anew on each visit: it starts at its first card, in a new order.
      return (
        <Suspense fallback={null}>
          <KitUpScreen />
        </Suspense>
      );
    case HomeBottomNavigationBarType.named.index:
      // Vovur is kept apart too, once shown: its tabs keep their lists and offsets.
      return null;
    case HomeBottomNavigationBarType.my.index:
      // My is kept apart too, once shown: its tabs keep their lists and offsets.
      return null;
    default:
      // The Generate slot: the menu is an overlay, never a page.
      return null;
  }
}

/** A home page that stays built, with its lists and offsets, while another one is in front. */
function KeptPage({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  return (
    <div
      className={shown ? styles.keptPage : `${styles.keptPage} ${styles.keptPageAway}`}
      inert={!shown || undefined}
    >
      {children}
    </div>
  );
}

/**
 * The first screen of every run: the five home pages (switched by the bar, never swiped), the generate
 * menu over them while it is open, the bottom bar on top, and what back does here.
 */
export function HomeScreen({ initialThemeTabInfo, showGenerateList }: HomeScreenProps) {
  const ref = useProviderRef();
  const index = useWatch(homeNavigationBarIndexProvider);
  const menuOpen = useWatch(isGenerateButtonEnabledProvider);
  const myShown = index === HomeBottomNavigationBarType.my.index;
  const [myBuilt, setMyBuilt] = useState(myShown);
  if (myShown && !myBuilt) setMyBuilt(true);
  const namedShown = index === HomeBottomNavigationBarType.named.index;
  const [namedBuilt, setNamedBuilt] = useState(namedShown);
  if (namedShown && !namedBuilt) setNamedBuilt(true);

  // A home route that names an Explore theme shows Explore.
  useEffect(() => {
    if (initialThemeTabInfo === null) return;
    const frame = requestAnimationFrame(() => {
      ref.read(homeNavigationBarIndexProvider.notifier).state = HomeBottomNavigationBarType.explore.index;
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, initialThemeTabInfo]);

  // Kit up's groups are read after the first frame, so the tab usually opens on them.
  // Their providers' code loads then too, not with the first screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      import('./kit-up/data/ai-kit-up-providers')
        .then(({ aiKitUpGroupsProvider }) => {
          const groups = aiKitUpGroupsProvider('video');
          const subscription = ref.container.listen(groups, () => {});
          return ref.read(groups.future).finally(() => subscription.close());
        })
        .catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [ref]);

  // A home route without the flag closes a menu left open, at once: a tap on the centre button in the
  // first frames must not be undone. One with the flag opens the menu after the first frame.
  useEffect(() => {
    if (!showGenerateList) {
      ref.read(isGenerateButtonEnabledProvider.notifier).state = false;
      return;
    }
    const frame = requestAnimationFrame(() => {
      ref.read(isGenerateButtonEnabledProvider.notifier).state = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, showGenerateList]);

  usePopGuard(() => {
    if (ref.read(isGenerateButtonEnabledProvider)) {
      ref.read(isGenerateButtonEnabledProvider.notifier).state = false;
      return false;
    }
    if (ref.read(homeNavigationBarIndexProvider) === HomeBottomNavigationBarType.explore.index) return true;
    ref.read(homeNavigationBarIndexProvider.notifier).state = HomeBottomNavigationBarType.explore.index;
    return false;
  });

  return (
    <HomeScreenEventsHandler>
      <main className={styles.screen} data-testid="home-screen">
        <KeptPage shown={index === HomeBottomNavigationBarType.explore.index}>
          <ExploreScreen initialThemeTabInfo={initialThemeTabInfo} />
        </KeptPage>
        {namedBuilt && (
          <KeptPage shown={namedShown}>
            <Suspense fallback={null}>
              <NamedScreen />
            </Suspense>
          </KeptPage>
        )}
        {myBuilt && (
          <KeptPage shown={myShown}>
            <HomeMyPage />
          </KeptPage>
        )}
        <div className={styles.pages} data-page={index}>
          <HomePage index={index} />
        </div>
        {menuOpen && (
          <Suspense fallback={null}>
            <GenerateListScreen hasTabBarButton />
          </Suspense>
        )}
        <HomeBottomNavigationBar />
      </main>
    </HomeScreenEventsHandler>
  );
}
