import { StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { MediaFile } from '@/platform/media/media-port';
import type { AiVideoInitImage } from '../domain/ai-video-init-image';
import { InitStrength } from '../domain/init-strength';

/** The image input's own choice: the picked file (none yet) and the strength. */
export type AiVideoImageInputState = {
  readonly image: MediaFile | null;
  readonly strength: InitStrength;
};

function create(fields: AiVideoImageInputState): AiVideoImageInputState {
  return Object.freeze({ image: fields.image, strength: fields.strength });
}

export const AiVideoImageInputState = {
  create,
  copyWith: (
    state: AiVideoImageInputState,
    changes: Partial<AiVideoImageInputState>,
  ): AiVideoImageInputState => create({ ...state, ...changes }),
  /** The file by identity: another pick of the same photo is another image. */
  equals: (a: AiVideoImageInputState, b: AiVideoImageInputState): boolean =>
    a.image === b.image && InitStrength.equals(a.strength, b.strength),
  toText: (state: AiVideoImageInputState): string =>
    `AiVideoImageInputState(image: ${state.image?.path ?? 'null'}, strength: ${InitStrength.toText(state.strength)})`,
} as const;

export class AiVideoImageInputStateNotifier extends StateNotifier<AiVideoImageInputState> {
  constructor(initImage: AiVideoInitImage | null) {
    super(
      create({
        image: initImage?.file ?? null,
        strength: initImage === null ? InitStrength.initial() : InitStrength.create(initImage.strength),
      }),
    );
  }

  override updateShouldNotify(previous: AiVideoImageInputState, next: AiVideoImageInputState): boolean {
    return !AiVideoImageInputState.equals(previous, next);
  }

  updateImage(image: MediaFile): void {
    this.state = AiVideoImageInputState.copyWith(this.state, { image });
  }

  clearImage(): void {
    this.state = AiVideoImageInputState.copyWith(this.state, { image: null });
  }

  set strength(strength: InitStrength) {
    this.state = AiVideoImageInputState.copyWith(this.state, { strength });
  }
}

/**
 * One input state per initial image the owner keeps, compared by identity: the owner passes a new
 * image object only on a real change, and the view starts afresh from it.
 */
export const aiVideoImageInputStateProvider = stateNotifierProvider.family(
  (_ref, initImage: AiVideoInitImage | null) => new AiVideoImageInputStateNotifier(initImage),
  { name: 'aiVideoImageInputStateProvider' },
);
