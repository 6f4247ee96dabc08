// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import type { ItemLoader } from '@/utils/controllers/paging-list-controller';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';
import type { TabGridItemData } from '../domain/tab-grid-item-data';
import { aiProfileTabItemLoaderProvider } from './ai-profile-tab-item-loader';

let bed: TestService;
afterEach(() => bed.dispose());

const OWNER = 'owner';
/**
 * A fixed base instant plus an offset; a negative offset lies before the base, so at(-5) is older
 * than at(1).
 */
const at = (seconds: number) => Timestamp.fromMillis(1_700_000_000_000 + seconds * 1000);

/**
 * Assigns the shared bed that afterEach disposes, so each test has to call this once. The seeder
 * supplies the category documents that the picture fallback looks up.
 */
async function open(documents: Record<string, DocumentData>) {
  bed = await createTestService({ seeders: [aiProfilesSeeder] });
  bed.service.auth.admin.putAccount({ uid: OWNER });
  bed.control.auth.signInAs(OWNER);
  await bed.control.firestore.write(documents);
  return bed.container.read(aiProfileTabItemLoaderProvider(OWNER));
}

/** Every page until an empty one, as the tab's list controller asks for them. */
async function pages(loader: ItemLoader<TabGridItemData>): Promise<TabGridItemData[][]> {
  const all: TabGridItemData[][] = [];
  const held: TabGridItemData[] = [];
  // A bound against a loader that never runs dry. The 45 sets below need four calls: pages of 20,
  // 20 and 5, then the empty one.
  for (let n = 0; n < 10; n++) {
    // Hands back the very object the loader returned. The loader looks up its cursor by object
    // identity, so a copy would fall back to the card's shown time and id.
    const last = held.at(-1) ?? null;
    const page = await loader.call({
      currentLength: held.length,
      isDescendingOrder: true,
      lastTime: last?.lastTime ?? null,
      lastItem: last,
    });
    // A short page doesn't stop the loop, only an empty one does.
    if (page.length === 0) return all;
    held.push(...page);
    all.push([...page]);
  }
  throw new Error('The loader never ended');
}

describe('the AI-profile tab of the own page', () => {
  it('numbers 45 completed sets 45 to 26 on the first page and 25 to 6 on the second, newest first', async () => {
    const documents: Record<string, DocumentData> = {
      // Not completed, or someone else's: never listed nor counted.
      'ai_profile_tasks/making': storedAiProfileTask(OWNER, { status: 'creating', createdTime: null }),
      'ai_profile_tasks/theirs': storedAiProfileTask('other', { createdTime: at(99_999) }),
    };
    // Five sets finished in the same second: told apart by their id, none skipped or repeated.
    for (let i = 1; i <= 45; i++) {
      // Padding keeps text order equal to number order, as in set09 before set10.
      const id = `set${String(i).padStart(2, '0')}`;
      // Sets 1 to 5 all get at(5), and from there each set has its own second, up to at(45). The
      // tied five therefore make up the third page.
      documents[`ai_profile_tasks/${id}`] = storedAiProfileTask(OWNER, { createdTime: at(Math.max(i, 5)) });
    }
    const loaded = await pages(await open(documents));
    expect(loaded.map((page) => page.length)).toEqual([20, 20, 5]);
    const numbers = loaded.flat().map((item) => item.orderNumber);
    // The number is the count minus the items already held minus the place in the page: 45 - 0 - 0
    // = 45 down to 45 - 0 - 19 = 26. The next page starts at 45 - 20 - 0 = 25.
    expect(numbers.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    expect(numbers.slice(20, 40)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    const ids = loaded.flat().map((item) => item.contentId);
    // The other user's set is newer than all of these, so it would stand first if it were listed.
    expect(ids[0]).toBe('set45');
    expect(new Set(ids).size).toBe(45);
    expect(loaded.flat().every((item) => item.type === 'profile')).toBe(true);
  });

  it('shows a set by one of its portraits, else its category’s picture, else an empty 1024 × 1024 picture; one without a finishing time ends the list', async () => {
    const loader = await open({
      'ai_profile_tasks/portraits': storedAiProfileTask(OWNER, { createdTime: at(3) }),
      'ai_profile_tasks/portraits/ai_profile_images/p1': storedAiProfileImage(OWNER, 'portraits', 0),
      'ai_profile_tasks/girl': storedAiProfileTask(OWNER, {
        createdTime: at(2),
        generationParam: storedAiProfileParam('girl'),
      }),
      'ai_profile_tasks/nothing': storedAiProfileTask(OWNER, {
        createdTime: null,
        requestedTime: at(-5),
        generationParam: storedAiProfileParam('robot'),
      }),
      'ai_profile_tasks/nothing2': storedAiProfileTask(OWNER, {
        createdTime: at(1),
        generationParam: storedAiProfileParam('robot'),
      }),
    });
    // The last card shows at(-5), yet its cursor keeps the null finishing time. Continuing from
    // the shown time instead would find the same set again, since null sorts after every time in
    // descending order.
    const loaded = await pages(loader);
    const page = loaded.flat();
    // Takes the expected category path from the seeded documents, so the test doesn't depend on
    // its exact text.
    const categories = bed.control.firestore.documents();
    const square = { width: 1024, height: 1024 };
    expect(page.map((item) => [item.contentId, item.imageItem])).toEqual([
      ['portraits', { path: 'ai_profiles/owner/portraits/0.png', size: square }],
      ['girl', { path: categories['ai_profile_categories/girl'].imagePath, size: square }],
      ['nothing2', { path: '', size: square }],
      ['nothing', { path: '', size: square }],
    ]);
    // A set without a finishing time comes last, by its request time, and the list still ends.
    expect(page.map((item) => item.lastTime.toMillis())).toEqual(
      [at(3), at(2), at(1), at(-5)].map((t) => t.toMillis()),
    );
  });
});
