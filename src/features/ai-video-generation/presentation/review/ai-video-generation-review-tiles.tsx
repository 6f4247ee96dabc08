/*
 * Draws the four tiles of the video review and carries the edits made on their screens back into
 * the shared review state. The tiles follow one path: a tap reads the current state, pushes a
 * route with the values to start from, waits for its result and writes that through the notifier.
 * An undefined result means no answer and leaves the state as it was. Theme, prompt and movement
 * turn into an error tile when their part is missing or invalid, while a missing image is shown as
 * an ordinary tile because it is optional. The tiles need the scope of the review screen, which
 * supplies the screen name and the state.
 */
import { GenerationReviewTileWidget } from '@/common-widgets/generation-input/generation-review-tile-widget';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import type { MediaGenerationReviewInitImageScreenResult } from '@/features/media-generation-review/domain/media-generation-review-init-image-screen-result';
import type { MediaGenerationReviewThemeScreenState } from '@/features/media-generation-review/domain/media-generation-review-theme-screen-state';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt, OptionPromptSourceWords } from '@/features/prompt-editor/domain/option-prompt';
import { provider, UnimplementedError } from '@/lib/provider';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import {
  MediaGenerationReviewInitImageRoute,
  MediaGenerationReviewMovementRoute,
  MediaGenerationReviewPromptRoute,
  MediaGenerationReviewThemeRoute,
} from '@/routing/routes/media-review-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiVideoMovement } from '../../domain/ai-video-movement';
import { CameraMovementSpeed } from '../../domain/camera-movement-speed';
import { CameraMovementType } from '../../domain/camera-movement-type';
import { InitStrength } from '../../domain/init-strength';
import { VideoIntervalOptionExt } from '../../domain/video-interval-option';
import { useMediaFileUrl } from '../use-media-file-url';
import {
  AiVideoGenerationReviewState,
  aiVideoGenerationReviewStateProvider,
} from './ai-video-generation-review-state';
import styles from './ai-video-generation-review-tiles.module.css';

/** The screen name of the review's events: given by the review screen's scope, nowhere else. */
export const screenNameForLogProvider = provider<string>(
  () => {
    // Reading the name outside the review screen's scope fails at once, so events can't go out
    // without a proper screen name.
    throw new UnimplementedError('the screen name of the video review is given by its screen');
  },
  { name: '_screenNameForLogProvider' },
);

const plusIcon = new AssetGenImage('assets/icons/plus.png');
const uploadIcon = new AssetGenImage('assets/svg/upload.svg');

/**
 * Used by the empty tails as well as the pictures, so a tile's tail takes the same room before and
 * after something is chosen.
 */
const TAIL_SIZE = 96;

/** One part of the review state; each tile redraws only when its own part changes. */
function useReviewPart<T>(pick: (state: AiVideoGenerationReviewState) => T): T | null {
  // Null stands for a state that is not initialized yet, and pick is not called then. A part that
  // can be null itself can't be told apart from that case.
  return useWatch(aiVideoGenerationReviewStateProvider.select((state) => (state ? pick(state) : null)));
}

/**
 * Gathers what the tiles' open functions need. The two getters are functions so that the state is
 * read at the moment of the call, not at the last render.
 */
function useReviewTools() {
  const ref = useProviderRef();
  const router = useRouter();
  const screenName = useWatch(screenNameForLogProvider);
  // Called after a pushed screen has been awaited, by which time the tile may be gone. It then
  // gives null, and the callers drop the result instead of reading from an unmounted scope.
  const notifier = () => (ref.mounted() ? ref.read(aiVideoGenerationReviewStateProvider.notifier) : null);
  const current = () => ref.read(aiVideoGenerationReviewStateProvider);
  return { router, screenName, notifier, current };
}

function EmptyTail({ icon }: { readonly icon: AssetGenImage }) {
  return (
    <span className={styles.emptyTail} style={{ width: TAIL_SIZE, height: TAIL_SIZE }}>
      {icon.image({ width: 24, height: 24, color: '#fff' })}
    </span>
  );
}

