import type { Page } from '@playwright/test';
import { openTab, seedImages, TILE } from './explore-page';
import type { ContentTarget } from './probes';

export interface ScrollTarget {
  readonly path: string;
  readonly what: string;
  /** One tile of the grid. */
  readonly tile: string;
  /** How many tiles the grid holds once set up. */
  readonly tiles: number;
  /** Present once the grid shows its last tile; null: the end is where no further page comes. */
  readonly end: string | null;
  /** Seeds and opens the grid, with the page loaded. */
  readonly setUp: (page: Page) => Promise<void>;
}

/** Where each figure is taken; a figure whose screen is not built yet names the stand-in it uses. */
export interface Targets {
  /** First content on the app's first screen. */
  readonly firstContent: ContentTarget & { readonly what: string };
  readonly scrolling: ScrollTarget;
  readonly like: {
    readonly path: string;
    readonly what: string;
    /** The like button; its text holds the count. */
    readonly button: string;
  };
  readonly reads: {
    readonly what: string;
    readonly tile: string;
    /** Collections whose documents are the tiles themselves. */
    readonly contentCollections: readonly string[];
  };
  readonly search: {
    readonly path: string;
    readonly what: string;
    /** Opens the search page from the first screen. */
    readonly open: string;
    /** The query field, where the search key is pressed. */
    readonly field: string;
    /** The first result drawn. */
    readonly result: string;
    /** Searched once before the measured one, so the index is warm as the hosted one always is. */
    readonly warmUpQuery: string;
    readonly query: string;
  };
}

const SEEDED_IMAGES = 500;

export const TARGETS: Targets = {
  firstContent: {
    // The content's picture is the one inside the tile's open button: the kind mark and the heart
    // over it are pictures too, and are on screen long before the content's picture is.
    selector: `${TILE} > button img`,
    picture: true,
    what: "the first Explore tile's picture",
  },
  scrolling: {
    path: '/',
    what: `Explore's All tab with ${SEEDED_IMAGES} more images seeded through the control API`,
    tile: TILE,
    tiles: SEEDED_IMAGES,
    end: null,
    setUp: async (page) => {
      await page.locator(`${TILE} img`).first().waitFor({ state: 'visible', timeout: 30_000 });
      await seedImages(page, SEEDED_IMAGES);
      await openTab(page, 'All');
    },
  },
  like: {
    path: '/',
    what: "the first Explore tile's heart",
    button: `${TILE} button[aria-pressed]`,
  },
  reads: {
    what: "Explore's All tab, with 60 more images seeded",
    tile: TILE,
    contentCollections: ['images', 'videos', 'ai_character_tasks'],
  },
  search: {
    path: '/',
    what: 'the search page opened from Explore\'s app bar, "cat" typed and the search key pressed',
    open: 'header button[aria-label="Search"]',
    field: '[data-testid="search-screen"] input[type="search"]',
    result: '[data-testid="search-results"] article',
    warmUpQuery: 'sea',
    query: 'cat',
  },
};
