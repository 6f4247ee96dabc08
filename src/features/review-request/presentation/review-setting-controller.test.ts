// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { createTestService, type TestService } from '@/testing/test-service';
import { reviewSettingControllerProvider } from './review-setting-controller';

let bed: TestService;
let uid: string;

// Every test gets its own service with no seeded data and a newly signed-in user, so counters and
// planned failures can't leak from one test to the next.
beforeEach(async () => {
  bed = await createTestService({ seed: false });
  uid = (await bed.service.platform.auth.signInAnonymously()).uid;
});
afterEach(() => bed.dispose());

/**
 * Writes the whole user document. Passing null stores a `reviewSetting` that is present but null,
 * the same value the reset leaves behind.
 */
async function userWith(reviewSetting: Record<string, unknown> | null) {
  await bed.control.firestore.write({
    [`users/${uid}`]: { id: uid, profileImage: { type: 'none' }, reviewSetting },
  });
}

/** The controller of a user, kept alive like a view keeps it. */
function controllerOf(userId: string | null) {
  bed.container.listen(reviewSettingControllerProvider(userId), () => {});
  return bed.container.read(reviewSettingControllerProvider(userId).notifier);
}

/**
 * Reads the stored record itself, past the controller, so a test can compare it with
 * `controller.state`.
 */
const stored = () =>
  bed.control.firestore.documents()[`users/${uid}`]?.reviewSetting as Record<string, unknown>;

describe('increaseDownloadCount and increaseShareCount', () => {
  it.each([
    ['downloads', 'increaseDownloadCount', 'downloadCount', 'imageDownloadCount'],
    ['shares', 'increaseShareCount', 'shareCount', 'imageShareCount'],
  ] as const)(
    'carry the older counter of %s over once, then count on',
    async (_n, action, counter, older) => {
      // The current counter is 0 and the older one 5: the first call stores 0 + 5 + 1 = 6 and
      // removes the older field, so the second call has nothing left to carry and gives 7, not 12.
      await userWith({ [counter]: 0, [older]: 5 });
      const controller = controllerOf(uid);
      await controller[action]();
      expect(stored()[counter]).toBe(6);
      expect(stored()).not.toHaveProperty(older);
      expect(controller.state.value?.[counter]).toBe(6);
      expect(controller.state.value?.[older]).toBeNull();
      await controller[action]();
      expect(stored()[counter]).toBe(7);
    },
  );

  it('count from 0 for a user who never had a record', async () => {
    await userWith(null);
    const controller = controllerOf(uid);
    await controller.increaseDownloadCount();
    await controller.increaseShareCount();
    await controller.increaseAiContentRemixCount();
    expect(controller.state.value).toMatchObject({ downloadCount: 1, shareCount: 1, aiContentRemixCount: 1 });
  });
});

describe('the other changes', () => {
  it('set the flags and the start of the period, and the reset clears everything', async () => {
    await userWith({ downloadCount: 2, shareCount: 1 });
    const controller = controllerOf(uid);
    // Taken before the call, so it is a lower bound for the start time even if both fall in the
    // same millisecond.
    const before = Date.now();
    await controller.updateCreatedTime();
    await controller.updateIsWriteAppStoreReview();
    await controller.updateIsWriteAppFeedback();
    const setting = controller.state.value;
    expect(setting).toMatchObject({
      downloadCount: 2,
      isWriteAppStoreReview: true,
      isWriteAppFeedback: true,
    });
    expect(setting?.createdTime).toBeInstanceOf(Timestamp);
    expect(setting?.createdTime?.toMillis()).toBeGreaterThanOrEqual(before);

    await controller.initReviewSetting();
    expect(stored()).toBeNull();
    // The store holds null here, yet the state is a full record: `getOrDefault` fills in the
    // defaults on the read-back.
    expect(controller.state.value).toMatchObject({
      downloadCount: 0,
      shareCount: 0,
      isWriteAppStoreReview: false,
      isWriteAppFeedback: false,
      createdTime: null,
    });
  });

  it('end in the error state when the write fails, and when the user has no document', async () => {
    await userWith({ downloadCount: 1 });
    const controller = controllerOf(uid);
    // The action resolves in spite of the failed write; the failure shows only in `state`, and the
    // stored count stays at 1.
    bed.control.firestore.failNext(`users/${uid}`, 'unavailable', 'write');
    await controller.increaseDownloadCount();
    expect(controller.state.hasError).toBe(true);
    expect(stored().downloadCount).toBe(1);

    const stranger = controllerOf('nobody');
    await stranger.updateIsWriteAppFeedback();
    expect(stranger.state.hasError).toBe(true);
  });

  it('do nothing without a user id', async () => {
    const controller = controllerOf(null);
    await controller.increaseDownloadCount();
    expect(controller.state.hasError).toBe(false);
    // Still the initial state from the constructor, since the update returns before touching the
    // repository.
    expect(controller.state.value).toBeNull();
    expect(await controller.getAiVideoCount()).toBe(0);
  });

  it('count every video of the user, and only theirs', async () => {
    // v1 and v2 belong to the user and count although v2 is deleted and private; v3 belongs to
    // someone else, which leaves 2.
    await bed.control.firestore.write({
      'videos/v1': { userId: uid, isDeleted: false },
      'videos/v2': { userId: uid, isDeleted: true, isPrivate: true },
      'videos/v3': { userId: 'someone', isDeleted: false },
    });
    expect(await controllerOf(uid).getAiVideoCount()).toBe(2);
  });
});
