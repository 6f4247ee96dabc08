/*
 * Builds the inputs of a new video from an existing video, image or character image and publishes
 * them as the controller's async state. The three public methods each hand their work to make,
 * which sets loading first and then the data or the error. Inside that work the source is read and
 * checked against the signed-in user, its theme is looked up, and its picture, where it has one,
 * is downloaded to a local file. The dependencies are filled in by build, so it has to run before
 * any of the three.
 */
import { AppException } from '@/exceptions/app-exception';
import { aiCharacterImageRepositoryProvider } from '@/features/ai-character/data/ai-character-image-repository';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { aiContentThemeGroupRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-group-provider';
import { aiContentThemeRepositoryProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { fileShareServiceProvider } from '@/features/file-share/application/file-share-service';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { unlessRefused } from '@/firestore-document/data/unless-refused';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import { systemClock } from '@/utils/helpers/date-time-now';
import { mediaProvider } from '@/utils/media-provider';
import { promptFromSimilarImageServiceProvider } from '../../app/prompt-from-similar-image-service';
import { aiVideoRepositoryProvider } from '../../data/ai-video-repository';
import { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import { AiVideoInitImage } from '../../domain/ai-video-init-image';
import { DEFAULT_VIDEO_PLAYTIME } from '../../domain/ai-video-movement';
import { DEFAULT_INIT_STRENGTH } from '../../domain/init-strength';
import { VideoIntervalOption } from '../../domain/video-interval-option';

const REMIX_FILE_PREFIX = 'remix_video_initimage_';
const IMAGE_EXTENSIONS = ['.jpeg', '.jpg', '.png', '.webp'] as const;

/** The Storage path's picture extension with its dot; ".jpeg" for anything else. */
export function remixImageExtension(storagePath: string): string {
  // Cutting at the last slash keeps dots in folder names out of the search: "a.b/photo" leaves
  // "photo", which has no dot and ends up as ".jpeg". A path without a slash gives -1 + 1 = 0 and
  // is kept whole. Lower-casing lets "Fox.PNG" match ".png".
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1).toLowerCase();
  const dot = name.lastIndexOf('.');
  // The dot must come after at least one character, so a file named just ".png" counts as having
  // no extension and falls back to ".jpeg".
  const extension = dot > 0 ? name.slice(dot) : '';
  return (IMAGE_EXTENSIONS as readonly string[]).includes(extension) ? extension : '.jpeg';
}

/** Who may remix content: anybody while it is shown, its owner alone while it is private. */
function isAccessible(
  content: { readonly isVisible: boolean; readonly isPrivate: boolean; readonly userId: string },
  uid: string | null,
): boolean {
  // Visibility comes first, so hidden content is refused to its owner too. The null check keeps a
  // signed-out user away from private content whatever its userId holds.
  return content.isVisible && (!content.isPrivate || (uid !== null && content.userId === uid));
}

/**
 * One interval from the very start of the video, with no camera movement. It serves the sources
 * that have a single prompt at most, and a video whose interval list is empty.
 */
const simpleInterval = (prompt: string) =>
  VideoIntervalOption.create({ intervalRatio: 0.0, prompt, movementSpeed: 'moderate', movementTypes: [] });

/**
 * A null theme comes with a null group. The reverse does not hold: a theme may be set while its
 * group is null.
 */
interface Theme {
  readonly theme: AiContentTheme | null;
  readonly group: AiContentThemeGroup | null;
}

/**
 * The inputs of a video remix, read from a video, an image or one image of a character. Only content
 * the user may see is read; anything else reads as not found.
 */
export class AiVideoGenerationInputDataMakeController extends AsyncNotifier<AiVideoGenerationInputData | null> {
  /**
   * Assigned in build, hence the "!". The type follows readDependencies, so a dependency added
   * there needs no second declaration here.
   */
  private deps!: ReturnType<AiVideoGenerationInputDataMakeController['readDependencies']>;
  private readonly now = systemClock;

  /**
   * Null means that no source has been asked for yet, which is neither loading nor an error.
   */
  build(): AiVideoGenerationInputData | null {
    this.deps = this.readDependencies();
    return null;
  }

  /** Read once, without watching. */
  private readDependencies() {
    // Bound because read is called below as a bare function and would otherwise lose its ref.
    const read = this.ref.read.bind(this.ref);
    return {
      videos: read(aiVideoRepositoryProvider),
      images: read(imageRepositoryProvider),
      themes: read(aiContentThemeRepositoryProvider),
      groups: read(aiContentThemeGroupRepositoryProvider),
      files: read(fileShareServiceProvider),
      media: read(mediaProvider),
      characterImages: read(aiCharacterImageRepositoryProvider),
      characterTasks: read(aiCharacterTaskRepositoryProvider),
      prompts: read(promptFromSimilarImageServiceProvider),
    };
  }

  makeInputDataFromVideo(videoId: string): Promise<void> {
    return this.make(async () => {
      const { videos } = this.deps;
      // Access is settled before anything else is fetched, so a refused video costs no theme
      // lookup and no download.
      const video = await this.readAccessible(() => videos.get(videoId), AppException.aiVideoNotFound);
      const { theme, group } = await this.themeOf(video.themeId);
      const intervals = video.intervalOptions.map(VideoIntervalOption.fromApiForm);
      // The picture is downloaded while this object is being built. If that fails, the whole work
      // rejects and no half-filled inputs reach the state.
      return AiVideoGenerationInputData.create({
        aiContentThemeGroup: group,
        aiContentTheme: theme,
        optionPrompt: OptionPrompt.fromStoredWords(video.qualityWords, video.negativeWords),
        initImage:
          video.initImagePath === null
            ? null
            : new AiVideoInitImage(
                await this.download(video.initImagePath),
                video.initStrength ?? DEFAULT_INIT_STRENGTH,
              ),
        playtime: video.playtimeSeconds,
        // A stored video always has an interval; one without gets an empty one to edit.
        intervalOptions: intervals.length > 0 ? intervals : [simpleInterval('')],
      });
    });
  }

  makeInputDataFromImage(imageId: string): Promise<void> {
    return this.make(async () => {
      const { images } = this.deps;
      const image = await this.readAccessible(() => images.get(imageId), AppException.aiImageNotFound);
      // An image may have been made without a theme; then no lookup runs and both parts stay null.
      const { theme, group } =
        image.themeId === null ? { theme: null, group: null } : await this.themeOf(image.themeId);
      return AiVideoGenerationInputData.create({
        aiContentThemeGroup: group,
        aiContentTheme: theme,
        optionPrompt: OptionPrompt.fromStoredWords(image.qualityWords, image.negativeWords),
        initImage: new AiVideoInitImage(await this.download(image.original.path), DEFAULT_INIT_STRENGTH),
        playtime: DEFAULT_VIDEO_PLAYTIME,
        intervalOptions: [simpleInterval(image.prompt)],
      });
    });
  }

  makeInputDataFromCharacter(imageId: string, taskId: string): Promise<void> {
    return this.make(async () => {
      const { characterImages, characterTasks, prompts } = this.deps;
      // The character's own task decides who may see its images.
      await this.readAccessible(() => characterTasks.get(taskId), AppException.aiCharacterNotFound);
      // The image is looked up under the task that was just checked. A null result ends in the
      // same error as a refused task, so the two cases look alike to the user.
      const image = await unlessRefused(characterImages.get(imageId, taskId), null);
      if (image === null) throw AppException.aiCharacterNotFound();
      const { theme, group } = await this.themeOf(image.themeId);
      // Downloaded ahead of the inputs because the file is used twice: as the init image and as
      // the picture the prompt is derived from.
      const file = await this.download(image.imageItem.path);
      return AiVideoGenerationInputData.create({
        aiContentThemeGroup: group,
        aiContentTheme: theme,
        // A character keeps no words: its theme's grade-5 quality words and all its negative ones.
        optionPrompt: OptionPrompt.forTheme(OptionPrompt.empty, theme),
        initImage: new AiVideoInitImage(file, DEFAULT_INIT_STRENGTH),
        playtime: DEFAULT_VIDEO_PLAYTIME,
        intervalOptions: [simpleInterval(await prompts.getPromptFromSimilarImage(file))],
      });
    });
  }

  /**
   * Shared frame of the three loaders. A failure of the work ends up in the state, not in the
   * returned promise, so callers may leave that promise unawaited and watch the provider instead.
   */
  private async make(work: () => Promise<AiVideoGenerationInputData>): Promise<void> {
    if (!this.mounted) return;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(work);
    // Checked again because the controller may have been disposed while the work was running; its
    // result is then dropped.
    if (this.mounted) this.state = result;
  }

  private async readAccessible<T extends { isVisible: boolean; isPrivate: boolean; userId: string }>(
    read: () => Promise<T | null>,
    notFound: () => AppException,
  ): Promise<T> {
    // The content and the first sign-in state are awaited side by side. The user is needed even
    // for public content, since the access check runs on both together.
    const [content, user] = await Promise.all([
      unlessRefused(read(), null),
      this.ref.read(authStateChangesProvider.future),
    ]);
    // Absent and forbidden content throw the same error, so the answer does not reveal that a
    // private item exists.
    if (content === null || !isAccessible(content, user?.uid ?? null)) throw notFound();
    return content;
  }

  /** The theme while it exists and is offered for videos, with its group; otherwise neither. */
  private async themeOf(themeId: string): Promise<Theme> {
    const { themes, groups } = this.deps;
    const theme = await themes.getById(themeId);
    // A theme that is not offered for videos is dropped, not reported: the remix still opens,
    // without a theme.
    if (theme === null || !theme.contentTypes.includes('video')) return { theme: null, group: null };
    return { theme, group: await groups.getGroup(theme.themeGroupId) };
  }

  /** Into the temporary folder, replacing an earlier download of the same name. */
  private async download(storagePath: string): Promise<MediaFile> {
    const { files, media } = this.deps;
    // The remainder limits the names to a small set, so downloads do not pile up without end. A
    // clock value of 1234567 with "a/fox.png" gives "remix_video_initimage_567.png".
    const name = `${REMIX_FILE_PREFIX}${this.now() % 1000}${remixImageExtension(storagePath)}`;
    const localPath = await files.downloadFile(name, storagePath);
    // The download yields a path, while the inputs need a media file, so the temporary folder is
    // asked for it. A null there is treated as a failed download.
    const file = await media.temporaryFiles.get(localPath);
    if (file === null) throw AppException.fileDownloadFailed('unknown');
    return file;
  }
}

export const aiVideoGenerationInputDataMakeControllerProvider = asyncNotifierProvider(
  AiVideoGenerationInputDataMakeController,
  { name: 'aiVideoGenerationInputDataMakeControllerProvider' },
);
