/** One record of the local "images" index: what the service's index sync writes per document. */
export interface SearchRecord {
  readonly objectID: string;
  readonly objectType: 'image' | 'video';
  /** The text that is matched and highlighted. */
  readonly prompt: string;
  readonly userId: string | null;
  readonly themeId: string | null;
  /** Epoch milliseconds; newer records rank first among equals. */
  readonly createdTime: number;
}

/** The collections whose documents the index holds, with the kind each becomes. */
export const INDEXED_COLLECTIONS = { images: 'image', videos: 'video' } as const;

export type IndexedCollection = keyof typeof INDEXED_COLLECTIONS;

type Data = Readonly<Record<string, unknown>>;

const flag = (data: Data, key: string) => data[key] === true;
const text = (value: unknown) => (typeof value === 'string' ? value : null);

function millis(value: unknown): number {
  if (value && typeof (value as { toMillis?: unknown }).toMillis === 'function') {
    return (value as { toMillis(): number }).toMillis();
  }
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

/** Public content that anybody may find: not deleted, not hidden, not private. */
function isPubliclyVisible(data: Data): boolean {
  return !flag(data, 'isDeleted') && !flag(data, 'isHidden') && !flag(data, 'isPrivate');
}

/**
 * The record of a document, or null when the document does not belong in the index. Videos count
 * once their owner has saved them ("completed", not kept as a draft); their prompt is the text of
 * their intervals.
 */
export function toSearchRecord(collection: IndexedCollection, id: string, data: Data): SearchRecord | null {
  if (!isPubliclyVisible(data)) return null;
  let prompt: string;
  if (collection === 'images') {
    prompt = text(data.prompt) ?? '';
  } else {
    if (data.status !== 'completed' || flag(data, 'isDrafted')) return null;
    const intervals = Array.isArray(data.intervalOptions) ? data.intervalOptions : [];
    const prompts = intervals.map((interval) => text((interval as Data | null)?.prompt)?.trim() ?? '');
    prompt = [...new Set(prompts.filter((p) => p !== ''))].join(' ');
  }
  return {
    objectID: id,
    objectType: INDEXED_COLLECTIONS[collection],
    prompt,
    userId: text(data.userId),
    themeId: text(data.themeId),
    createdTime: millis(data.createdTime ?? data.createdAt),
  };
}
