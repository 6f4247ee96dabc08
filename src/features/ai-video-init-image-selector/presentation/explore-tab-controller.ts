/*
 * Turns search hits into image tiles. The controller takes the object ids of a response, looks up
 * which of those images the present user may see, and passes the resulting tiles with the response
 * to the inherited `publish`. The providers join the search repository, the image repository and
 * the paging controller into one search, which the grid and the tab then share.
 */
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import {
  SearchController,
  type SearchControllerOptions,
} from '@/features/search/application/search-controller';
import type { AppSearchResponseRepository } from '@/features/search/data/app-search-response-repository';
import type { AppSearchResponse } from '@/features/search/domain/app-search-response';
import { provider, stateNotifierProvider } from '@/lib/provider';
import { firebaseAuthProvider } from '@/utils/firebase-provider';
import { exploreSearchResponseRepositoryProvider } from '../data/explore-search-response-repository-provider';
import { listShownImagesByIds } from '../data/list-shown-images-by-ids';
import type { GridItemViewData } from '../domain/grid-item-view-data';
import type { TabType } from '../domain/tab-type';

/** The Explore tab's grid, page keys from 1; pages are only appended as last pages. */
export const exploreTabPagingControllerProvider = provider(
  (ref) => {
    const controller = new PagingController<number, GridItemViewData>(1);
    // The paging controller lives and ends with this provider, so a rebuild brings a new, empty
    // one.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'exploreTabPagingControllerProvider' },
);

/** The Explore tab's search: each page of hits becomes tiles of the images the user may be shown. */
export class ExploreTabController extends SearchController<GridItemViewData> {
  /**
   * `currentUid` is a function so that the user is looked up for each response: someone who signs
   * in between two searches is treated as signed in from the next one.
   */
  constructor(
    repository: AppSearchResponseRepository,
    pagingController: PagingController<number, GridItemViewData>,
    private readonly images: ImageRepository,
    private readonly currentUid: () => string | null,
    options?: SearchControllerOptions,
  ) {
    super(repository, pagingController, options);
  }

  async onSearchResult(response: AppSearchResponse): Promise<void> {
    if (!response.hasData) {
      // An empty answer is published as well, so the base class still gets to handle it; no image
      // is read.
      this.publish(response, []);
      return;
    }
    const ids = response.hits.map((hit) => hit.objectID);
    // The ranking of the hits is not kept: tiles take the order of this lookup, so hits "b", "a"
    // come out as "a", "b".
    const images = await listShownImagesByIds(this.images, ids, this.currentUid());
    // An image without an `imageItem` yields no tile, so a page can hold fewer tiles than hits: of
    // ten hits, two not found and one without a picture leave seven.
    const tiles = images.flatMap(({ imageItem, title, userId }): GridItemViewData[] =>
      imageItem === null
        ? []
        : [
            {
              path: imageItem.path,
              height: imageItem.size.height,
              width: imageItem.size.width,
              title,
              type: 'image',
              userId,
            },
          ],
    );
    this.publish(response, tiles);
  }
}

export const exploreTabControllerProvider = stateNotifierProvider(
  (ref): SearchController<GridItemViewData> => {
    // The repositories and the paging controller are watched, so a new one rebuilds the search;
    // the user is only read when asked for, so a change of user does not.
    const controller = new ExploreTabController(
      ref.watch(exploreSearchResponseRepositoryProvider),
      ref.watch(exploreTabPagingControllerProvider),
      ref.watch(imageRepositoryProvider),
      () => ref.read(firebaseAuthProvider).currentUser?.uid ?? null,
    );
    // Called on the finished object: `images` and `currentUid` are assigned only after `super`
    // returns, so a result handled before that would find them undefined.
    controller.initialize();
    return controller;
  },
  { name: 'exploreTabControllerProvider' },
);

/** The search controller of a tab that searches; only Explore does. */
export const aiVideoTabControllerProvider = provider.family(
  (ref, type: TabType): SearchController<GridItemViewData> => {
    if (type === 'explore') return ref.watch(exploreTabControllerProvider.notifier);
    // Asking for a tab without a search is a caller's mistake and fails at once.
    throw new Error('Unknown tab type');
  },
  { name: 'aiVideoTabControllerProvider' },
);
