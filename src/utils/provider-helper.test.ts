import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  pagingControllerProvider,
  tabControllerProvider,
  tabItemLoaderProvider,
} from '@/features/users/application/tab-controller';
import type { TabGridItemData } from '@/features/users/domain/tab-grid-item-data';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import type { ItemLoaderRequest } from './controllers/paging-list-controller';
import { isLoginUserProvider, ProviderHelper, type ProviderHelperRef } from './provider-helper';

let bed: TestService;
let requests: ItemLoaderRequest<TabGridItemData>[];

const tile = (id: string): TabGridItemData => ({
  contentId: id,
  type: 'video',
  lastTime: Timestamp.fromMillis(1000),
  imageItem: { path: `videos/${id}.webp`, size: { width: 1, height: 1 } },
});

beforeEach(async () => {
  requests = [];
  bed = await createTestService({
    seed: false,
    overrides: [
      tabItemLoaderProvider.overrideWith((_ref, identity) => ({
        call: async (request) => {
          requests.push(request);
          return [tile(`${identity.tab}-${requests.length}`)];
        },
      })),
    ],
  });
});

afterEach(() => bed.dispose());

const viewRef = (mounted = true): ProviderHelperRef => ({
  read: (p) => bed.container.read(p),
  mounted: () => mounted,
  container: bed.container,
});

describe('isLoginUserProvider', () => {
  it.each([
    ['an anonymous user with that uid', 'anonymous', 'own', false],
    ['a Google user with that uid', 'google', 'own', true],
    ['a Google user and another uid', 'google', 'other', false],
    ['nobody signed in', 'none', 'own', false],
  ])('is %s → %s', async (_name, who, whose, expected) => {
    let uid = 'nobody';
    if (who !== 'none') uid = (await bed.service.platform.auth.signInAnonymously()).uid;
    if (who === 'google') {
      bed.control.auth.nextGoogleChoice('new-user@quillora.test');
      await bed.service.platform.auth.linkWithGoogle();
    }
    const asked = whose === 'own' ? uid : 'someone-else';
    expect(await bed.container.read(isLoginUserProvider(asked).future)).toBe(expected);
  });
});

describe('ProviderHelper.refreshMyPageTab', () => {
  it('reloads the living tab of the signed-in user (anonymous too) from the top', async () => {
    const { uid } = await bed.service.platform.auth.signInAnonymously();
    const identity = TabIdentity.of('videos', uid);
    const subscription = bed.container.listen(tabControllerProvider(identity), () => {});
    const controller = bed.container.read(tabControllerProvider(identity).notifier);
    await controller.loadMoreItems();
    await controller.loadMoreItems();
    await ProviderHelper.refreshMyPageTab(viewRef(), 'videos');
    expect(requests.map((r) => r.lastTime)).toEqual([null, Timestamp.fromMillis(1000), null]);
    expect(bed.container.read(pagingControllerProvider(identity)).itemList?.map((t) => t.contentId)).toEqual([
      'videos-3',
    ]);
    subscription.close();
  });

  it.each([
    ['nobody is signed in', false, true],
    ['the calling view has gone away', true, false],
    ['the tab is not alive', true, true],
  ])('does nothing when %s', async (_name, signedIn, mounted) => {
    if (signedIn) await bed.service.platform.auth.signInAnonymously();
    await expect(ProviderHelper.refreshMyPageTab(viewRef(mounted), 'likes')).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });
});
