import { PagingController } from '@/common-widgets/paging/paging-controller';
import { provider, stateNotifierProvider, UnimplementedError } from '@/lib/provider';
import { type ItemLoader, PagingListController } from '@/utils/controllers/paging-list-controller';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import type { TabIdentity } from '../domain/user-page-tab';

/** The list of one tab of one user page. */
export class TabController extends PagingListController<TabGridItemData> {}

/** The grid's paging controller of a tab, page keys from 0. */
export const pagingControllerProvider = provider.family(
  (ref, _identity: TabIdentity) => {
    const controller = new PagingController<number, TabGridItemData>(0);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'pagingControllerProvider' },
);

/** The loader of a tab's kind for the tab's user; the user page supplies the loaders. */
export const tabItemLoaderProvider = provider.family(
  (_ref, identity: TabIdentity): ItemLoader<TabGridItemData> => {
    throw new UnimplementedError(`no item loader for the ${identity.tab} tab`);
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
