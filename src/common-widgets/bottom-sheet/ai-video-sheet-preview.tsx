import { useEffect, useRef } from 'react';
import type { ImageSize } from '@/common-domains/image-size';
import { useWatch } from '@/lib/provider/react';
import { firebaseStorageDownloadUrlProvider } from '@/utils/firebase-provider';
import { identityHashCode } from '@/utils/identity-hash-code';
import { logger } from '@/utils/logger';
import { firebaseStorageVideoControllerProvider } from '../video/firebase-storage-video-controller';
import { SimpleStorageVideo } from '../video/simple-storage-video';
import { VideoPlayerParam } from '../video/video-player-param';
import { videoSubjectProvider } from '../video/video-subject';
import { isVisibleShareFileViewProvider } from './ai-video-bottom-sheet-state';

export type AiVideoSheetPreviewProps = {
  readonly videoPath: string;
  readonly thumbnailPath: string;
  /** The video's own size: its proportions. */
  readonly videoSize: ImageSize;
  /** The box the preview fills. */
  readonly size: ImageSize;
  /** Identifies the sheet, so that the preview has a player of its own. */
  readonly owner: object;
  readonly alt: string;
};

/** The looping, playing video of the sheet; nothing while its address is unknown or cannot be had. */
export function AiVideoSheetPreview({
  videoPath,
  thumbnailPath,
  videoSize,
  size,
  owner,
  alt,
}: AiVideoSheetPreviewProps) {
  const url = useWatch(firebaseStorageDownloadUrlProvider(videoPath));
  const subject = useWatch(videoSubjectProvider);
  const downloadUrl = url.valueOrNull;
  if (downloadUrl === undefined || downloadUrl === null || url.hasError) {
    return (
      <div style={{ width: size.width, height: size.height }} data-testid="ai-video-sheet-preview-empty" />
    );
  }
  const param = new VideoPlayerParam({
    videoPath,
    parentHashCode: identityHashCode(owner),
    aspectRatio: videoSize.width / videoSize.height,
    downloadUrl,
    looping: true,
    volume: 1.0,
    autoPlay: true,
    thumbnailPath,
  });
  return (
    <>
      <SimpleStorageVideo param={param} size={size} subject={subject} alt={alt} />
      <PauseWhileActionRuns param={param} />
    </>
  );
}

/** Pauses the preview while the video action runs and plays it again once the action is over. */
function PauseWhileActionRuns({ param }: { readonly param: VideoPlayerParam }) {
  const controller = useWatch(firebaseStorageVideoControllerProvider(param).notifier);
  const held = useWatch(isVisibleShareFileViewProvider);
  const wasHeld = useRef(false);
  useEffect(() => {
    if (held) controller.pause().catch(logger.error);
    else if (wasHeld.current) controller.play().catch(logger.error);
    wasHeld.current = held;
  }, [held, controller]);
  return null;
}
