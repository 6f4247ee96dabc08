import type { MoreActionsHandler } from '@/common-widgets/bottom-sheet/more-actions-handler';
import type { ViewContext } from '@/common-widgets/view-context';
import { DeepLinkContent } from '@/features/deep-link/domain/deep-link-content';
import { reactionDeleteControllerProvider } from '@/features/reaction/application/reaction-delete-controller';
import { copyInviteLink } from '@/utils/copy-invite-link';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestCharacterRemix } from '@/utils/gates/check-and-request-remix';
import { imageDownload } from '@/utils/image-download/image-download';
import { imageShare } from '@/utils/image-share/image-share';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { logger } from '@/utils/logger';
import { ProviderHelper } from '@/utils/provider-helper';
import type { ShareAnchor } from '@/utils/share-file';
import { aiCharacterImagesProvider } from '../../../data/ai-character-providers';
import { aiCharacterDeleteControllerProvider } from '../../../delete/presentation/ai-character-delete-controller';
import type { AiCharacterImage } from '../../../domain/ai-character-image';
import { aiCharacterSharableImages } from '../../../domain/ai-character-sharable-images';
import type { AiCharacterTask } from '../../../domain/ai-character-task';
import { aiCharacterUpdateIsPrivateControllerProvider } from '../../../save-as-private/presentation/ai-character-update-is-private-controller';

/**
 * What the more-actions sheet does for one character, made each time the sheet opens with the detail
 * page's context (which outlives the sheet) and the task as read then.
 */
export class AiCharacterMoreActionsHandler implements MoreActionsHandler<AiCharacterTask> {
  constructor(
    private readonly page: ViewContext,
    readonly content: AiCharacterTask,
  ) {}

  private get taskId(): string {
    // Only stored tasks open the sheet.
    return this.content.id ?? '';
  }

  private log(name: string): void {
    void readSafely(this.page.ref, eventLoggerProvider)?.logEvent(name);
  }

  onRemix(): void {
    this.log('click_remix_allCharacter');
    // The intro opens as a page, which must not open under the sheet.
    this.page.overlays.closeAll('sheet');
    checkAndRequestCharacterRemix(this.page, this.page.ref, this.taskId).catch(logger.error);
  }

  /** One kept picture is saved at once, several are picked first; none, nothing. */
  async onDownload(): Promise<void> {
    const images = await this.images();
    if (images === null) return;
    this.log('click_download_allCharacter');
    await imageDownload(
      this.page,
      aiCharacterSharableImages(images),
      this.page.ref,
      images.length >= 2,
      'bottomSheet',
    );
  }

  async onShare(anchor: ShareAnchor): Promise<void> {
    const images = await this.images();
    if (images === null) return;
    this.log('click_share_allCharacter');
    await imageShare(this.page, aiCharacterSharableImages(images), this.page.ref, anchor, {
      isCopyPrompt: false,
    });
  }

  /** The link shows the main picture; without one nothing is copied and the retry message shows. */
  async onCopyLink(): Promise<void> {
    const l10n = readSafely(this.page.ref, appLocalizationsProvider);
    if (l10n === undefined) return;
    const link = DeepLinkContent.ofCharacter(
      this.taskId,
      this.content.mainImage?.imageItem.path ?? null,
      l10n.giCharacterTitle,
    );
    if (link !== null) this.log('click_copylink_allCharacter');
    await copyInviteLink(this.page, link);
  }

  /**
   * Soft-deletes the character first and removes the user's own like of it afterwards, so a failed
   * delete loses nothing (and reaches the sheet, which says so); then the own characters and likes
   * tabs are reloaded and the page closes.
   */
  async onDelete(): Promise<void> {
    const { ref } = this.page;
    const taskId = this.taskId;
    if (!this.page.mounted()) return;
    await ref.read(aiCharacterDeleteControllerProvider.notifier).delete(taskId);
    await ref.read(reactionDeleteControllerProvider('character').notifier).deleteOfDeletedContents([taskId]);
    if (!this.page.mounted()) return;
    await Promise.all([
      ProviderHelper.refreshMyPageTab(ref, 'aiCharacter'),
      ProviderHelper.refreshMyPageTab(ref, 'likes'),
    ]);
    if (this.page.mounted()) this.page.router.pop();
  }

  async onSaveAsPrivate(isPrivate: boolean): Promise<void> {
    await this.page.ref
      .read(aiCharacterUpdateIsPrivateControllerProvider.notifier)
      .update(isPrivate, this.taskId);
  }

  /** The kept images by position; null once the page has gone. */
  private async images(): Promise<readonly AiCharacterImage[] | null> {
    const pending = readSafely(this.page.ref, aiCharacterImagesProvider(this.taskId).future);
    if (pending === undefined) return null;
    const images = await pending;
    return this.page.mounted() ? images : null;
  }
}
