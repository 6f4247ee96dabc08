import { vi } from 'vitest';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { TestService } from '@/testing/test-service';

/** One searchable content document of a test. */
export interface SearchContent {
  readonly type: 'image' | 'video';
  readonly id: string;
  readonly prompt: string;
  /** Larger is newer; the index ranks newer first among equals. */
  readonly minute?: number;
  readonly userId?: string;
  readonly isPrivate?: boolean;
  readonly isHidden?: boolean;
  readonly isDeleted?: boolean;
}

/** The one picture every test content shows; the test beds store it. */
export const SEARCH_PICTURE = { path: 'pictures/search.png', size: { width: 256, height: 320 } };
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const time = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 0, 1) + minute * 60_000);

function documentOf(content: SearchContent): DocumentData {
  const common = {
    userId: content.userId ?? 'someone',
    createdTime: time(content.minute ?? 0),
    isPrivate: content.isPrivate ?? false,
    isHidden: content.isHidden ?? false,
    isDeleted: content.isDeleted ?? false,
  };
  if (content.type === 'image') {
    return UserImage.toJson(
      userImage({
        ...common,
        prompt: content.prompt,
        title: content.id,
        isMain: true,
        mainImageId: content.id,
        original: SEARCH_PICTURE,
        thumbnail: SEARCH_PICTURE,
      }),
    );
  }
  return aiVideoDocument({
    ...common,
    title: content.id,
    intervalOptions: [
      { intervalRatio: 0, prompt: content.prompt, movements: [{ type: 'zoomIn', speed: 'slow' }] },
    ],
    firstImage: SEARCH_PICTURE,
    firstThumbnail: SEARCH_PICTURE,
  });
}

/** The documents by path, for `control.firestore.write`. */
export function searchDocuments(contents: readonly SearchContent[]): Record<string, DocumentData> {
  return Object.fromEntries(
    contents.map((content) => [
      `${content.type === 'image' ? 'images' : 'videos'}/${content.id}`,
      documentOf(content),
    ]),
  );
}

/** `count` images whose prompts hold `word`, ids `prefix1`… with the first the newest. */
export function searchSeries(
  prefix: string,
  count: number,
  prompt: (i: number) => string,
  options: Partial<Omit<SearchContent, 'id' | 'prompt'>> = {},
): SearchContent[] {
  return Array.from({ length: count }, (_, i) => ({
    type: 'image' as const,
    id: `${prefix}${i + 1}`,
    prompt: prompt(i + 1),
    minute: 10_000 - i,
    ...options,
  }));
}

/** Writes the contents and waits until the index holds each of the public ones. */
export async function writeSearchable(bed: TestService, contents: readonly SearchContent[]): Promise<void> {
  await bed.control.firestore.write(searchDocuments(contents));
  const indexed = contents.filter((c) => !c.isPrivate && !c.isHidden && !c.isDeleted).map((c) => c.id);
  await vi.waitFor(() => {
    const ids = new Set(bed.control.search.records().map((record) => record.objectID));
    if (!indexed.every((id) => ids.has(id))) throw new Error('not indexed yet');
  });
}
