// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { Timestamp } from '@/platform/firestore/timestamp';
import { isPlatformError } from '@/platform/platform-error';
import { createTestService, type TestService } from '@/testing/test-service';
import { reviewRequestControllerProvider } from './review-request-controller';

let bed: TestService;

beforeEach(async () => {
  bed = await createTestService({ seed: false });
});
afterEach(() => bed.dispose());

async function controller() {
  // The controller takes the uid of the auth state it was built with.
  await bed.container.read(authStateChangesProvider.future);
  bed.container.listen(reviewRequestControllerProvider, () => {});
  return bed.container.read(reviewRequestControllerProvider.notifier);
}

const reviews = () =>
  Object.entries(bed.control.firestore.documents()).filter(([path]) => path.startsWith('reviews/'));

describe('addReview', () => {
  it('adds the review under the user with the time and the app version, and keeps what it read back', async () => {
    const { uid } = await bed.service.platform.auth.signInAnonymously();
    const sending = await controller();
    const id = await sending.addReview('More cats, please.');
    expect(reviews()).toEqual([
      [
        `reviews/${id}`,
        {
          id: null,
          userId: uid,
          message: 'More cats, please.',
          createdTime: expect.any(Timestamp),
          appVersion: '1.0.0',
        },
      ],
    ]);
    expect(sending.state.value).toMatchObject({ id, userId: uid, message: 'More cats, please.' });
  });

  it.each<[string, () => Promise<void>]>([
    [
      'the write fails',
      async () => {
        await bed.service.platform.auth.signInAnonymously();
        bed.control.firestore.failNext('reviews', 'unavailable', 'write');
      },
    ],
    // Stored with userId "", which the service refuses: a review is always someone's.
    ['no user is signed in', async () => {}],
  ])('fails, ends in the error state and stores nothing when %s', async (_name, arrange) => {
    await arrange();
    const sending = await controller();
    const error = await sending.addReview('Hello').catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
    expect(sending.state.hasError).toBe(true);
    expect(sending.state.isLoading).toBe(false);
    expect(reviews()).toEqual([]);
  });

  it('answers null when the review was stored but could not be read back', async () => {
    await bed.service.platform.auth.signInAnonymously();
    const sending = await controller();
    bed.control.firestore.failNext('reviews', 'unavailable', 'read');
    expect(await sending.addReview('Hello')).toBeNull();
    expect(sending.state.hasError).toBe(true);
    expect(reviews()).toHaveLength(1);
  });
});
