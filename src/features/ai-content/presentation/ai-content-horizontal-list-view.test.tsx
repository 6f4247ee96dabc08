import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderLikes } from '@/common-widgets/like-button/testing/render-likes';
import { AiContentHorizontalListView } from './ai-content-horizontal-list-view';
import { summaryOf, TILE_PICTURES, TILE_WORLD } from './testing/content-tiles-world';

it('lays the tiles out in order at the row’s height, the trailing view last, and tells which tile was tapped', async () => {
  const onItemTap = vi.fn();
  const items = [
    summaryOf('images/main'),
    { ...summaryOf('videos/done'), dataId: 'done', thumbnailSize: { width: 720, height: 1280 } },
    summaryOf('ai_character_tasks/pair'),
  ];
  const bed = await renderLikes(
    <AiContentHorizontalListView
      label="Same theme"
      items={items}
      height={240}
      spacing={4}
      padding={{ left: 4, right: 4 }}
      trailing={<button type="button">More</button>}
      onItemTap={onItemTap}
    />,
    TILE_WORLD,
    { files: TILE_PICTURES },
  );
  const list = screen.getByRole('list', { name: 'Same theme' });
  const entries = within(list).getAllByRole('listitem');
  expect(entries).toHaveLength(4);
  expect(entries.map((entry) => entry.style.width)).toEqual(['192px', '135px', '192px', '']);
  expect(entries.slice(0, 3).every((entry) => entry.style.height === '240px')).toBe(true);
  expect(within(entries[3]).getByRole('button', { name: 'More' })).toBeVisible();
  expect(within(list).queryAllByRole('button', { name: 'Remix' })).toHaveLength(0);

  await waitFor(() => expect(within(entries[1]).getByRole('button', { name: 'Waves' })).toBeVisible());
  fireEvent.click(within(entries[1]).getByRole('button', { name: 'Waves' }));
  expect(onItemTap).toHaveBeenCalledWith(items[1]);
  await waitFor(() => expect(bed.router.current.name).toBe('AiVideoDetailRoute'));
});
