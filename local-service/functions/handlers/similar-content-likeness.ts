import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { LocalServices } from '../../local-services';
import { HttpsError } from '../https-error';
import { invalidArgument, isWholeIn } from '../request-body';

/** The kinds the similarity index holds, by the names the requests and answers use. */
export type SimilarKind = 'image' | 'video';

export interface SimilarItem {
  readonly id: string;
  readonly type: SimilarKind;
}

/** What the index knows of one content: its theme and the words of its prompts. */
interface IndexedContent extends SimilarItem {
  readonly themeId: string | null;
  readonly words: ReadonlySet<string>;
}

const KINDS: readonly SimilarKind[] = ['image', 'video'];
const COLLECTION: Readonly<Record<SimilarKind, string>> = { image: 'images', video: 'videos' };
// More than any caller asks for (50), few enough for one answer.
const MAX_COUNT = 100;
const MAX_ID_BYTES = 1_500;
// Words that say nothing about how a picture looks.
const STOP_WORDS = new Set(['a', 'an', 'the', 'of', 'in', 'on', 'at', 'to', 'with', 'and', 'or', 'is', 'by']);
// A shared theme counts as much as a third of the words.
const THEME_WEIGHT = 0.3;

/** The "count" of a request: a whole number from 1 to 100. */
export function countOf(value: unknown): number {
  if (!isWholeIn(value, 1, MAX_COUNT))
    throw invalidArgument(`count must be a whole number from 1 to ${MAX_COUNT}`);
  return value;
}

/** The "dataTypes" of a request: "image" and "video", at least one, each once at most. */
export function dataTypesOf(value: unknown): readonly SimilarKind[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > KINDS.length) {
    throw invalidArgument('dataTypes must list "image", "video" or both');
  }
  if (
    !value.every((type): type is SimilarKind => KINDS.includes(type)) ||
    new Set(value).size !== value.length
  ) {
    throw invalidArgument('dataTypes must list "image", "video" or both');
  }
  return value;
}

/** A document id sent by the caller: it names one document of the collection and nothing else. */
export function documentIdOf(value: unknown, key: string): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    value.includes('/') ||
    new TextEncoder().encode(value).length > MAX_ID_BYTES
  ) {
    throw invalidArgument(`${key} must be a document id`);
  }
  return value;
}

function wordsOf(texts: readonly unknown[]): Set<string> {
  const words = new Set<string>();
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    for (const word of text.toLowerCase().split(/[^\p{L}\p{N}]+/u)) {
      if (word.length > 1 && !STOP_WORDS.has(word)) words.add(word);
    }
  }
  return words;
}

function promptsOf(type: SimilarKind, data: DocumentData): unknown[] {
  if (type === 'image') return [data.prompt];
  const intervals = Array.isArray(data.intervalOptions) ? data.intervalOptions : [];
  return intervals.map((interval) =>
    typeof interval === 'object' && interval !== null ? interval.prompt : null,
  );
}

function indexed(type: SimilarKind, id: string, data: DocumentData): IndexedContent {
  return {
    id,
    type,
    themeId: typeof data.themeId === 'string' ? data.themeId : null,
    words: wordsOf(promptsOf(type, data)),
  };
}

/** Not deleted and not hidden; for a video also finished and not a draft. */
function isShown(type: SimilarKind, data: DocumentData): boolean {
  if (data.isDeleted === true || data.isHidden === true) return false;
  return type === 'image' || (data.status === 'completed' && data.isDrafted !== true);
}

/** The contents anybody may see, of the kinds asked for, in a fixed order. */
async function publicContents(
  services: LocalServices,
  types: readonly SimilarKind[],
): Promise<IndexedContent[]> {
  const found: IndexedContent[] = [];
  for (const type of types) {
    const snapshot = await services.firestore
      .collection(COLLECTION[type])
      .where('isDeleted', '==', false)
      .where('isHidden', '==', false)
      .where('isPrivate', '==', false)
      .get();
    for (const doc of snapshot.docs) {
      const data = doc.data();
      if (isShown(type, data)) found.push(indexed(type, doc.id, data));
    }
  }
  return found.sort((a, b) =>
    a.type === b.type ? (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : a.type === 'image' ? -1 : 1,
  );
}

/**
 * The content a search starts from, when the caller may see it (public, or the caller's own);
 * "not-found" otherwise, so nobody learns of another user's private content.
 */
export async function searchedContent(
  services: LocalServices,
  type: SimilarKind,
  id: string,
  uid: string,
): Promise<IndexedContent> {
  const snapshot = await services.firestore.collection(COLLECTION[type]).doc(id).get();
  const data = snapshot.exists ? snapshot.data() : undefined;
  if (data === undefined || data.isDeleted === true || data.isHidden === true) {
    throw new HttpsError('not-found', `No ${type} ${id}`);
  }
  if (data.isPrivate !== false && data.userId !== uid) throw new HttpsError('not-found', `No ${type} ${id}`);
  return indexed(type, id, data);
}

function likeness(source: Pick<IndexedContent, 'themeId' | 'words'>, content: IndexedContent): number {
  let shared = 0;
  for (const word of content.words) if (source.words.has(word)) shared++;
  const union = source.words.size + content.words.size - shared;
  const words = union === 0 ? 0 : shared / union;
  const theme = source.themeId !== null && source.themeId === content.themeId ? THEME_WEIGHT : 0;
  return words + theme;
}

/** The `count` public contents most like the source, the most alike first (ties by kind and id). */
export async function mostAlike(
  services: LocalServices,
  source: Pick<IndexedContent, 'themeId' | 'words'>,
  types: readonly SimilarKind[],
  count: number,
): Promise<{ items: SimilarItem[] }> {
  return ranked(await publicContents(services, types), source, count);
}

function ranked(
  contents: readonly IndexedContent[],
  source: Pick<IndexedContent, 'themeId' | 'words'>,
  count: number,
): { items: SimilarItem[] } {
  const order = contents
    .map((content, position) => ({ content, position, score: likeness(source, content) }))
    .sort((a, b) => b.score - a.score || a.position - b.position);
  return { items: order.slice(0, count).map(({ content }) => ({ id: content.id, type: content.type })) };
}

/** FNV-1a over the bytes: the same picture always finds the same contents. */
function fingerprint(bytes: Uint8Array): number {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash;
}

/**
 * The `count` public contents most like a picture. To the index a picture looks like the public
 * content its bytes pick among those of the kinds asked for, and so like what resembles that one.
 */
export async function mostAlikeToPicture(
  services: LocalServices,
  bytes: Uint8Array,
  types: readonly SimilarKind[],
  count: number,
): Promise<{ items: SimilarItem[] }> {
  const contents = await publicContents(services, types);
  if (contents.length === 0) return { items: [] };
  return ranked(contents, contents[fingerprint(bytes) % contents.length], count);
}
