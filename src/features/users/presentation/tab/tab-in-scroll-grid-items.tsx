import type { ImageItem } from '@/common-domains/image-item';
import { AiProfileTaskItemView } from '@/common-widgets/ai-profile/ai-profile-task-item-view';
import { DraftIcon } from '@/common-widgets/content/draft-icon';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { useViewContext } from '@/common-widgets/view-context';
import { aiCharacterStreamProvider } from '@/features/ai-character/data/ai-character-providers';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';
import { aiProfileTaskProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { useWatch } from '@/lib/provider/react';
import { AiCharacterGenerationCompleteRoute } from '@/routing/routes/ai-character-routes';
import { logger } from '@/utils/logger';
import styles from './tab.module.css';

export interface GridItemProps {
  readonly contentId: string;
  readonly imageItem: ImageItem;
}

/** The summary a kit card draws for a cell: its content and picture, nothing to count or moderate. */
export function cellInfo(contentId: string, imageItem: ImageItem, type: AiContentInfoType): AiContentInfo {
  return {
    dataId: contentId,
    userId: null,
    title: null,
    thumbnailPath: imageItem.path,
    thumbnailSize: imageItem.size,
    type,
    visibleState: null,
    likeCount: null,
    createdTime: null,
  };
}

/** An image; a tap opens its detail page once the viewer may see it. */
export function TabInScrollGridItemImageView({ contentId, imageItem }: GridItemProps) {
  return <AiContentItemImageView info={cellInfo(contentId, imageItem, 'image')} />;
}

/** A video; its card reads the video itself: a draft carries "Draft" and opens its completion step. */
export function TabInScrollGridItemVideoView({ contentId, imageItem }: GridItemProps) {
  return <AiContentItemVideoView info={cellInfo(contentId, imageItem, 'video')} />;
}

/**
 * A character, followed live: one deleted (or hidden) meanwhile draws nothing, a draft carries "Draft" and opens the
 * complete screen so that its owner can finish it. While it is read, an empty box of its picture's
 * shape holds its place.
 */
export function TabInScrollGridItemAiCharacterView({ contentId, imageItem }: GridItemProps) {
  const context = useViewContext();
  const task = useWatch(aiCharacterStreamProvider(contentId));
  if (task.hasError) return null;
  if (!task.hasValue) {
    const { width, height } = imageItem.size;
    return <div aria-hidden className={styles.placeholder} style={{ aspectRatio: `${width} / ${height}` }} />;
  }
  const value = task.valueOrNull;
  if (value === null || !value.isVisible) return null;
  const draft = value.status === 'generated';
  const openDraft = () => {
    if (!context.mounted()) return;
    context.router.push(new AiCharacterGenerationCompleteRoute({ taskId: contentId })).catch(logger.error);
  };
  return (
    <AiContentItemCharacterView
      info={cellInfo(contentId, imageItem, 'character')}
      badge={draft && <DraftIcon />}
      onOpen={draft ? openDraft : undefined}
    />
  );
}

export interface AiProfileGridItemProps extends GridItemProps {
  /** The number on the card; 0 when the item has none. */
  readonly orderNumber: number;
  /** Reloads the tab: after a delete, or when a tapped set turns out to be gone. */
  readonly onRefresh: () => void;
}

/**
 * An AI profile set: its picture alone while the set is read, then its card; nothing for a set that
 * cannot be read or is gone.
 */
export function TabInScrollGridItemAiProfileView({
  contentId,
  imageItem,
  orderNumber,
  onRefresh,
}: AiProfileGridItemProps) {
  const task = useWatch(aiProfileTaskProvider(contentId));
  if (task.hasError) return null;
  if (!task.hasValue) {
    return imageItem.path === '' ? (
      <div aria-hidden className={styles.profilePlaceholder} />
    ) : (
      <FirebaseStorageImage
        path={imageItem.path}
        size={imageItem.size}
        fit="cover"
        cornerRadius={24}
        fadeDuration={500}
      />
    );
  }
  const value = task.valueOrNull;
  if (value === null) return null;
  return (
    <AiProfileTaskItemView
      task={value}
      number={orderNumber}
      representImage={imageItem}
      onRefresh={onRefresh}
    />
  );
}
