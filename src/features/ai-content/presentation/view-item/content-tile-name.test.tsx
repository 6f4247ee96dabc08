/*
 * Renders image tiles over the test documents and looks at them through their accessible names.
 * The first group varies the title and whether the creator's user document exists; "solo" has an
 * empty title and so falls back to its kind. The second leaves out the picture file and checks
 * what remains of the tile.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderLikes, userDocument } from '@/common-widgets/like-button/testing/render-likes';
import { OWNER, summaryOf, TILE_PICTURES, TILE_WORLD } from '../testing/content-tiles-world';
import { AiContentItemImageView } from './ai-content-item-image-view';

describe('a tile’s name', () => {
  it.each([
    ['its title', 'images/main', { [`users/${OWNER}`]: userDocument(OWNER, 'Mina') }, 'Lighthouse'],
    [
      'its kind and creator without a title',
      'images/solo',
      { [`users/${OWNER}`]: userDocument(OWNER, 'Mina') },
      'AI image by Mina',
    ],
    ['its kind alone while the creator is unknown', 'images/solo', {}, 'AI image'],
  ])('is %s', async (_, path, users, name) => {
    const info = summaryOf(path);
    await renderLikes(
      <AiContentItemImageView info={info} />,
      { ...TILE_WORLD, ...users },
      { files: TILE_PICTURES },
    );
    expect(await screen.findByRole('button', { name })).toBeInTheDocument();
  });
});

describe('a tile whose picture cannot be fetched', () => {
  it('keeps only its placeholder, with no like or remix over it', async () => {
    const info = summaryOf('images/main');
    // No file at the picture's path: the cache's tries all fail.
    await renderLikes(<AiContentItemImageView info={info} showButtons />, TILE_WORLD, { files: [] });
    expect(await screen.findByRole('button', { name: 'Lighthouse' })).toBeInTheDocument();
    // The buttons are there until the picture reports its failure, so their removal has to be
    // awaited. The limit is raised from the library's default of one second to outlast the
    // repeated tries.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Remix' })).toBeNull(), {
      timeout: 5_000,
    });
    expect(screen.queryByRole('button', { name: /^Like/ })).toBeNull();
  });
});
