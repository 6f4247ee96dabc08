// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { createTestService, type TestService } from '@/testing/test-service';
import type { ProfileUserContentItem } from '../domain/profile-user-content-item';
import { minuteTime, ownCharacter, ownImage } from '../testing/own-pictures-world';
import { profileGeneratedContentItemLoaderProvider } from './profile-generated-content-item-loader';

const ME = 'me';
const OTHER = 'other';

/**
 * Kept outside the tests so that afterEach can dispose the service even when an assertion throws.
 */
let bed: TestService | null = null;
afterEach(() => {
  bed?.dispose();
  bed = null;
});

/**
 * Seeds the accounts and documents before signing in and building the loader. The subscription
 * holds the loader provider, which is not marked keepAlive, so the pictures its managers keep
 * survive from one page to the next.
 */
async function world(documents: Record<string, DocumentData>, signedIn = true) {
  const b = await createTestService({ seed: false });
  bed = b;
  b.service.auth.admin.putAccount({ uid: ME });
  b.service.auth.admin.putAccount({ uid: OTHER });
  await b.control.firestore.write(documents);
  if (signedIn) b.control.auth.signInAs(ME);
  const subscription = b.container.listen(profileGeneratedContentItemLoaderProvider, () => {});
  await b.container.pump();
  const loader = () => b.container.read(profileGeneratedContentItemLoaderProvider);
  // Asks for the page after the given item, or from the newest when it is null. The loader reads
  // just the last time from the request, so the fixed length of 0 has no effect.
  const page = (last: ProfileUserContentItem | null = null) =>
    loader().call({
      currentLength: 0,
      isDescendingOrder: true,
      lastTime: last?.lastTime ?? null,
      lastItem: last,
    });
  /** Every page until an empty one, each page's ids apart. */
  const allPages = async () => {
    const pages: string[][] = [];
    let last: ProfileUserContentItem | null = null;
    // Stops at an empty page, not a short one, so the loader is also called once past its end.
    for (;;) {
      const items: readonly ProfileUserContentItem[] = await page(last);
      if (items.length === 0) return pages;
      pages.push(items.map((item) => item.contentId));
      last = items[items.length - 1];
    }
  };
  return { bed: b, loader, page, allPages, subscription };
}

/**
 * Merges the documents of several builder calls into one seed. Ids must differ, as a repeated key
 * would overwrite the earlier document.
 */
const many = (count: number, from: number, make: (i: number) => Record<string, DocumentData>) =>
  Object.assign({}, ...Array.from({ length: count }, (_, i) => make(from + i)));

