import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';

/** The feed tile of a summary's kind, with its administrator, like and remix buttons. */
export function ExploreContentTile({ info }: { readonly info: AiContentInfo }) {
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
