import type { Seeder } from '../seeder';
import { putSeedClip } from './seed-clip';

/**
 * The clips the video waiting screen loops while a job runs, as the service keeps them: WebM under
 * ".mp4" names, readable by every signed-in user and written by the service alone.
 */
export const AI_VIDEO_LOADING_CLIP_PATHS = [1, 2, 3].map((n) => `data/ai_videos/loading/loading${n}.mp4`);

export const aiVideoLoadingClipsSeeder: Seeder = {
  name: 'ai-video-loading-clips',
  async run({ services }) {
    await Promise.all(
      AI_VIDEO_LOADING_CLIP_PATHS.map((path, i) => putSeedClip(services.storage, `loading-${i + 1}`, path)),
    );
  },
};
