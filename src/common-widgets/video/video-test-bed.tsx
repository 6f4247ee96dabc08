import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { createTestService } from '@/testing/test-service';
import { VideoPlayerParam, type VideoPlayerParamFields } from './video-player-param';
import { type VideoSubject, videoSubjectProvider } from './video-subject';

export const TEST_POSTER_PATH = 'ai_videos/u1/v1/first_thumbnail.png';

/** A 9:16 clip that loops silently, with a poster; fields replace the defaults. */
export function testVideoParam(fields: Partial<VideoPlayerParamFields> = {}): VideoPlayerParam {
  return new VideoPlayerParam({
    videoPath: 'ai_videos/u1/v1/video.webm',
    parentHashCode: 1,
    aspectRatio: 9 / 16,
    downloadUrl: 'data:video/webm;base64,GkXfow==',
    looping: true,
    volume: 0,
    autoPlay: false,
    thumbnailPath: TEST_POSTER_PATH,
    ...fields,
  });
}

/**
 * Renders video views over a fresh local service holding the poster, with the app's one subject.
 * Elements are scripted (a test makes them ready or fail) unless `browser` asks for the page's own.
 * Disposed when the test ends.
 */
export async function renderVideoView(
  ui: (subject: VideoSubject) => ReactNode,
  {
    language = 'en',
    videoElements = 'scripted',
  }: { language?: string; videoElements?: 'scripted' | 'browser' } = {},
) {
  const bed = await createTestService({
    seed: false,
    videoElements,
    overrides: [appLanguageNotifierOverride(language)],
  });
  onTestFinished(() => bed.dispose());
  await bed.service.platform.auth.signInAnonymously();
  await bed.control.storage.put(TEST_POSTER_PATH, new Uint8Array([1]), { contentType: 'image/png' });
  // The poster's video is public, so anybody signed in sees its files.
  await bed.control.firestore.write({ 'videos/v1': { userId: 'u1', isPrivate: false } });
  const subject = bed.container.read(videoSubjectProvider);
  const view = render(ui(subject), {
    wrapper: ({ children }) => <ProviderScope container={bed.container}>{children}</ProviderScope>,
  });
  return {
    ...bed,
    subject,
    view,
    rerender: (next: (subject: VideoSubject) => ReactNode) => view.rerender(next(subject)),
    players: () => bed.control.video.players(),
  };
}
