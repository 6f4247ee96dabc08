// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import { SEED_USERS } from '../../local-service/seed/seed-users';
import { createTestService, type TestService } from './test-service';

let bed: TestService;

beforeAll(async () => {
  bed = await createTestService();
  bed.control.auth.signInAs(SEED_USERS.tester.uid);
});
afterAll(() => bed.dispose());

it('gives every public content as many likes as its summary count, from people with a user document', async () => {
  const feeds: [AiContentInfoType, { id: string | null; likeCount: number }[]][] = [
    [
      'image',
      await bed.container
        .read(imageRepositoryProvider)
        .listImagesForPaging(false, 100, { isPublicOnly: true }),
    ],
    [
      'video',
      await bed.container.read(aiVideoRepositoryProvider).listVideosForPaging(true, 100, ['completed']),
    ],
    [
      'character',
      await bed.container
        .read(aiCharacterTaskRepositoryProvider)
        .listTasksForPaging(true, 100, ['completed'], { isPublicOnly: true }),
    ],
  ];
  for (const [type, contents] of feeds) {
    const service = bed.container.read(reactionServiceProviderByType(type));
    expect(contents.some((content) => content.likeCount > 2)).toBe(true);
    for (const content of contents) {
      expect(await service.getLikeCountByContentId(content.id!), `${type} ${content.id}`).toBe(
        content.likeCount,
      );
    }
  }
  const documents = bed.control.firestore.documents();
  const likers = new Set(
    Object.entries(documents)
      .filter(([path]) => /^(reactions|video_reactions|ai_character_reactions)\//.test(path))
      .map(([, like]) => like.userId as string),
  );
  expect([...likers].every((uid) => `users/${uid}` in documents)).toBe(true);
  expect(likers.has(SEED_USERS.tester.uid)).toBe(false);
});