describe('profileGeneratedContentItemLoaderProvider', () => {
  it('gives nobody signed in an empty page, and nothing to a user without pictures', async () => {
    // The image exists and belongs to this user, so the empty page comes from nobody being signed
    // in, not from missing data.
    const signedOut = await world(ownImage('a', ME, 1), false);
    expect(signedOut.loader().userId).toBeNull();
    expect(await signedOut.page()).toEqual([]);
    // The next world call replaces the shared bed, and afterEach disposes just the latest one, so
    // this one is disposed by hand.
    signedOut.bed.dispose();

    const empty = await world(ownImage('theirs', OTHER, 1));
    expect(await empty.page()).toEqual([]);
  });

  it('offers own images, private ones too, and the pictures of completed characters, newest first', async () => {
    // The numbers are creation times in minutes, higher being newer. What remains sorts as 50, 40,
    // four pictures at 35, then 30, 25 and 20; the newer entries at 60, 55, 54 and 53 are all
    // filtered out.
    const { page } = await world({
      ...ownImage('public', ME, 50),
      ...ownImage('private', ME, 40, { isPrivate: true }),
      ...ownImage('grouped', ME, 30, { isMain: false, mainImageId: 'public' }),
      ...ownImage('deleted', ME, 45, { isDeleted: true }),
      ...ownImage('hidden', ME, 44, { isHidden: true }),
      ...ownImage('template', ME, 20, {
        originalWOTpl: { path: 'pictures/template-plain.png', size: { width: 300, height: 400 } },
      }),
      ...ownImage('theirs', OTHER, 60),
      ...ownCharacter('knight', ME, 35),
      ...ownCharacter('secret', ME, 25, { pictures: 1, isPrivate: true }),
      ...ownCharacter('draft', ME, 55, { status: 'generated' }),
      ...ownCharacter('gone', ME, 54, { isDeleted: true }),
      ...ownCharacter('theirs-knight', OTHER, 53),
    });
    const items = await page();
    expect(items.map((item) => item.contentId)).toEqual([
      'public',
      'private',
      'knight-0',
      'knight-1',
      'knight-2',
      'knight-3',
      'grouped',
      'secret-0',
      'template',
    ]);
    const knight = items.filter((item) => item.contentId.startsWith('knight'));
    // All four pictures carry their task's creation time, so the set collapses to a single value.
    expect(new Set(knight.map((item) => item.lastTime.toMillis()))).toEqual(
      new Set([minuteTime(35).toMillis()]),
    );
    expect(knight.map((item) => [item.contentType, item.profileImage?.path])).toEqual([
      ['character', 'pictures/knight-0.png'],
      ['character', 'pictures/knight-1.png'],
      ['character', 'pictures/knight-2.png'],
      ['character', 'pictures/knight-3.png'],
    ]);
    // The picture without the template is the full image of an image that has one.
    expect(items.at(-1)?.profileImage).toEqual({
      path: 'pictures/template-plain.png',
      size: { width: 300, height: 400 },
    });
  });

  it('never loses or repeats a picture across pages: 19 images over a character of four, then more', async () => {
    // 51 pictures in all. Page one takes the 19 new images and knight-0, page two the other three
    // knights and old0 to old16, page three the remaining eight old images and three elders, which
    // makes 11.
    const { allPages } = await world({
      ...many(19, 0, (i) => ownImage(`new${i}`, ME, 1000 - i)),
      ...ownCharacter('knight', ME, 900),
      ...many(25, 0, (i) => ownImage(`old${i}`, ME, 800 - i)),
      ...ownCharacter('elder', ME, 10, { pictures: 3 }),
    });
    const pages = await allPages();
    expect(pages.map((p) => p.length)).toEqual([20, 20, 11]);
    expect(pages[0].slice(0, 19)).toEqual(Array.from({ length: 19 }, (_, i) => `new${i}`));
    expect(pages[0][19]).toBe('knight-0');
    // These share their creation time with knight-0, the last item of page one. Continuing by time
    // alone would skip them; they come from what the character manager still keeps.
    expect(pages[1].slice(0, 3)).toEqual(['knight-1', 'knight-2', 'knight-3']);
    const all = pages.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(all.slice(-3)).toEqual(['elder-0', 'elder-1', 'elder-2']);
    expect(all).toHaveLength(19 + 4 + 25 + 3);
  });

  it('starts again from the newest without a last time', async () => {
    const { page } = await world(many(30, 0, (i) => ownImage(`img${i}`, ME, 100 - i)));
    const first = await page();
    // Page one ends at img19, so this page starts at img20.
    const second = await page(first[first.length - 1]);
    expect(second[0].contentId).toBe('img20');
    // A null last time resets the managers and clears the set of handed-out keys; without the
    // clearing, the first 20 would be skipped as already seen.
    expect((await page()).map((item) => item.contentId)).toEqual(first.map((item) => item.contentId));
  });

  it('fails a page whose read fails, and the next call goes on with nothing lost', async () => {
    const { bed: b, page } = await world({
      ...many(20, 0, (i) => ownImage(`new${i}`, ME, 1000 - i)),
      ...many(6, 0, (i) => ownCharacter(`c${i}`, ME, 200 - i, { pictures: 1 })),
      ...many(3, 0, (i) => ownImage(`old${i}`, ME, 100 - i)),
    });
    // Picks the newest item across both sources, so this page already reads c0 to c4 while taking
    // only the newer images. The failure set up below therefore hits the second character read.
    const first = await page();
    expect(first.map((item) => item.contentId)).toEqual(Array.from({ length: 20 }, (_, i) => `new${i}`));
    // The second read of characters fails, once the first five were taken for the page.
    b.control.firestore.failNext('ai_character_tasks/c5', 'unavailable');
    // The rejection reaches the caller, but the loader swallows it in its own queue, so the next
    // call still runs.
    await expect(page(first[19])).rejects.toMatchObject({ code: 'unavailable' });
    // The same last item is passed again. c0 to c4 were given back in order and their keys
    // forgotten, and the character cursor had not moved, so c5 is read anew.
    expect((await page(first[19])).map((item) => item.contentId)).toEqual([
      ...['c0-0', 'c1-0', 'c2-0', 'c3-0', 'c4-0', 'c5-0'],
      ...['old0', 'old1', 'old2'],
    ]);
  });
});
