// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  ProfileGeneratedContentItemLoader,
  profileGeneratedContentItemLoaderProvider,
} from '@/features/profile/application/profile-generated-content-item-loader';
import type { ProfileUserContentItem } from '@/features/profile/domain/profile-user-content-item';
import { minuteTime } from '@/features/profile/testing/own-pictures-world';
import { createTestService, type TestService } from '@/testing/test-service';
import type { ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import {
  generationTabControllerProvider,
  generationTabPagingControllerProvider,
} from './generation-tab-controller';

/**
 * With withPicture false the full image is null, which is the case the controller drops. Otherwise
 * id "a" gives the path "pictures/a.png".
 */
const item = (id: string, minute: number, withPicture = true): ProfileUserContentItem => ({
  contentId: id,
  contentType: 'image',
  userId: 'me',
  title: null,
  lastTime: minuteTime(minute),
  profileImage: withPicture ? { path: `pictures/${id}.png`, size: { width: 40, height: 50 } } : null,
  profileThumbnail: null,
});

/** Hands out the pages in turn and writes down the last time of each call. */
class ScriptedLoader extends ProfileGeneratedContentItemLoader {
  readonly asked: (number | null)[] = [];
  constructor(private readonly pages: (readonly ProfileUserContentItem[] | Error)[]) {
    super('me', []);
  }
  override async call(request: ItemLoaderRequest<ProfileUserContentItem>) {
    // Written down before the page is looked up, so a call that then throws is recorded too. The
    // first page has no last time and records null.
    this.asked.push(request.lastTime?.toMillis() ?? null);
    // Once the script has run out, further calls get an empty page.
    const page = this.pages.shift() ?? [];
    if (page instanceof Error) throw page;
    return page;
  }
}

let bed: TestService | null = null;
afterEach(() => bed?.dispose());

async function controllerOver(loader: ScriptedLoader) {
  bed = await createTestService({
    seed: false,
    overrides: [profileGeneratedContentItemLoaderProvider.overrideWithValue(loader)],
  });
  const b = bed;
  b.container.listen(generationTabControllerProvider, () => {});
  const state = async () => {
    // The future rejects when a load failed; swallowing that lets the test read the error from the
    // state instead.
    await b.container.read(generationTabControllerProvider.future).catch(() => null);
    return b.container.read(generationTabControllerProvider);
  };
  const next = () => b.container.read(generationTabControllerProvider.notifier).loadNextPage();
  // The item list is null until a first page is appended, which reads as no tiles.
  const tiles = () =>
    b.container.read(generationTabPagingControllerProvider).itemList?.map((t) => t.path) ?? [];
  return { state, next, tiles };
}

describe('GenerationTabController', () => {
  it('drops items without a full image, and still moves on past a page of nothing but those', async () => {
    // Page one yields no tile but moves the cursor to "b" at minute 8; page two yields "c" and
    // moves it to "d" at minute 6; page three is empty.
    const loader = new ScriptedLoader([
      [item('a', 9, false), item('b', 8, false)],
      [item('c', 7), item('d', 6, false)],
      [],
    ]);
    const { state, next, tiles } = await controllerOver(loader);
    // No tiles, yet a value and not an error, so the next page can still be asked for.
    expect((await state()).valueOrNull?.hasData).toBe(false);
    await next();
    expect(tiles()).toEqual(['pictures/c.png']);
    expect((await state()).valueOrNull?.hasData).toBe(true);
    // A pull past the last item asks once more and changes nothing.
    await next();
    expect(tiles()).toEqual(['pictures/c.png']);
    // The last cursor is minute 6, from the dropped "d", and not minute 7 from the last tile:
    // paging follows what was loaded, not what was kept.
    expect(loader.asked).toEqual([null, minuteTime(8).toMillis(), minuteTime(6).toMillis()]);
  });

  it('keeps its tiles when a further page fails, and goes on from the same place', async () => {
    const loader = new ScriptedLoader([[item('a', 9)], new Error('offline'), [item('b', 8)]]);
    const { state, next, tiles } = await controllerOver(loader);
    await state();
    await next();
    const failed = await state();
    // The state holds the error and the earlier value together, which is what lets the tab keep
    // its grid.
    expect([failed.hasError, failed.valueOrNull?.hasData]).toEqual([true, true]);
    await next();
    expect(tiles()).toEqual(['pictures/a.png', 'pictures/b.png']);
    // Minute 9 is asked for twice, because the loader throws before the cursor is moved. Nothing
    // is skipped or loaded again.
    expect(loader.asked).toEqual([null, minuteTime(9).toMillis(), minuteTime(9).toMillis()]);
  });
});