export function ThemeTile() {
  const l10n = useAppLocalizations();
  const { router, screenName, notifier, current } = useReviewTools();
  const theme = useReviewPart((state) => ({ group: state.aiContentThemeGroup, theme: state.aiContentTheme }));
  // Null only before the state is initialized. A state without a theme still gives an object here
  // and leads to the error tile below.
  if (theme === null) return null;

  const open = async () => {
    const state = current();
    const result = await router.push<MediaGenerationReviewThemeScreenState>(
      new MediaGenerationReviewThemeRoute({
        initialThemeGroup: state?.aiContentThemeGroup ?? null,
        initialTheme: state?.aiContentTheme ?? null,
        contentTypes: ['video'],
        screenNameForLog: screenName,
      }),
    );
    // Only undefined is skipped. A result whose theme is null goes through and clears the theme.
    // The notifier also adapts the option prompt to the new theme, so nothing more needs writing
    // here.
    if (result !== undefined) notifier()?.updateThemeData(result.theme, result.group);
  };

  // Group and theme count only as a pair, in line with the validity check of the state. If either
  // is null the tile shows the error form, which opens the same screen.
  const chosen = theme.group && theme.theme ? { group: theme.group, theme: theme.theme } : null;
  if (chosen === null) {
    return (
      <GenerationReviewTileWidget.error
        title={l10n.genThemeTitle}
        value={l10n.reThemeOptionEmpty}
        tail={<EmptyTail icon={plusIcon} />}
        onTap={() => void open()}
      />
    );
  }
  return (
    <GenerationReviewTileWidget
      title={l10n.genThemeTitle}
      value={`${chosen.group.name}\n${chosen.theme.name}`}
      tail={
        <span className={styles.pictureTail} style={{ width: TAIL_SIZE, height: TAIL_SIZE }}>
          <FirebaseStorageImage
            path={chosen.theme.imagePath}
            size={{ width: TAIL_SIZE, height: TAIL_SIZE }}
            cornerRadius={16}
            fit="cover"
            fadeDuration={1000}
            alt={chosen.theme.name}
          />
        </span>
      }
      onTap={() => void open()}
    />
  );
}

export function ImageTile() {
  const l10n = useAppLocalizations();
  const { router, screenName, notifier, current } = useReviewTools();
  // Falls back to null both without a state and without an image, so this tile is drawn as empty
  // even before the state is initialized, when the other three are hidden.
  const initImage = useWatch(aiVideoGenerationReviewStateProvider)?.initImage ?? null;
  // Can be null although an image is set; the tail then shows its frame without a picture.
  const picture = useMediaFileUrl(initImage?.file ?? null);

  const open = async () => {
    const result = await router.push<MediaGenerationReviewInitImageScreenResult>(
      new MediaGenerationReviewInitImageRoute({
        initImage: current()?.initImage ?? null,
        screenNameForLog: screenName,
      }),
    );
    // Despite its name this holds the notifier, not the state. Assigning to initImage runs its
    // setter, which makes a new state with the image replaced.
    const state = notifier();
    if (result !== undefined && state !== null) state.initImage = result.initImage;
  };

  return (
    <GenerationReviewTileWidget
      title={l10n.genImageTitle}
      value={
        initImage === null
          ? l10n.reImageEmpty
          : `${l10n.genImageSubtitleStrength} : ${InitStrength.toText(InitStrength.create(initImage.strength))}`
      }
      tail={
        initImage === null ? (
          <EmptyTail icon={uploadIcon} />
        ) : (
          <span className={styles.imageTail} style={{ width: TAIL_SIZE, height: TAIL_SIZE }}>
            <span className={styles.portrait}>
              {picture !== null && <img className={styles.cover} src={picture} alt={l10n.genImageTitle} />}
            </span>
          </span>
        )
      }
      onTap={() => void open()}
    />
  );
}

