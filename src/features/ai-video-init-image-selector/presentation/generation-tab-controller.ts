import { PagingController } from '@/common-widgets/paging/paging-controller';
import type { ProfileGeneratedContentItemLoader } from '@/features/profile/application/profile-generated-content-item-loader';
import { profileGeneratedContentItemLoaderProvider } from '@/features/profile/application/profile-generated-content-item-loader';
import type { ProfileUserContentItem } from '@/features/profile/domain/profile-user-content-item';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider } from '@/lib/provider';
import { AiVideoTabState } from '../domain/ai-video-tab-state';
import type { GridItemViewData } from '../domain/grid-item-view-data';

/** The Generation tab's grid; pages are only appended as last pages, so it never asks for one itself. */
export const generationTabPagingControllerProvider = provider(
  (ref) => {
    const controller = new PagingController<number, GridItemViewData>(0);
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'generationTabPagingControllerProvider' },
);

/**
 * The user's own pictures, a page at a time: its build loads the first page, `loadNextPage` the next
 * one. The cursor is the last item the loader gave, kept or not, so a page of pictures without a full
 * image still moves on.
 */
export class GenerationTabController extends AsyncNotifier<AiVideoTabState | null> {
  #loader!: ProfileGeneratedContentItemLoader;
  #paging!: PagingController<number, GridItemViewData>;
  #last: ProfileUserContentItem | null = null;
  /** Grows with each build, so a page asked for by an earlier one is dropped. */
  #build = 0;
  #loading: Promise<void> | null = null;

  build(): Promise<AiVideoTabState> {
    this.#loader = this.ref.watch(profileGeneratedContentItemLoaderProvider);
    this.#paging = this.ref.watch(generationTabPagingControllerProvider);
    this.#build += 1;
    this.#last = null;
    this.#loading = null;
    // Another user's pictures start a fresh grid.
    if (this.#paging.itemList !== null) this.#paging.refresh();
    return this.#loadPage(this.#build);
  }

  /** The next page; a call while one loads joins it. Failures end in the error state, tiles kept. */
  loadNextPage(): Promise<void> {
    if (this.#loading !== null) return this.#loading;
    const held = this.state.valueOrNull;
    if (held && !AiVideoTabState.hasNextPage(held)) return Promise.resolve();
    const build = this.#build;
    // A retry after a failed first page shows the loading view again.
    if (!this.state.hasValue) this.replaceState(AsyncValue.loading());
    const run = (async () => {
      const result = await AsyncValue.guard(() => this.#loadPage(build));
      if (this.mounted && build === this.#build) this.state = result;
    })().finally(() => {
      if (this.#loading === run) this.#loading = null;
    });
    this.#loading = run;
    return run;
  }

  async #loadPage(build: number): Promise<AiVideoTabState> {
    const last = this.#last;
    const items = await this.#loader.call({
      currentLength: 0,
      isDescendingOrder: true,
      lastTime: last?.lastTime ?? null,
      lastItem: last,
    });
    if (build !== this.#build) return AiVideoTabState.create((this.#paging.itemList?.length ?? 0) > 0);
    if (items.length > 0) this.#last = items[items.length - 1];
    const tiles = items.flatMap((item): GridItemViewData[] =>
      item.profileImage === null
        ? []
        : [
            {
              path: item.profileImage.path,
              height: item.profileImage.size.height,
              width: item.profileImage.size.width,
              title: item.title,
              type: item.contentType,
              userId: item.userId,
            },
          ],
    );
    if (tiles.length > 0) this.#paging.appendLastPage(tiles);
    return AiVideoTabState.create((this.#paging.itemList?.length ?? 0) > 0);
  }
}

export const generationTabControllerProvider = asyncNotifierProvider(GenerationTabController, {
  name: 'generationTabControllerProvider',
});
