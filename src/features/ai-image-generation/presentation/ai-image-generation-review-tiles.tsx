/*
 * Draws the size, theme and prompt tiles of the review screen and lets the user change each value
 * on a route of its own. A tile watches the part of the review state it shows through
 * useReviewPart. On a tap it pushes its route with the current value, waits for the answer and
 * hands it to the review notifier, which redraws the tile. The tiles also need a screen name from
 * a surrounding provider scope, because that provider's default throws.
 */
import { GenerationReviewTileWidget } from '@/common-widgets/generation-input/generation-review-tile-widget';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { SocialType } from '@/features/authentication/domain/social-type';
import type { MediaGenerationReviewThemeScreenState } from '@/features/media-generation-review/domain/media-generation-review-theme-screen-state';
import type { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPromptSourceWords } from '@/features/prompt-editor/domain/option-prompt';
import { provider, UnimplementedError } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import {
  MediaGenerationReviewArtWorkSizeRoute,
  MediaGenerationReviewPromptRoute,
  MediaGenerationReviewThemeRoute,
} from '@/routing/routes/media-review-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import {
  type AiImageGenerationReviewState,
  aiImageGenerationReviewStateProvider,
} from './ai-image-generation-review-state';
import styles from './ai-image-generation-review-tiles.module.css';

/** The screen name of the review's events: given by the review screen's scope, nowhere else. */
export const screenNameForLogProvider = provider<string>(
  () => {
    // Throwing makes a tile used outside such a scope fail at its first read of the name, instead
    // of logging its events under a wrong one.
    throw new UnimplementedError('the screen name of the review is given by its screen');
  },
  { name: '_screenNameForLogProvider' },
);

const plusIcon = new AssetGenImage('assets/icons/plus.png');

// The platforms a size suits, top to bottom.
const PLATFORMS = [
  { type: 'tiktok', name: 'TikTok' },
  { type: 'twitter', name: 'X' },
  { type: 'instagram', name: 'Instagram' },
] as const;

/**
 * Shared by the size and theme tails so that they line up. React reads a bare number in these
 * styles as pixels.
 */
const TAIL_SIZE = 96;

/** One part of the review state; each tile redraws only when its own part changes. */
function useReviewPart<T>(pick: (state: AiImageGenerationReviewState) => T): T | null {
  // Null stands both for a state that is not there yet and for a picked value that is itself null,
  // so a caller cannot tell the two apart.
  return useWatch(aiImageGenerationReviewStateProvider.select((state) => (state ? pick(state) : null)));
}

/** The shape of the size, with the platforms it suits inside. */
function ArtworkSizeTail({ size }: { readonly size: ArtworkSizeType }) {
  // The two numbers go straight into the CSS aspect ratio: 9 and 16 give "9 / 16", a shape
  // narrower than it is tall.
  const x = ArtworkSizeType.x(size);
  const y = ArtworkSizeType.y(size);
  // Used for lookup alone: filtering PLATFORMS by it keeps the order of that list, whatever order
  // the sizes name their platforms in.
  const suits = ArtworkSizeType.socialTypes(size);
  return (
    <span className={styles.sizeTail} style={{ height: TAIL_SIZE }}>
      <span
        className={styles.sizeShape}
        style={{ aspectRatio: `${x} / ${y}` }}
        data-testid="artwork-size-shape"
      >
        {PLATFORMS.filter((platform) => suits.has(platform.type)).map((platform) => (
          <span key={platform.type} className={styles.platform}>
            {new AssetGenImage(SocialType.image(platform.type)).image({
              width: 18,
              height: 18,
              color: '#fff',
              alt: platform.name,
            })}
          </span>
        ))}
      </span>
    </span>
  );
}

export function ArtworkSizeTile() {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  const size = useReviewPart((state) => state.artworkSize);
  const screenName = useWatch(screenNameForLogProvider);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (size === null) return null;

  const open = async () => {
    const result = await router.push<ArtworkSizeType>(
      new MediaGenerationReviewArtWorkSizeRoute({ initialArtworkSize: size, screenNameForLog: screenName }),
    );
    // An undefined result is taken as no answer and leaves the size alone. The mounted check comes
    // after the await because the tile may have gone away while the other screen was open.
    if (result !== undefined && ref.mounted())
      ref.read(aiImageGenerationReviewStateProvider.notifier).artworkSize = result;
  };

  return (
    <GenerationReviewTileWidget
      title={l10n.genSizeTitle}
      value={ArtworkSizeType.label(size)}
      tail={<ArtworkSizeTail size={size} />}
      onTap={() => void open()}
    />
  );
}

