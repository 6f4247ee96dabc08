/*
 * The fixed themes and their groups, plus the function that turns a theme's word lists into graded
 * prompt words. Themes point to their group by id, and the union of theme ids is derived from the
 * table, so other seed tables can name a theme with a compile-time check. Nothing is written to a
 * store here.
 */
import type { StoredContentType, StoredPromptType } from '../stored-values';

export interface SeedThemeGroup {
  readonly id: string;
  readonly name: string;
  /**
   * Sorts the groups among themselves; a theme's own order is a separate count.
   */
  readonly order: number;
}

export interface SeedTheme {
  readonly id: string;
  /**
   * Counts within the theme's group, starting again at 1 in each, so it sorts themes only together
   * with the group.
   */
  readonly order: number;
  readonly name: string;
  /**
   * A plain string, so an id that matches no group still compiles; check it by hand against
   * SEED_THEME_GROUPS.
   */
  readonly themeGroupId: string;
  readonly hiddenWords: readonly string[];
  readonly qualityWords: readonly string[];
  readonly negativeWords: readonly string[];
  /** Absent for a theme stored before characters existed: it keeps no "contentTypes" at all. */
  readonly contentTypes?: readonly StoredContentType[];
}

export const SEED_THEME_GROUPS = [
  { id: 'seed-group-photo', name: 'Photo', order: 1 },
  { id: 'seed-group-anime', name: 'Anime', order: 2 },
  { id: 'seed-group-art', name: 'Art', order: 3 },
] as const satisfies readonly SeedThemeGroup[];

/**
 * All the themes share this one array, so changing it in place would change every theme's negative
 * words.
 */
const NEGATIVE = ['blurry', 'low quality', 'watermark', 'extra fingers'];

/**
 * "as const" keeps each id as a literal type and "satisfies" checks the shape without widening it.
 * Annotating the constant as SeedTheme[] instead would turn SeedThemeId into plain string, and
 * misspelled ids would pass.
 */
export const SEED_THEMES = [
  {
    id: 'seed-theme-cinematic',
    order: 1,
    name: 'Cinematic',
    themeGroupId: 'seed-group-photo',
    hiddenWords: ['cinematic lighting', 'anamorphic lens', 'film grain'],
    qualityWords: ['high detail', '8k'],
    negativeWords: NEGATIVE,
    contentTypes: ['image', 'video'],
  },
  {
    id: 'seed-theme-portrait-studio',
    order: 2,
    name: 'Portrait Studio',
    themeGroupId: 'seed-group-photo',
    hiddenWords: ['studio portrait', 'soft box light', 'shallow depth of field'],
    qualityWords: ['sharp focus', 'natural skin'],
    negativeWords: NEGATIVE,
    contentTypes: ['image', 'character'],
  },
  {
    id: 'seed-theme-golden-hour',
    order: 3,
    name: 'Golden Hour',
    themeGroupId: 'seed-group-photo',
    hiddenWords: ['golden hour', 'warm sunlight', 'long shadows'],
    qualityWords: ['high detail'],
    negativeWords: NEGATIVE,
  },
  {
    id: 'seed-theme-anime-classic',
    order: 1,
    name: 'Anime Classic',
    themeGroupId: 'seed-group-anime',
    hiddenWords: ['anime style', 'cel shading', 'clean line art'],
    qualityWords: ['masterpiece', 'best quality'],
    negativeWords: NEGATIVE,
    contentTypes: ['image', 'video', 'character'],
  },
  {
    id: 'seed-theme-chibi',
    order: 2,
    name: 'Chibi',
    themeGroupId: 'seed-group-anime',
    hiddenWords: ['chibi', 'big eyes', 'pastel colours'],
    qualityWords: ['best quality'],
    negativeWords: NEGATIVE,
    contentTypes: ['character'],
  },
  {
    id: 'seed-theme-watercolor-anime',
    order: 3,
    name: 'Watercolor Anime',
    themeGroupId: 'seed-group-anime',
    hiddenWords: ['watercolor', 'anime style', 'paper texture'],
    qualityWords: ['delicate brush strokes'],
    negativeWords: NEGATIVE,
    contentTypes: ['image'],
  },
  {
    id: 'seed-theme-oil-painting',
    order: 1,
    name: 'Oil Painting',
    themeGroupId: 'seed-group-art',
    hiddenWords: ['oil on canvas', 'impasto', 'classical composition'],
    qualityWords: ['museum quality'],
    negativeWords: NEGATIVE,
    contentTypes: ['image', 'video'],
  },
  {
    id: 'seed-theme-neon-cyberpunk',
    order: 2,
    name: 'Neon Cyberpunk',
    themeGroupId: 'seed-group-art',
    hiddenWords: ['cyberpunk', 'neon lights', 'rain-soaked streets'],
    qualityWords: ['high contrast', 'ultra detailed'],
    negativeWords: NEGATIVE,
    contentTypes: ['image', 'video', 'character'],
  },
  {
    id: 'seed-theme-pixel-art',
    order: 3,
    name: 'Pixel Art',
    themeGroupId: 'seed-group-art',
    hiddenWords: ['pixel art', '16-bit', 'limited palette'],
    qualityWords: ['crisp pixels'],
    negativeWords: NEGATIVE,
    contentTypes: ['image'],
  },
] as const satisfies readonly SeedTheme[];

/**
 * Follows the table: adding a theme adds its id here, and removing one makes typed references to
 * it fail to compile.
 */
export type SeedThemeId = (typeof SEED_THEMES)[number]['id'];

/** Prompt words as the themes store them: graded by their position, with their role. */
export function promptWords(words: readonly string[], type: StoredPromptType) {
  // The first word gets the highest grade and the last gets 1: "cinematic lighting", "anamorphic
  // lens", "film grain" become 3, 2, 1. Appending a word therefore raises the grade of all those
  // before it. Grades depend on the length of the list passed, so joining two lists first gives
  // other grades than grading them apart. An empty list gives an empty result, and repeated words
  // are kept.
  return words.map((word, index) => ({ grade: words.length - index, word, type }));
}
