import type { MoreActionsHandler } from '@/common-widgets/bottom-sheet/more-actions-handler';
import type { ViewContext } from '@/common-widgets/view-context';
import { showAiVideoDownloadBottomSheet } from '@/features/ai-video-download/application/show-ai-video-download-bottom-sheet';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { showAiVideoShareBottomSheet } from '@/features/ai-video-share/application/show-ai-video-share-bottom-sheet';
import { DeepLinkContent } from '@/features/deep-link/domain/deep-link-content';
import { reactionDeleteControllerProvider } from '@/features/reaction/application/reaction-delete-controller';
import { videoDeleteControllerProvider } from '@/features/video-delete/presentation/video-delete-controller';
import type { ViewRef } from '@/lib/provider/react';
import { copyInviteLink } from '@/utils/copy-invite-link';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestVideoRemix } from '@/utils/gates/check-and-request-remix';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import { withGalleryPermission } from '@/utils/with-gallery-permission';
import { aiVideoUpdateIsPrivateControllerProvider } from './ai-video-update-is-private-controller';

/**
 * What the more-actions sheet does for one video, made each time the sheet opens with the detail
 * page's context (which outlives the sheet) and the video as just read.
 */
export class VideoMoreActionsHandler implements MoreActionsHandler<AiVideo> {
  #remix: Promise<void> | null = null;

  constructor(
    readonly context: ViewContext,
    readonly ref: ViewRef,
    readonly video: AiVideo,
  ) {}

  get content(): AiVideo {
    return this.video;
  }

  private get videoId(): string {
    // Only stored videos open the sheet.
    return this.video.id ?? '';
  }

  private log(name: string): void {
    void readSafely(this.ref, eventLoggerProvider)?.logEvent(name);
  }

  /** The remix started from the sheet, until it is over (the remix screen closed again). */
  get pendingRemix(): Promise<void> | null {
    return this.#remix;
  }

  onRemix(): void {
    this.log('click_remix_allVideo');
    // The remix screen must not open under the sheet.
    this.context.overlays.closeAll('sheet');
    this.#remix = checkAndRequestVideoRemix(this.context, this.ref, { videoId: this.videoId }).catch(
      logger.error,
    );
  }

  async onDownload(): Promise<void> {
    this.log('click_download_allVideo');
    await withGalleryPermission(this.context, this.ref, async () => {
      this.log('click_download_allVideo');
      if (this.context.mounted()) await showAiVideoDownloadBottomSheet(this.video, this.context);
    });
  }

  async onShare(): Promise<void> {
    if (!this.context.mounted()) return;
    this.log('click_share_allVideo');
    await showAiVideoShareBottomSheet(this.video, this.context);
  }

  /** Without a first scene there is no preview: the retry message, and the link service is not asked. */
  async onCopyLink(): Promise<void> {
    const content = DeepLinkContent.ofVideo(
      this.videoId,
      this.video.firstImage?.path ?? null,
      this.video.title,
    );
    if (content !== null) this.log('click_copylink_allVideo');
    await copyInviteLink(this.context, content);
  }

  async onSaveAsPrivate(isPrivate: boolean): Promise<void> {
    await this.ref.read(aiVideoUpdateIsPrivateControllerProvider.notifier).update(isPrivate, this.videoId);
  }

  /**
   * Soft-deletes the video first, so a failed delete changes nothing (the sheet reports it on the
   * page); then the user's own like goes, the own Videos and Likes tabs reload and the screen closes.
   */
  async onDelete(): Promise<void> {
    const { ref } = this;
    const id = this.videoId;
    const deleter = readSafely(ref, videoDeleteControllerProvider.notifier);
    if (deleter === undefined) return;
    await deleter.delete(id);
    await readSafely(ref, reactionDeleteControllerProvider('video').notifier)?.deleteOfDeletedContents([id]);
    if (!this.context.mounted()) return;
    await Promise.all([
      ProviderHelper.refreshMyPageTab(ref, 'videos'),
      ProviderHelper.refreshMyPageTab(ref, 'likes'),
    ]);
    if (this.context.mounted()) this.context.router.pop();
  }
}
