import { useCallback } from 'react';
import { PagedMasonryGridSliver } from '@/common-widgets/paging/paged-masonry-grid-sliver';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { pagingControllerProvider, tabControllerProvider } from '../../application/tab-controller';
import type { TabGridItemData } from '../../domain/tab-grid-item-data';
import type { TabIdentity } from '../../domain/user-page-tab';
import {
  TabInScrollGridItemAiCharacterView,
  TabInScrollGridItemAiProfileView,
  TabInScrollGridItemImageView,
  TabInScrollGridItemVideoView,
} from './tab-in-scroll-grid-items';

const SPACING = 4;

// A picture's height is known from its size, so cells are placed without measuring them.
const cellExtent = (item: TabGridItemData, tileWidth: number) => {
  const { width, height } = item.imageItem.size;
  return width > 0 && height > 0 ? (tileWidth * height) / width : undefined;
};

function renderCell(item: TabGridItemData, refresh: () => void) {
  switch (item.type) {
    case 'image':
      return <TabInScrollGridItemImageView contentId={item.contentId} imageItem={item.imageItem} />;
    case 'video':
      return <TabInScrollGridItemVideoView contentId={item.contentId} imageItem={item.imageItem} />;
    case 'character':
      return <TabInScrollGridItemAiCharacterView contentId={item.contentId} imageItem={item.imageItem} />;
    case 'profile':
      return (
        <TabInScrollGridItemAiProfileView
          contentId={item.contentId}
          imageItem={item.imageItem}
          orderNumber={item.orderNumber ?? 0}
          onRefresh={refresh}
        />
      );
  }
}

/** The masonry grid of a tab's list: cells at most 300 wide (600 for AI profiles, a full row on phones). */
export function TabInScrollGridView({ identity }: { readonly identity: TabIdentity }) {
  const ref = useProviderRef();
  const pagingController = useWatch(pagingControllerProvider(identity));
  // Only while the grid is shown: a card acting after the page went reloads nothing.
  const refresh = useCallback(() => {
    if (ref.mounted()) void ref.read(tabControllerProvider(identity).notifier).refresh();
  }, [ref, identity]);
  const builder = useCallback((item: TabGridItemData) => renderCell(item, refresh), [refresh]);
  return (
    <PagedMasonryGridSliver
      pagingController={pagingController}
      itemBuilder={builder}
      mainAxisSpacing={SPACING}
      crossAxisSpacing={SPACING}
      maxTileWidth={identity.tab === 'aiProfile' ? 600 : 300}
      itemExtent={cellExtent}
    />
  );
}
