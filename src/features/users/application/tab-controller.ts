/*
 * Wires up the list behind each tab of a user page. A tab identity, meaning a user and a tab kind,
 * selects a paging controller and an item loader, and the last provider joins the two into one
 * list controller. All three providers are keyed by that identity, so a grid reading the paging
 * controller for it gets the one its list works with.
 */
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { provider, stateNotifierProvider } from '@/lib/provider';
import { type ItemLoader, PagingListController } from '@/utils/controllers/paging-list-controller';
import { aiCharacterTabItemLoaderProvider } from '../data/ai-character-item-loader';
import { aiProfileTabItemLoaderProvider } from '../data/ai-profile-tab-item-loader';
import { imagesTabItemLoaderProvider } from '../data/images-tab-item-loader';
import { likesTabItemLoaderProvider } from '../data/likes-tab-item-loader';
import { videosTabItemLoaderProvider } from '../data/videos-item-loader';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import type { TabIdentity } from '../domain/user-page-tab';

/** The list of one tab of one user page. */
export class TabController extends PagingListController<TabGridItemData> {}

/** The grid's paging controller of a tab, page keys from 0. */
export const pagingControllerProvider = provider.family(
  (ref, _identity: TabIdentity) => {
    const controller = new PagingController<number, TabGridItemData>(0);
    // The paging controller is created here, so its disposal is tied to this provider's life.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'pagingControllerProvider' },
);

/** The loader of a tab's kind for the tab's user. */
export const tabItemLoaderProvider = provider.family(
  (ref, identity: TabIdentity): ItemLoader<TabGridItemData> => {
    // There is no default branch: under strict null checks, the declared return type makes a tab
    // kind without a case a compile error. Just the matching loader is watched.
    switch (identity.tab) {
      case 'images':
        return ref.watch(imagesTabItemLoaderProvider(identity.userId));
      case 'videos':
        return ref.watch(videosTabItemLoaderProvider(identity.userId));
      case 'aiCharacter':
        return ref.watch(aiCharacterTabItemLoaderProvider(identity.userId));
      case 'likes':
        return ref.watch(likesTabItemLoaderProvider(identity.userId));
      case 'aiProfile':
        return ref.watch(aiProfileTabItemLoaderProvider(identity.userId));
    }
  },
  { name: 'tabItemLoaderProvider' },
);

export const tabControllerProvider = stateNotifierProvider.family(
  (ref, identity: TabIdentity) =>
    new TabController(
      ref.watch(pagingControllerProvider(identity)),
      ref.watch(tabItemLoaderProvider(identity)),
    ),
  { name: 'tabControllerProvider' },
);
