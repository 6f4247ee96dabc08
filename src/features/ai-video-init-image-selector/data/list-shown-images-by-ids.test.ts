// @vitest-environment node
import { afterEach, expect, it } from 'vitest';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { ownImage } from '@/features/profile/testing/own-pictures-world';
import { createTestService, type TestService } from '@/testing/test-service';
import { listShownImagesByIds } from './list-shown-images-by-ids';

let bed: TestService | null = null;
// The bed is still null if its creation failed, hence the optional call.
afterEach(() => bed?.dispose());

it('gives the images one unfiltered read would, chunk by chunk of ten and by id within one', async () => {
  bed = await createTestService({ seed: false });
  bed.service.auth.admin.putAccount({ uid: 'me' });
  bed.service.auth.admin.putAccount({ uid: 'other' });
  // Twelve ids in descending order: the first ten, "k" to "b", fill one chunk, and "a2" and "a1"
  // fall into the second. That is why "a1" comes after "k" in the result.
  const ids = ['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a2', 'a1'];
  await bed.control.firestore.write(
    Object.assign(
      {},
      ...ids.map((id, i) =>
        ownImage(id, id === 'f' ? 'me' : 'other', i, { isPrivate: id === 'f' || id === 'h' }),
      ),
    ),
  );
  bed.control.auth.signInAs('me');
  const images = bed.container.read(imageRepositoryProvider);
  // The repeated "k" must come out once, and the two ids without an image must drop out.
  const shown = await listShownImagesByIds(images, [...ids, 'k', 'no/such', 'video1'], 'me');
  // "h" is someone else's private image; "f" is the user's own.
  expect(shown.map((image) => image.id)).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'i', 'j', 'k', 'a1', 'a2']);
  // With no user id, the private "f" has no owner to show it to.
  expect((await listShownImagesByIds(images, ids, null)).map((image) => image.id)).not.toContain('f');
});
