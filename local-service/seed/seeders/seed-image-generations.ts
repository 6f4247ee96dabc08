/*
 * A fixed table of saved image generations, with the type its rows follow and the function that
 * builds an image's id. It holds plain data and writes nothing itself. Rows refer to users and
 * themes by name, and both imports are types only, so a wrong name fails the type check while
 * neither module is loaded from here. Ages are relative, which keeps the table free of fixed
 * dates. The rows are not sorted by age: g13 to g15 are newer than g12 above them.
 */
import type { SEED_USERS } from '../seed-users';
import type { SeedThemeId } from './seed-themes';

export interface SeedGeneration {
  /**
   * Must be unique: passed to seedImageId, two equal keys would give the same image ids.
   */
  readonly key: string;
  /**
   * The name of an entry in SEED_USERS, not a uid; the uid is that entry's "uid" field.
   */
  readonly owner: keyof typeof SEED_USERS;
  /**
   * Null for a generation made without a theme, as in g10. The type checks that the theme exists,
   * not that it takes images: "seed-theme-chibi" would compile here although it lists only
   * "character".
   */
  readonly themeId: SeedThemeId | null;
  /**
   * The suggestions in search-seeder.ts are words from these prompts. "lighthouse" occurs in g01
   * alone, so rewording that prompt would leave the suggestion without a match in this table.
   */
  readonly prompt: string;
  readonly title: string;
  /** Images kept from the generation; the first is the main image. */
  readonly count: number;
  /**
   * Values under 24 fall within the last day. Among the picked rows, g01 (2) and g14 (1) do, while
   * g06, g12, g13 and g15 do not; keep some on both sides when changing ages.
   */
  readonly hoursAgo: number;
  readonly imageType: 'square' | 'portrait';
  /**
   * Once stored as an image's "likeCount", this makes reactionsSeeder write that many like
   * documents, and a higher maximum can also mean more fan users.
   */
  readonly likeCount: number;
  /**
   * The rows leave a flag out rather than set it to false, so code reading them must take
   * undefined as false.
   */
  readonly isPrivate?: boolean;
  readonly isPicked?: boolean;
  /**
   * Independent of isPicked: g12 has both, g02 only this one.
   */
  readonly isFavorited?: boolean;
  /** The main image hidden by an administrator. */
  readonly hidden?: boolean;
  /** The whole group deleted by its owner. */
  readonly deleted?: boolean;
  /** One member (the last) deleted on its own. */
  readonly deletedMember?: boolean;
  /** Saved with a frame template: the plain pictures are kept beside the framed ones. */
  readonly templateName?: string;
}

/**
 * Fifteen saves, thirty-five images: public and private, picked, favourited, hidden and deleted ones,
 * picked ones made both within the last day and before it.
 */
