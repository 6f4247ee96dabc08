// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import { createReactionTestBed, type ReactionTestBed } from '@/features/reaction/testing/reaction-test-bed';

let bed: ReactionTestBed;

beforeEach(async () => {
  bed = await createReactionTestBed();
});
afterEach(() => bed.dispose());

const likeCount = (path: string) => () => bed.control.firestore.documents()[path]?.likeCount;

it.each([
  ['image', 'img1', 'images/img1'],
  ['video', 'v1', 'videos/v1'],
  ['character', 'c1', 'ai_character_tasks/c1'],
] as const)('keeps the %s’s like count in step with its likes', async (type, contentId, path) => {
  const service = bed.container.read(reactionServiceProviderByType(type));
  await service.add(contentId);
  await expect.poll(likeCount(path)).toBe(1);
  await service.deleteByContentId(contentId);
  await expect.poll(likeCount(path)).toBe(0);
});

it('creates no content for a like of one that does not exist', async () => {
  await bed.control.firestore.write({ 'reactions/stray': { userId: 'x', imageId: 'gone', type: 'like' } });
  await bed.control.firestore.write({ 'reactions/b': { userId: 'y', imageId: 'img1', type: 'like' } });
  await expect.poll(likeCount('images/img1')).toBe(1);
  expect(bed.control.firestore.documents()['images/gone']).toBeUndefined();
});
