// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { createTestService, type TestService } from '@/testing/test-service';
import { videoDeleteControllerProvider } from './video-delete-controller';

describe('VideoDeleteController', () => {
  let bed: TestService;
  afterEach(() => bed.dispose());

  it('soft-deletes the owner video: it stays readable and leaves the feed', async () => {
    bed = await createTestService();
    bed.control.auth.signInAs(bed.control.seedUsers.mina.uid);
    const sub = bed.container.listen(videoDeleteControllerProvider, () => {});
    await bed.container.read(videoDeleteControllerProvider.notifier).delete('seed-video-waves');
    sub.close();

    const repository = bed.container.read(aiVideoRepositoryProvider);
    const video = await repository.get('seed-video-waves');
    expect(video?.isDeleted).toBe(true);
    const feed = await repository.listVideosForPaging(true, 50, ['completed']);
    expect(feed.map((v) => v.id)).not.toContain('seed-video-waves');
  });

  it('refuses another user and leaves the video as it was', async () => {
    bed = await createTestService();
    bed.control.auth.signInAs(bed.control.seedUsers.jun.uid);
    const controller = bed.container.read(videoDeleteControllerProvider.notifier);
    await expect(controller.delete('seed-video-waves')).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await bed.container.read(aiVideoRepositoryProvider).get('seed-video-waves'))?.isDeleted).toBe(
      false,
    );
  });
});
