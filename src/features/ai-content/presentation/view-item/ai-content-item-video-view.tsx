import { dequal } from 'dequal';
import { memo, useCallback, useRef } from 'react';
import { DraftIcon } from '@/common-widgets/content/draft-icon';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { useViewContext } from '@/common-widgets/view-context';
import {
  aiVideoProvider,
  aiVideoStreamProvider,
} from '@/features/ai-video-generation/data/ai-video-providers';
import { useWatch } from '@/lib/provider/react';
import { moveToAiContentDetailPage, moveToAiVideoGeneratedPage } from '@/utils/ai-content-detail-page-utils';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { logger } from '@/utils/logger';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { TileButtons } from './ai-content-item-image-view';
import { ContentTileFrame } from './content-tile-frame';
import { useContentTileName } from './content-tile-name';

export type AiContentItemVideoViewProps = {
  readonly info: AiContentInfo;
  readonly showButtons?: boolean;
  /** Follow the video's record as it changes instead of reading it once. */
  readonly followLive?: boolean;
  /** Run first on a tap. */
  readonly onTap?: () => void;
};

/**
 * A video of a list, drawn from its record: a draft opens its completion step, a finished video its
 * detail page. The tile is made again only for another summary or another show-buttons flag.
 */
export function AiContentItemVideoView({
  info,
  showButtons = false,
  followLive = false,
  onTap,
}: AiContentItemVideoViewProps) {
  // The newest callback runs even though the tile is kept.
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  // The memo comparison below ignores onTap, so a callback passed on directly would go stale in a
  // kept tile. This function never changes and looks up the ref at the moment of the tap.
  const tap = useCallback(() => latestTap.current?.(), []);
  return <VideoTile info={info} showButtons={showButtons} followLive={followLive} onTap={tap} />;
}

type VideoTileProps = Required<Omit<AiContentItemVideoViewProps, 'onTap'>> & { readonly onTap: () => void };

/**
 * The deep comparison lets a parent pass a newly built but equal summary without a redraw. It
 * covers props only: a change in a watched provider still redraws the tile.
 */
const VideoTile = memo(
  function VideoTile({ info, showButtons, followLive, onTap }: VideoTileProps) {
    const context = useViewContext();
    const name = useContentTileName(info);
    const record = useWatch(followLive ? aiVideoStreamProvider(info.dataId) : aiVideoProvider(info.dataId));

    // Tested before hasValue, because a failed read that holds no value would otherwise go on
    // showing the loading picture.
    if (record.hasError) return null;
    if (!record.hasValue) {
      return (
        <FirebaseStorageImage
          path={info.thumbnailPath}
          size={info.thumbnailSize}
          cornerRadius={24}
          fit="cover"
          fadeDuration={500}
          alt={name}
        />
      );
    }
    const video = record.valueOrNull;
    if (video === null || !video.videoPath)
      return <div aria-hidden data-testid={`content-tile-${info.dataId}`} />;

    // A status other than the two below, such as "creating", runs the callback but opens nothing.
    const open = () => {
      onTap();
      if (video.status === 'generated') {
        void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_draft_video_Mypage');
        moveToAiVideoGeneratedPage(context, context.ref, info.dataId).catch(logger.error);
      } else if (video.status === 'completed') {
        moveToAiContentDetailPage(info.dataId, 'video', context, context.ref).catch(logger.error);
      }
    };

    return (
      <ContentTileFrame
        info={info}
        path={video.firstImage?.path ?? info.thumbnailPath}
        size={video.size}
        fit="cover"
        onTap={open}
        buttons={showButtons && <TileButtons info={info} logName="allVideo" />}
        buttonsBottom={12}
        badge={video.status === 'generated' && <DraftIcon />}
      />
    );
  },
  (before, after) => before.showButtons === after.showButtons && dequal(before.info, after.info),
);
