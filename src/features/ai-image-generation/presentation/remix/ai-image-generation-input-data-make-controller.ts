import { AppException } from '@/exceptions/app-exception';
import { aiContentThemeGroupRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import type { AiContentThemeGroupRepository } from '@/features/ai-content-theme/data/ai-content-theme-group-repository';
import { aiContentThemeRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import type { AiContentThemeRepository } from '@/features/ai-content-theme/data/ai-content-theme-repository';
import { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { type ImageRepository, imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { UserImage } from '@/features/image/domain/user-image';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { AsyncNotifier, asyncNotifierProvider } from '@/lib/provider';
import type { AiImageGenerationInputData } from '../../domain/ai-image-generation-input-data';

/**
 * The inputs of a remix, taken from a saved image: its size, prompt and words, and its theme with the
 * theme's group while the theme still exists and is offered for images. Only an image the user may
 * see can be remixed; any other reads as not found.
 */
export class AiImageGenerationInputDataMakeController extends AsyncNotifier<AiImageGenerationInputData> {
  private images!: ImageRepository;
  private themes!: AiContentThemeRepository;
  private groups!: AiContentThemeGroupRepository;

  async build(imageId: string): Promise<AiImageGenerationInputData> {
    this.images = this.ref.read(imageRepositoryProvider);
    this.themes = this.ref.read(aiContentThemeRepositoryProvider);
    this.groups = this.ref.read(aiContentThemeGroupRepositoryProvider);
    const image = await this.readAccessibleImage(imageId);
    const artworkSize =
      image.aspectRatio === null ? 's_1x1' : ArtworkSizeType.fromAspectRatio(image.aspectRatio);
    const prompt = MediaGenerationPrompt.create(
      image.prompt,
      OptionPrompt.fromStoredWords(image.qualityWords, image.negativeWords),
    );
    const theme = image.themeId === null ? null : await this.themes.getById(image.themeId);
    if (theme?.contentTypes.includes('image')) {
      const group = await this.groups.getGroup(theme.themeGroupId);
      return { artworkSize, aiContentThemeGroup: group, aiContentTheme: theme, prompt };
    }
    return { artworkSize, aiContentThemeGroup: null, aiContentTheme: null, prompt };
  }

  /** Not deleted, not hidden, and private only for its owner; a read the service refuses is not found. */
  private async readAccessibleImage(imageId: string): Promise<UserImage> {
    const [image, user] = await Promise.all([
      unlessRefused(this.images.get(imageId), null),
      this.ref.read(authStateChangesProvider.future),
    ]);
    const visible =
      image !== null &&
      !image.isDeleted &&
      !image.isHidden &&
      (!image.isPrivate || (user !== null && image.userId === user.uid));
    if (!visible) throw AppException.aiImageNotFound();
    return image;
  }
}

/** One controller per image id; equal ids share it. */
export const aiImageGenerationInputDataMakeControllerProvider = asyncNotifierProvider.family(
  AiImageGenerationInputDataMakeController,
  { name: 'aiImageGenerationInputDataMakeControllerProvider' },
);
