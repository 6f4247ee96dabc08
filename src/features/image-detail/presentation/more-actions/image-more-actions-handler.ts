import { SharableImageData } from '@/common-domains/sharable-image-data';
import type { MoreActionsHandler } from '@/common-widgets/bottom-sheet/more-actions-handler';
import type { ViewContext } from '@/common-widgets/view-context';
import { DeepLinkContent } from '@/features/deep-link/domain/deep-link-content';
import { relatedImagesProvider } from '@/features/image/data/image-providers';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { imageDeleteControllerProvider } from '@/features/image-delete/presentation/image-delete-controller';
import { reactionDeleteControllerProvider } from '@/features/reaction/application/reaction-delete-controller';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { copyInviteLink } from '@/utils/copy-invite-link';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestImageRemix } from '@/utils/gates/check-and-request-remix';
import { imageDownload } from '@/utils/image-download/image-download';
import { imageShare } from '@/utils/image-share/image-share';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import type { ShareAnchor } from '@/utils/share-file';
import { imageUpdateIsPrivateControllerProvider } from './image-update-is-private-controller';

/** The detail page's picture of an image, with its prompt, as download and share hand it on. */
const sharable = (image: UserImage) => SharableImageData.of(image.original, image.prompt);

/**
 * What the more-actions sheet does for one image, made each time the sheet opens, with the detail
 * page's context (which outlives the sheet) and the image as read then.
 */
export class ImageMoreActionsHandler implements MoreActionsHandler<UserImage> {
  constructor(
    private readonly page: ViewContext,
    readonly content: UserImage,
  ) {}

  private get imageId(): string {
    // Only stored images open the sheet.
    return this.content.id ?? '';
  }

  private log(name: string): void {
    void readSafely(this.page.ref, eventLoggerProvider)?.logEvent(name);
  }

  onRemix(): void {
    this.log('click_remix_allImage');
    // The remix opens as a page, which must not open under the sheet.
    this.page.overlays.closeAll('sheet');
    checkAndRequestImageRemix(this.page, this.imageId, this.page.ref).catch(logger.error);
  }

  /** The group's visible images: one is saved at once, several are picked first. */
  async onDownload(): Promise<void> {
    const images = await this.group();
    if (images === null) return;
    this.log('click_download_allImage');
    await imageDownload(this.page, images.map(sharable), this.page.ref, images.length >= 2, 'bottomSheet');
  }

  async onShare(anchor: ShareAnchor): Promise<void> {
    const images = await this.group();
    if (images === null) return;
    this.log('click_share_allImage');
    await imageShare(this.page, images.map(sharable), this.page.ref, anchor);
  }

  async onCopyLink(): Promise<void> {
    this.log('click_copylink_allImage');
    const { content } = this;
    await copyInviteLink(
      this.page,
      DeepLinkContent.ofImage(this.imageId, content.original.path, content.title),
    );
  }

  /**
   * Soft-deletes the image (a main image with its group), then the user's own likes of what went,
   * so a failed delete changes nothing and no like stays behind; the own images and likes tabs are
   * reloaded and the page closes. A failed delete reaches the sheet, which says so on the page.
   */
  async onDelete(): Promise<void> {
    const { ref } = this.page;
    const { isMain } = this.content;
    const id = this.imageId;
    if (!this.page.mounted()) return;
    const members = isMain
      ? await unlessRefused(ref.read(imageRepositoryProvider).listByMainImageId(id), [])
      : [];
    if (!this.page.mounted()) return;
    await ref.read(imageDeleteControllerProvider.notifier).deleteImage(id, isMain);
    const removed = [id, ...members.flatMap((member) => (member.id === null ? [] : [member.id]))];
    await ref.read(reactionDeleteControllerProvider('image').notifier).deleteOfDeletedContents(removed);
    if (!this.page.mounted()) return;
    await Promise.all([
      ProviderHelper.refreshMyPageTab(ref, 'images'),
      ProviderHelper.refreshMyPageTab(ref, 'likes'),
    ]);
    if (this.page.mounted()) this.page.router.pop();
  }

  async onSaveAsPrivate(isPrivate: boolean): Promise<void> {
    await this.page.ref.read(imageUpdateIsPrivateControllerProvider.notifier).update(this.imageId, isPrivate);
  }

  /** Null once the page has gone. */
  private async group(): Promise<readonly UserImage[] | null> {
    const pending = readSafely(this.page.ref, relatedImagesProvider(this.imageId).future);
    if (pending === undefined) return null;
    const images = await pending;
    return this.page.mounted() ? images : null;
  }
}
