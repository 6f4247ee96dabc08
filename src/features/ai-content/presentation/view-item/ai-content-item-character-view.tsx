import type { ReactNode } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { moveToAiContentDetailPage } from '@/utils/ai-content-detail-page-utils';
import { logger } from '@/utils/logger';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { TileButtons } from './ai-content-item-image-view';
import { ContentTileFrame } from './content-tile-frame';

export type AiContentItemCharacterViewProps = {
  readonly info: AiContentInfo;
  readonly showButtons?: boolean;
  /** Run first on a tap. */
  readonly onTap?: () => void;
  /** Run instead of opening the detail page (the user page's own characters). */
  readonly onOpen?: () => void;
  /** Top left (the draft badge). */
  readonly badge?: ReactNode;
};

/** A character of a list; a tap opens its detail page unless the caller opens something else. */
export function AiContentItemCharacterView({
  info,
  showButtons = false,
  onTap,
  onOpen,
  badge,
}: AiContentItemCharacterViewProps) {
  const context = useViewContext();
  return (
    <ContentTileFrame
      info={info}
      path={info.thumbnailPath}
      size={info.thumbnailSize}
      fit="fill"
      onTap={() => {
        onTap?.();
        if (onOpen) onOpen();
        else moveToAiContentDetailPage(info.dataId, 'character', context, context.ref).catch(logger.error);
      }}
      buttons={showButtons && <TileButtons info={info} logName="allCharacter" />}
      badge={badge}
    />
  );
}
