import { memo } from 'react';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';

// A tile's layout and painting stay inside it: a tile coming or going does not redo the others.
const TILE_CONTAINMENT = { contain: 'layout paint style' } as const;

function tileOf(info: AiContentInfo) {
  switch (info.type) {
    case 'image':
      return <AiContentItemImageView info={info} showButtons />;
    case 'video':
      return <AiContentItemVideoView info={info} showButtons />;
    case 'character':
      return <AiContentItemCharacterView info={info} showButtons />;
    default:
      return null;
  }
}

/**
 * The feed tile of a summary's kind, with its administrator, like and remix buttons. The grid draws
 * its cells again as it scrolls; a tile whose summary is the same is left as it is.
 */
export const ExploreContentTile = memo(function ExploreContentTile({
  info,
}: {
  readonly info: AiContentInfo;
}) {
  return <div style={TILE_CONTAINMENT}>{tileOf(info)}</div>;
});
