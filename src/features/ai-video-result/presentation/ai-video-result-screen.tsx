import { useRef } from 'react';
import { ContentCommonView } from '@/common-widgets/content/content-common-view';
import { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { VideoPlayerSoundButton } from '@/common-widgets/video/video-player-sound-button';
import { useViewContext } from '@/common-widgets/view-context';
import { aiVideoWithDownloadUrlProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import { useWatch } from '@/lib/provider/react';
import { identityHashCode } from '@/utils/identity-hash-code';
import { logger } from '@/utils/logger';
import { closeAiVideoResult } from './ai-video-result-actions';
import { AiVideoResultBody } from './ai-video-result-body';
import styles from './ai-video-result-screen.module.css';

export type AiVideoResultScreenProps = { readonly videoId: string };

/** The video just saved, with its title, prompt, remix, download and share. */
export function AiVideoResultScreen({ videoId }: AiVideoResultScreenProps) {
  return (
    <div className={styles.screen} data-testid="ai-video-result-screen">
      <div className={styles.frame}>
        <AiVideoResultView videoId={videoId} />
      </div>
    </div>
  );
}

/**
 * The frame with the video and its close and sound buttons. While the video loads, and when it
 * cannot be read or has no address to play, there is nothing at all.
 */
export function AiVideoResultView({ videoId }: AiVideoResultScreenProps) {
  const context = useViewContext();
  const token = useRef({}).current;
  const read = useWatch(aiVideoWithDownloadUrlProvider(videoId));
  const video = read.hasError ? null : read.valueOrNull;
  if (!video?.downloadUrl || !video.videoPath) return null;
  const param = new VideoPlayerParam({
    videoPath: video.videoPath,
    parentHashCode: identityHashCode(token),
    aspectRatio: video.size.height > 0 ? video.size.width / video.size.height : 1,
    downloadUrl: video.downloadUrl,
    looping: true,
    volume: 1.0,
    autoPlay: false,
    thumbnailPath: video.firstImage?.path ?? null,
  });
  return (
    <ContentCommonView
      cornerRadius="24px 24px 0 0"
      onClose={() => void closeAiVideoResult(context).catch(logger.error)}
      besideCloseButton={<VideoPlayerSoundButton param={param} hasAudio={video.audioId != null} />}
      content={<AiVideoResultBody video={video} videoId={videoId} param={param} />}
    />
  );
}