export function ThemeTile() {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  // Group and theme are picked together because the tile shows a choice only when it has both.
  const theme = useReviewPart((state) => ({ group: state.aiContentThemeGroup, theme: state.aiContentTheme }));
  const screenName = useWatch(screenNameForLogProvider);

  const open = async () => {
    // Read at the tap and not taken from the render, so the route starts from the latest choice.
    // With no state yet, both start values are null.
    const current = ref.read(aiImageGenerationReviewStateProvider);
    const result = await router.push<MediaGenerationReviewThemeScreenState>(
      new MediaGenerationReviewThemeRoute({
        initialThemeGroup: current?.aiContentThemeGroup ?? null,
        initialTheme: current?.aiContentTheme ?? null,
        contentTypes: ['image'],
        screenNameForLog: screenName,
        isOptional: true,
      }),
    );
    if (result === undefined || !ref.mounted()) return;
    // A result whose theme is null still counts as an answer: it clears the held theme and takes
    // its words out of the prompt. Only an undefined result leaves everything as it was.
    ref.read(aiImageGenerationReviewStateProvider.notifier).updateThemeData(result.theme, result.group);
  };

  // A group without a theme falls back to the empty text and the plus icon. Building a new object
  // also narrows both fields to non-null for the markup below.
  const chosen = theme?.group && theme.theme ? { group: theme.group, theme: theme.theme } : null;
  return (
    <GenerationReviewTileWidget
      title={l10n.genThemeTitle}
      value={chosen ? `${chosen.group.name}\n${chosen.theme.name}` : l10n.reThemeOptionEmpty}
      tail={
        chosen ? (
          <span className={styles.themeTail} style={{ width: TAIL_SIZE }}>
            <FirebaseStorageImage
              path={chosen.theme.imagePath}
              size={{ width: TAIL_SIZE, height: TAIL_SIZE }}
              cornerRadius={12}
              fit="cover"
              fadeDuration={1000}
              alt={chosen.theme.name}
            />
          </span>
        ) : (
          <span className={styles.emptyTail} style={{ width: TAIL_SIZE, height: TAIL_SIZE }}>
            {plusIcon.image({ width: 24, height: 24 })}
          </span>
        )
      }
      onTap={() => void open()}
    />
  );
}

export function PromptTile() {
  const ref = useProviderRef();
  const router = useRouter();
  const l10n = useAppLocalizations();
  // May be null for a missing state or a prompt without text; the tile then shows an empty value,
  // where the size tile would not be drawn.
  const text = useReviewPart((state) => state.prompt.prompt);
  const screenName = useWatch(screenNameForLogProvider);

  const open = async () => {
    const current = ref.read(aiImageGenerationReviewStateProvider);
    // Without a state there is no prompt to hand over, so the tap does nothing, whereas the theme
    // tile would still open its route.
    if (current === null) return;
    // The source words come from the theme held at the tap, not from the prompt, whose own lists
    // may also hold words the user added.
    const words = OptionPromptSourceWords.ofTheme(current.aiContentTheme);
    const result = await router.push<MediaGenerationPrompt>(
      new MediaGenerationReviewPromptRoute({
        prompt: current.prompt,
        qualitySourceWords: words.qualitySourceWords,
        negativeSourceWords: words.negativeSourceWords,
        screenNameForLog: screenName,
      }),
    );
    // The answer replaces the whole prompt, option words included, and not just the text shown on
    // the tile.
    if (result !== undefined && ref.mounted())
      ref.read(aiImageGenerationReviewStateProvider.notifier).prompt = result;
  };

  return (
    <GenerationReviewTileWidget title={l10n.genPromptTitle} value={text ?? ''} onTap={() => void open()} />
  );
}
