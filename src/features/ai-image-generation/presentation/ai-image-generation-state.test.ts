// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { CINEMATIC, STUDIO, word } from '../testing/generation-pages-test-bed';
import {
  type AiImageGenerationInputType,
  AiImageGenerationState,
  AiImageGenerationStateNotifier,
} from './ai-image-generation-state';

/**
 * Puts a new notifier straight on the given step, leaving the other fields at their initial
 * values, so each move can be tested without walking there.
 */
const at = (step: AiImageGenerationInputType) => {
  const notifier = new AiImageGenerationStateNotifier();
  notifier.state = AiImageGenerationState.copyWith(notifier.state, { currentInput: step });
  return notifier;
};

/**
 * Compares words by their text alone, leaving out whatever else they carry.
 */
const texts = (words: readonly { word: string }[]) => words.map((w) => w.word);

describe('AiImageGenerationStateNotifier', () => {
  it('starts on 1:1 with no theme and an empty prompt', () => {
    expect(new AiImageGenerationStateNotifier().state).toEqual({
      currentInput: 'artworkSize',
      artworkSize: 's_1x1',
      aiContentThemeGroup: null,
      aiContentTheme: null,
      prompt: MediaGenerationPrompt.empty,
    });
  });

  // The ends hold: going back from the first step and on from the last both stay put. The const
  // assertion keeps the step names literal, as the helper's parameter requires.
  it.each([
    ['artworkSize', 'theme', 'artworkSize', true],
    ['theme', 'prompt', 'artworkSize', true],
    ['prompt', 'prompt', 'theme', false],
  ] as const)('from %s goes on to %s and back to %s (a next step: %s)', (step, next, previous, hasNext) => {
    expect(AiImageGenerationState.hasNextStep(at(step).state)).toBe(hasNext);
    const forward = at(step);
    forward.changeToNextStep();
    expect(forward.state.currentInput).toBe(next);
    // A second notifier is needed because the first has already moved on.
    const back = at(step);
    back.changeToPreStep();
    expect(back.state.currentInput).toBe(previous);
  });

  it('swaps the theme words on a theme change and keeps the user’s own words and the text', () => {
    const notifier = new AiImageGenerationStateNotifier();
    notifier.prompt = 'a fox';
    notifier.aiContentTheme = CINEMATIC;
    expect(texts(notifier.state.prompt.optionPrompt.qualityWords)).toEqual(['film grain', 'high detail']);
    expect(texts(notifier.state.prompt.optionPrompt.negativeWords)).toEqual(['blurry', 'watermark']);

    // Marked as the user's and put before the theme's words, so the test can see both that it
    // survives and where it ends up.
    const own = word('moody', 1, 'userOption');
    notifier.opionPrompt = OptionPrompt.copyWith(notifier.state.prompt.optionPrompt, {
      qualityWords: [own, ...notifier.state.prompt.optionPrompt.qualityWords],
      qualityDiscardedWords: [word('soft glow', 4)],
    });
    notifier.aiContentTheme = STUDIO;
    // The expected prompt lists no discarded words, so "soft glow" must not outlive the theme
    // change, while "moody" stays ahead of the new theme's words.
    expect(notifier.state.prompt).toEqual(
      MediaGenerationPrompt.create(
        'a fox',
        OptionPrompt.create({
          qualityWords: [own, ...STUDIO.qualityWords],
          negativeWords: STUDIO.negativeWords,
        }),
      ),
    );

    // Without a theme, both lists lose the theme's words and "moody" alone is left.
    notifier.aiContentTheme = null;
    expect(notifier.state.prompt.optionPrompt).toEqual(OptionPrompt.create({ qualityWords: [own] }));
    expect(notifier.state.aiContentTheme).toBeNull();
  });
});
