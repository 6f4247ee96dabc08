import type { DocumentData } from '@/platform/firestore/firestore-port';
import { type FeedContent, feedDocuments, feedSeries, feedTime } from './explore-content-fixture';

/** A theme document of "themes". */
export const themeDocument = (id: string, order: number, themeGroupId: string, name = id) => ({
  id,
  order,
  name,
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
});

/** Three theme groups stored out of order, each with two themes; "art history" shows capitalised. */
export const THREE_GROUPS = [
  { id: 'art_history', name: 'art history', order: 2 },
  { id: 'anime', name: 'ANIME', order: 0 },
  { id: 'realistic', name: 'realistic', order: 1 },
] as const;

export const TOPICS = [
  { name: 'cat', queries: ['cat, painting'] },
  { name: 'anime', queries: ['anime'] },
];

export interface ExploreWorld {
  readonly groups?: readonly { readonly id: string; readonly name: string; readonly order: number }[];
  readonly contents?: readonly FeedContent[];
  /** Kept search results by query: the ids of images and videos of `contents`. */
  readonly results?: Readonly<Record<string, readonly (readonly [string, 'image' | 'video'])[]>>;
}

/** The documents of an Explore world: groups with two themes each, topics, contents and kept results. */
export function exploreWorldDocuments({
  groups = THREE_GROUPS,
  contents = [],
  results = {},
}: ExploreWorld = {}): Record<string, DocumentData> {
  const documents: Record<string, DocumentData> = { 'home_data/topics': { topics: TOPICS } };
  for (const group of groups) {
    documents[`theme_groups/${group.id}`] = { ...group };
    for (const n of [1, 2]) {
      const theme = themeDocument(`${group.id}-theme${n}`, n, group.id, `${group.id} ${n}`);
      documents[`themes/${theme.id}`] = theme;
    }
  }
  Object.entries(results).forEach(([query, entries], n) => {
    documents[`cached_search_results/result${n}`] = {
      query,
      createdTime: feedTime(0),
      contents: entries.map(([contentId, contentType]) => ({ contentId, contentType })),
    };
  });
  return { ...documents, ...feedDocuments(contents) };
}

/** Picked and unpicked images and videos, some of them in the first theme of the first group. */
export const FEED: readonly FeedContent[] = [
  ...feedSeries('image', 'img', 24),
  ...feedSeries('video', 'vid', 6),
  ...feedSeries('image', 'pick', 10, { isPicked: true, newest: 200_000 }),
  ...feedSeries('video', 'pickvid', 3, { isPicked: true, newest: 200_000 }),
  ...feedSeries('image', 'anime1-', 3, { themeId: 'anime-theme1', newest: 300_000 }),
  ...feedSeries('image', 'anime2-', 2, { themeId: 'anime-theme2', newest: 300_000 }),
];

/** Every picture path the documents name ("….png"), so the tiles find a file. */
export function picturePaths(documents: Record<string, DocumentData>): string[] {
  const paths = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string' && /\.(png|webp|jpe?g)$/.test(value)) paths.add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(documents);
  return [...paths];
}

/** Writes the world's documents and a small file for each picture they name. */
export async function writeExploreWorld(
  control: {
    firestore: { write(documents: Record<string, DocumentData>): Promise<void> };
    storage: { put(path: string, bytes: Uint8Array, options?: { contentType?: string }): Promise<void> };
  },
  world: ExploreWorld = {},
): Promise<void> {
  const documents = exploreWorldDocuments({ contents: FEED, ...world });
  await control.firestore.write(documents);
  await Promise.all(
    picturePaths(documents).map((path) =>
      control.storage.put(path, new Uint8Array([1]), { contentType: 'image/png' }),
    ),
  );
}