export const SEED_GENERATIONS: readonly SeedGeneration[] = [
  {
    key: 'g01',
    owner: 'mina',
    themeId: 'seed-theme-cinematic',
    prompt: 'a lighthouse on a cliff at dawn, crashing waves',
    title: 'Dawn Lighthouse',
    count: 3,
    hoursAgo: 2,
    imageType: 'portrait',
    likeCount: 42,
    isPicked: true,
  },
  {
    key: 'g02',
    owner: 'mina',
    themeId: 'seed-theme-anime-classic',
    prompt: 'a girl with a red umbrella in a rainy Tokyo street',
    title: 'Red Umbrella',
    count: 4,
    hoursAgo: 5,
    imageType: 'portrait',
    likeCount: 17,
    isFavorited: true,
    templateName: 'polaroid',
  },
  {
    key: 'g03',
    owner: 'jun',
    themeId: 'seed-theme-neon-cyberpunk',
    prompt: 'a cyberpunk street market at night with neon signs',
    title: 'Night Market',
    count: 2,
    hoursAgo: 9,
    imageType: 'square',
    likeCount: 8,
  },
  {
    key: 'g04',
    owner: 'jun',
    themeId: 'seed-theme-oil-painting',
    prompt: 'still life of lemons and a blue vase',
    title: 'Lemons',
    count: 1,
    hoursAgo: 20,
    imageType: 'square',
    likeCount: 3,
  },
  {
    key: 'g05',
    owner: 'tester',
    themeId: 'seed-theme-golden-hour',
    prompt: 'a field of sunflowers under golden light',
    title: 'Sunflowers',
    count: 3,
    hoursAgo: 26,
    imageType: 'portrait',
    likeCount: 0,
    isPrivate: true,
  },
  {
    key: 'g06',
    owner: 'mina',
    themeId: 'seed-theme-watercolor-anime',
    prompt: 'a fox sleeping under cherry blossoms',
    title: 'Sleeping Fox',
    count: 2,
    hoursAgo: 40,
    imageType: 'square',
    likeCount: 25,
    isPicked: true,
  },
  {
    key: 'g07',
    owner: 'jun',
    themeId: 'seed-theme-pixel-art',
    prompt: 'a tiny castle on a floating island',
    title: 'Sky Castle',
    count: 3,
    hoursAgo: 55,
    imageType: 'square',
    likeCount: 5,
    deletedMember: true,
  },
  {
    key: 'g08',
    owner: 'admin',
    themeId: 'seed-theme-cinematic',
    prompt: 'a vintage car on a desert highway',
    title: 'Desert Drive',
    count: 2,
    hoursAgo: 70,
    imageType: 'portrait',
    likeCount: 12,
    hidden: true,
  },
  {
    key: 'g09',
    owner: 'mina',
    themeId: 'seed-theme-portrait-studio',
    prompt: 'portrait of an old fisherman with a knitted hat',
    title: 'Fisherman',
    count: 1,
    hoursAgo: 90,
    imageType: 'portrait',
    likeCount: 9,
    isPrivate: true,
  },
  {
    key: 'g10',
    owner: 'jun',
    themeId: null,
    prompt: 'a cup of coffee with latte art',
    title: 'Latte',
    count: 2,
    hoursAgo: 120,
    imageType: 'square',
    likeCount: 2,
  },
  {
    key: 'g11',
    owner: 'tester',
    themeId: 'seed-theme-neon-cyberpunk',
    prompt: 'a robot reading a book in a library',
    title: 'Reading Robot',
    count: 3,
    hoursAgo: 150,
    imageType: 'portrait',
    likeCount: 1,
    deleted: true,
  },
  {
    key: 'g12',
    owner: 'mina',
    themeId: 'seed-theme-oil-painting',
    prompt: 'a stormy sea with a small sailing boat',
    title: 'Stormy Sea',
    count: 4,
    hoursAgo: 200,
    imageType: 'portrait',
    likeCount: 31,
    isPicked: true,
    isFavorited: true,
  },
  {
    key: 'g13',
    owner: 'jun',
    themeId: 'seed-theme-anime-classic',
    prompt: 'a girl reading under a paper lantern',
    title: 'Lantern Reader',
    count: 2,
    hoursAgo: 28,
    imageType: 'portrait',
    likeCount: 11,
    isPicked: true,
  },
  {
    key: 'g14',
    owner: 'mina',
    themeId: 'seed-theme-portrait-studio',
    prompt: 'portrait of a cat in a renaissance ruff',
    title: 'Lord Whiskers',
    count: 2,
    hoursAgo: 1,
    imageType: 'portrait',
    likeCount: 7,
    isPicked: true,
  },
  {
    key: 'g15',
    owner: 'jun',
    themeId: 'seed-theme-oil-painting',
    prompt: 'a cat asleep on a sunny windowsill, oil painting',
    title: 'Windowsill',
    count: 1,
    hoursAgo: 60,
    imageType: 'square',
    likeCount: 4,
    isPicked: true,
  },
];

/**
 * For example, generation "g01" and index 2 give "seed-image-g01-2". The index goes in as passed,
 * with no check against the row's count.
 */
export const seedImageId = (generation: string, index: number) => `seed-image-${generation}-${index}`;
