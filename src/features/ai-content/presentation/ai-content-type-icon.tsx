/*
 * Picks the small mark drawn over a tile from the summary's type. A video gets its mark at once.
 * An image or a character first asks a provider, keyed by its id, whether it stands for a set of
 * pictures, and stays unmarked until the answer is true. Both of those paths end in the same small
 * renderer.
 */
import { isAiCharacterImageSetProvider } from '@/features/ai-character/data/ai-character-providers';
import { isImageGroupProvider } from '@/features/image/data/image-providers';
import { useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { AiContentInfo } from '../domain/ai-content-info';

export const videoKindIcon = new AssetGenImage('assets/icons/video.png');
export const moreImageIcon = new AssetGenImage('assets/icons/more_image.png');

const iconStyle = { display: 'block', width: 20, height: 20 } as const;

/** A tile's kind mark: the video mark, or for images and characters the mark of a set of pictures. */
export function AiContentTypeIcon({ info }: { readonly info: AiContentInfo }) {
  if (info.type === 'video') {
    return (
      <img src={videoKindIcon.url} width={20} height={20} alt="" style={iconStyle} data-kind-icon="video" />
    );
  }
  // Each kind has its own component because a hook may not be called conditionally. This way a
  // video tile starts no lookup, and the others start only their own.
  return info.type === 'image' ? (
    <ImageGroupMark imageId={info.dataId} />
  ) : (
    <CharacterSetMark taskId={info.dataId} />
  );
}

function GroupMark({ shown }: { shown: boolean }) {
  // Only once the answer is yes: not while asking, not after a failure.
  if (!shown) return null;
  return (
    <img src={moreImageIcon.url} width={20} height={20} alt="" style={iconStyle} data-kind-icon="group" />
  );
}

function ImageGroupMark({ imageId }: { imageId: string }) {
  const group = useWatch(isImageGroupProvider(imageId));
  return <GroupMark shown={group.hasValue && !group.hasError && group.valueOrNull === true} />;
}

function CharacterSetMark({ taskId }: { taskId: string }) {
  const set = useWatch(isAiCharacterImageSetProvider(taskId));
  return <GroupMark shown={set.hasValue && !set.hasError && set.valueOrNull === true} />;
}