export function PromptTile() {
  const l10n = useAppLocalizations();
  const { router, screenName, notifier, current } = useReviewTools();
  // Null means there is no state yet and hides the tile, while an empty string means there is no
  // prompt and gives the error tile. The two must stay apart.
  const prompt = useReviewPart(AiVideoGenerationReviewState.firstPrompt);
  if (prompt === null) return null;

  const open = async () => {
    const state = current();
    // Derived from the theme held at the time of the tap, so a theme changed on its own tile just
    // before is already taken into account.
    const words = OptionPromptSourceWords.ofTheme(state?.aiContentTheme ?? null);
    const result = await router.push<MediaGenerationPrompt>(
      new MediaGenerationReviewPromptRoute({
        prompt: MediaGenerationPrompt.create(
          state === null ? '' : AiVideoGenerationReviewState.firstPrompt(state),
          state?.optionPrompt ?? OptionPrompt.empty,
        ),
        qualitySourceWords: words.qualitySourceWords,
        negativeSourceWords: words.negativeSourceWords,
        screenNameForLog: screenName,
      }),
    );
    const target = notifier();
    if (result === undefined || target === null) return;
    // The result is split because its halves live in different places: the text belongs to the
    // first interval of every layout, the option prompt to the state as a whole. Each line is a
    // state change of its own.
    target.updateFirstIntervalOption({ prompt: result.prompt });
    target.optionPrompt = result.optionPrompt;
  };

  // The capital letter matters: JSX treats a lower-case name as an HTML element and would not use
  // the component held in the variable.
  const Tile = prompt === '' ? GenerationReviewTileWidget.error : GenerationReviewTileWidget;
  return (
    <Tile
      title={l10n.genPromptTitle}
      value={prompt === '' ? l10n.rePromptEmpty : prompt}
      onTap={() => void open()}
    />
  );
}

export function MovementTile() {
  const l10n = useAppLocalizations();
  const { router, screenName, notifier, current } = useReviewTools();
  // A null speed means there is no first interval, so the tile is hidden just as it is without a
  // state. The set of types is spread into an array because the text below maps and joins it.
  const movement = useReviewPart((state) => {
    const speed = AiVideoGenerationReviewState.firstMovementSpeed(state);
    if (speed === null) return null;
    return {
      speed,
      types: [...AiVideoGenerationReviewState.firstMovementTypes(state)],
      playtime: state.playtime,
    };
  });
  if (movement === null) return null;

  // Playtime is a field of the state, while speed and types come from the first interval. They are
  // packed into one movement for the screen and taken apart again when the result comes back.
  const open = async () => {
    const state = current();
    if (state === null) return;
    const speed = AiVideoGenerationReviewState.firstMovementSpeed(state);
    if (speed === null) return;
    const result = await router.push<AiVideoMovement>(
      new MediaGenerationReviewMovementRoute({
        initialMovement: new AiVideoMovement(
          AiVideoGenerationReviewState.firstMovementTypes(state),
          speed,
          state.playtime,
        ),
        screenNameForLog: screenName,
      }),
    );
    const target = notifier();
    if (result === undefined || target === null) return;
    // Playtime applies to the whole video and is set once. Speed and types go to the first
    // interval of every layout and leave its prompt and the later intervals alone.
    target.playtime = result.playtime;
    target.updateFirstIntervalOption({ movementSpeed: result.speed, movementTypes: result.movementTypes });
  };

  // The check takes a whole interval option, so the ratio, the empty prompt and the null
  // suggestion merely complete its shape. Slow with no types fails and gives the error tile; stop
  // with no types passes.
  const valid = VideoIntervalOptionExt.isMovementValid({
    intervalRatio: 0,
    prompt: '',
    movementSpeed: movement.speed,
    movementTypes: new Set(movement.types),
    currentPromptSuggestionItem: null,
  });
  if (!valid) {
    return (
      <GenerationReviewTileWidget.error
        title={l10n.genMovementTitle}
        value={l10n.reErrorEmpty}
        onTap={() => void open()}
      />
    );
  }
  const lines = [
    `${l10n.reMovementOptionPlaytime} : ${l10n.genMovementUnitPlaytime(movement.playtime)}`,
    `${l10n.genMovementSubtitleSpeed} : ${CameraMovementSpeed.displayName(movement.speed, l10n)}`,
  ];
  // Camera directions mean nothing when the camera stands still, so they are left out for stop
  // even if some are stored. Slow with one type gives three lines, stop gives two.
  if (movement.speed !== 'stop' && movement.types.length > 0)
    lines.push(
      `${l10n.genMovementSubtitleCamera} : ${movement.types.map((type) => CameraMovementType.displayName(type, l10n)).join(', ')}`,
    );
  return (
    <GenerationReviewTileWidget
      title={l10n.genMovementTitle}
      value={lines.join('\n')}
      onTap={() => void open()}
    />
  );
}
