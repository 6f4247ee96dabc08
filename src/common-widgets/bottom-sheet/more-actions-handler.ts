import type { RefObject } from 'react';

/**
 * What the more-actions sheet does for one kind of content (images, videos, characters): made by
 * the detail page with its own context and the content document, whose privacy the sheet shows.
 */
export interface MoreActionsHandler<
  T extends { readonly isPrivate: boolean } = { readonly isPrivate: boolean },
> {
  readonly content: T;
  onRemix(): void;
  onDownload(): Promise<void>;
  /** `anchor`: the share entry, where the platform's share sheet is placed from. */
  onShare(anchor: RefObject<HTMLElement | null>): Promise<void>;
  onCopyLink(): Promise<void>;
  onDelete(): Promise<void>;
  onSaveAsPrivate(isPrivate: boolean): Promise<void>;
}
