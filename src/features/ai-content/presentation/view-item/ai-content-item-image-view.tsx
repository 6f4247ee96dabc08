/*
 * Puts an image's summary into the shared tile frame, taking picture and size straight from the
 * summary. A tap runs the caller's callback and then opens the detail page. The button group
 * exported here also serves the character and video tiles, which differ only in the log name they
 * pass.
 */
import { useViewContext } from '@/common-widgets/view-context';
import { moveToAiContentDetailPage } from '@/utils/ai-content-detail-page-utils';
import { logger } from '@/utils/logger';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { AiContentItemBottomButtons } from './ai-content-item-bottom-buttons';
import { ContentTileFrame } from './content-tile-frame';
import { TileAdminSlot } from './tile-admin-slot';

export type AiContentItemImageViewProps = {
  readonly info: AiContentInfo;
  readonly showButtons?: boolean;
  /** Run before the detail page opens. */
  readonly onTap?: () => void;
};

/** An image of a list; a tap opens its detail page. */
export function AiContentItemImageView({ info, showButtons = false, onTap }: AiContentItemImageViewProps) {
  const context = useViewContext();
  return (
    <ContentTileFrame
      info={info}
      path={info.thumbnailPath}
      size={info.thumbnailSize}
      fit="fill"
      onTap={() => {
        // The callback runs synchronously, so an exception thrown in it would keep the page from
        // opening. The navigation after it is not awaited, and its failure is logged.
        onTap?.();
        moveToAiContentDetailPage(info.dataId, 'image', context, context.ref).catch(logger.error);
      }}
      buttons={showButtons && <TileButtons info={info} logName="allImage" />}
    />
  );
}

/** The administrators' row, then the like and remix buttons. */
export function TileButtons({ info, logName }: { info: AiContentInfo; logName: string }) {
  return (
    <>
      <TileAdminSlot info={info} />
      <AiContentItemBottomButtons info={info} blurred logName={logName} />
    </>
  );
}
