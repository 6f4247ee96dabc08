// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  aiContentThemeListProvider,
  aiContentThemeRepositoryProvider,
} from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { createRepositoryTestBed, type RepositoryTestBed } from '@/testing/repository-fixtures';
import type { ExploreTagTabInfo } from '../domain/explore-tag-tab-info';
import { exploreTabsInfoProvider, exploreTagTabInfoProvider } from './explore-tabs-info-provider';

/**
 * Shared by the hooks and the helpers. A test that needs a fresh container or overrides disposes
 * this bed and assigns another, and readTabs follows because it looks the variable up at each
 * call.
 */
let bed: RepositoryTestBed;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

const theme = (id: string, order: number, themeGroupId: string) => ({
  id,
  order,
  name: id,
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
});

const readTabs = () => bed.container.read(exploreTabsInfoProvider.future);
const topicsOf = (info: ExploreTagTabInfo) => info.topics.map((t) => [t.name, [...t.queries]]);

describe('exploreTabsInfoProvider', () => {
  it('offers exactly the built-in topics when there is no topics document', async () => {
    const info = await readTabs();
    expect(topicsOf(info.tagTab)).toEqual([
      ['cat', ['cat, painting', 'cat, renaissance']],
      ['anime', ['anime', 'anime, girl']],
      ['portrait', ['portrait, art', 'portrait, character']],
    ]);
    expect(info.themeTabs).toEqual([]);
  });

  it('uses the stored topics in document order, an empty list as no topics, and drops a topic without queries', async () => {
    // The undeclared "extra" key does no harm, since the zod object schema strips unknown keys.
    // "silent" parses as well and is filtered out later, in exploreTabsInfoProvider, so three
    // stored topics become two offered ones.
    await bed.control.firestore.write({
      'home_data/topics': {
        topics: [
          { name: 'rain', queries: ['rain, city'], extra: 1 },
          { name: 'silent', queries: [] },
          { name: 'sea', queries: ['sea', 'sea, storm'] },
        ],
      },
    });
    expect(topicsOf((await readTabs()).tagTab)).toEqual([
      ['rain', ['rain, city']],
      ['sea', ['sea', 'sea, storm']],
    ]);
    // The read above succeeded and called keepAlive, so this container would go on answering with
    // rain and sea. A new bed is needed to see the second document.
    bed.dispose();
    bed = await createRepositoryTestBed();
    await bed.control.firestore.write({ 'home_data/topics': { topics: [] } });
    // An empty list is still a stored document, so the ?? does not choose the built-in topics.
    // With 0 of 0 topics kept, the stored value is passed on unchanged.
    expect((await readTabs()).tagTab.topics).toEqual([]);
  });

  it.each([
    ['no "topics"', {}],
    ['"topics" not a list', { topics: { name: 'cat' } }],
    ['a topic without a name', { topics: [{ queries: ['q'] }] }],
    ['a topic whose queries are no list', { topics: [{ name: 'cat', queries: 'cat' }] }],
    ['a query that is not text', { topics: [{ name: 'cat', queries: ['cat', 3] }] }],
  ])('fails on a topics document with %s, without falling back to the built-in topics', async (_, doc) => {
    await bed.control.firestore.write({ 'home_data/topics': doc });
    await expect(readTabs()).rejects.toThrow();
    // Read on its own, the topics provider shows that the failure comes from the document and not
    // from the theme groups, which exploreTabsInfoProvider awaits first.
    await expect(bed.container.read(exploreTagTabInfoProvider.future)).rejects.toThrow();
  });

  it('gives the theme groups by order, whatever order their themes arrive in, each with its themes by order', async () => {
    // The first group's themes arrive only after the other groups' have.
    const others: Promise<unknown>[] = [];
    // Overrides are given when a bed is created, so the one from beforeEach has to be replaced.
    bed.dispose();
    bed = await createRepositoryTestBed({
      overrides: [
        aiContentThemeListProvider.overrideWith(async (ref, options) => {
          // The read starts before the branch, so the group "first" is delayed in its answer and
          // not in its request.
          const read = ref.read(aiContentThemeRepositoryProvider).listByGroupId(options.themeGroupId, null);
          if (options.themeGroupId !== 'first') {
            others.push(read);
            return read;
          }
          // Yields once so that the sibling groups can push their reads. Promise.all takes the
          // array as it is at the call, and "first" is asked first, so the array could still be
          // empty without this.
          await Promise.resolve();
          await Promise.all(others);
          return read;
        }),
      ],
    });
    // Neither the write order (late, first, middle) nor the alphabetical order (first, late,
    // middle) matches the expected first, middle, late. Only sorting by "order" gives that result.
    await bed.control.firestore.write({
      'theme_groups/late': { id: 'late', name: 'late', order: 2 },
      'theme_groups/first': { id: 'first', name: 'first', order: 0 },
      'theme_groups/middle': { id: 'middle', name: 'middle', order: 1 },
      'themes/f2': theme('f2', 2, 'first'),
      'themes/f1': theme('f1', 1, 'first'),
      'themes/l1': theme('l1', 1, 'late'),
    });
    const info = await readTabs();
    // The two are "middle" and "late", which proves that "first" really had something to wait for.
    expect(others).toHaveLength(2);
    expect(info.themeTabs.map((tab) => [tab.themeGroup.id, tab.themes.map((t) => t.id)])).toEqual([
      ['first', ['f1', 'f2']],
      ['middle', []],
      ['late', ['l1']],
    ]);
  });

  it('reads the topics once per run, but reads them again after a failed read', async () => {
    // The failure is thrown before exploreTagTabInfoProvider reaches keepAlive, so the error is
    // not retained and the read after the pump goes to the document again.
    bed.control.firestore.failNext('home_data', 'unavailable');
    await expect(readTabs()).rejects.toMatchObject({ code: 'unavailable' });
    await bed.container.pump();

    await bed.control.firestore.write({ 'home_data/topics': { topics: [{ name: 'a', queries: ['a'] }] } });
    expect(topicsOf((await readTabs()).tagTab)).toEqual([['a', ['a']]]);
    await bed.container.pump();

    await bed.control.firestore.write({ 'home_data/topics': { topics: [{ name: 'b', queries: ['b'] }] } });
    // Still "a" although the store now holds "b": the successful read kept the provider, so the
    // document is not fetched a second time.
    expect(topicsOf((await readTabs()).tagTab)).toEqual([['a', ['a']]]);
  });

  it("fails when a group's themes cannot be read", async () => {
    await bed.control.firestore.write({ 'theme_groups/g': { id: 'g', name: 'g', order: 0 } });
    // The group itself can be read and just its themes fail. The rejection passes through
    // Promise.all, so one unreadable group fails the whole configuration instead of leaving its
    // tab out.
    bed.control.firestore.failNext('themes', 'permission-denied');
    await expect(readTabs()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('the Explore configuration on the service', () => {
  it('is read by signed-in callers only and written by nobody but the service', async () => {
    // Writes through bed.control act as the service, while the platform's firestore used below is
    // the caller's side and is subject to the access rules.
    await bed.control.firestore.write({ 'home_data/topics': { topics: [] } });
    const firestore = bed.service.platform.firestore;
    await expect(firestore.doc('home_data/topics').set({ topics: [] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      firestore.doc('cached_search_results/x').set({ query: 'q', contents: [] }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The refused writes come before this sign-out, so they do not depend on the user being
    // absent. The read below is refused for a document that does exist.
    await bed.signInAs(null);
    await expect(firestore.doc('home_data/topics').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
