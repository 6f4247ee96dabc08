import type { ContentTarget } from './probes';

/** Where each figure is taken; a figure whose screen is not built yet names the stand-in it uses. */
export interface Targets {
  /** First content on the app's first screen. */
  readonly firstContent: ContentTarget & { readonly what: string };
  /** The same moment in the Firebase-mode build, where no content can arrive: the first screen drawn. */
  readonly firebaseFirstScreen: ContentTarget & { readonly what: string };
  readonly scrolling: {
    readonly build: 'test';
    readonly path: string;
    readonly what: string;
    /** One tile of the grid. */
    readonly tile: string;
    /** How many tiles the grid holds once seeded. */
    readonly tiles: number;
    /** Present once the grid shows its last tile. */
    readonly end: string;
  };
  readonly like: {
    readonly path: string;
    readonly what: string;
    /** The like button; its text holds the count. */
    readonly button: string;
  };
  /** null while the page is not built. */
  readonly reads: null | { readonly path: string; readonly what: string; readonly tile: string };
  readonly search: null | { readonly path: string; readonly what: string };
}

export const TARGETS: Targets = {
  firstContent: {
    selector: '[data-testid="home-screen"] h1',
    picture: false,
    what: 'the home page heading (the Explore page is not built yet)',
  },
  firebaseFirstScreen: {
    selector: '[data-testid="home-screen"] h1',
    picture: false,
    what: 'the home page drawn',
  },
  scrolling: {
    build: 'test',
    path: '/tests/kit/index.html?view=grid',
    what: "the kit page's paged grid of 500 tiles (the Explore grid is not built yet)",
    tile: '[data-testid="kit-tile"]',
    tiles: 500,
    end: '[data-testid="kit-tile"][data-tile="499"]',
  },
  like: {
    path: '/tests/kit/index.html?view=like',
    what: "the kit page's like button (the tiles are not built yet)",
    button: '[data-testid="kit-like-count"]',
  },
  reads: null,
  search: null,
};
