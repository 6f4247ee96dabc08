// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiContentTheme, PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import { VideoIntervalOption } from '../../domain/video-interval-option';
import { OPTION_PROMPT, THEME } from '../../testing/video-generation-test-bed';
import {
  AiVideoGenerationReviewState,
  AiVideoGenerationReviewStateNotifier,
} from './ai-video-generation-review-state';

const GROUP = { id: 'group-1', name: 'Photo', order: 1 };
const word = (text: string, grade: number): PromptWord => ({ grade, word: text, type: 'themeOption' });
/**
 * The two quality words differ in grade so that a theme change can show the cut: grade 5 is taken
 * over, grade 3 is not.
 */
const OTHER: AiContentTheme = {
  ...THEME,
  id: 'theme-2',
  name: 'Noir',
  qualityWords: [word('grain', 5), word('soft', 3)],
  negativeWords: [word('colour', 2)],
};

/**
 * Slow with one direction counts as a valid movement, so a state built from this option starts out
 * valid.
 */
const option = (intervalRatio: number, prompt: string) =>
  VideoIntervalOption.create({ intervalRatio, prompt, movementSpeed: 'slow', movementTypes: ['up'] });

/**
 * Runs a fresh notifier through initialize, as the screen does. The number of intervals decides
 * the layout: the default of one selects none, four select segments4.
 */
function started(intervals = [option(0, 'one')]) {
  const notifier = new AiVideoGenerationReviewStateNotifier();
  notifier.initialize(
    AiVideoGenerationInputData.create({
      aiContentThemeGroup: GROUP,
      aiContentTheme: THEME,
      optionPrompt: OPTION_PROMPT,
      initImage: null,
      playtime: 15,
      intervalOptions: intervals,
    }),
  );
  return notifier;
}

/**
 * Reduces each layout to its prompts in a plain object. Comparing such objects ignores key order,
 * so the order of the layouts needs an assertion of its own.
 */
const prompts = (notifier: AiVideoGenerationReviewStateNotifier) =>
  Object.fromEntries(
    [...(notifier.state?.segmentOptions ?? [])].map(([type, list]) => [type, list.map((o) => o.prompt)]),
  );

describe('AiVideoGenerationReviewStateNotifier', () => {
  it('gives both layouts the one interval, and four intervals select and fill four segments', () => {
    const simple = started();
    expect(simple.state?.selectedSegmentType).toBeNull();
    expect(prompts(simple)).toEqual({ segments3: ['one'], segments4: ['one'] });
    expect([...(simple.state?.segmentOptions.keys() ?? [])]).toEqual(['segments3', 'segments4']);

    // The ratios run in steps of 0.3 from 0, about 0, 0.3, 0.6 and 0.9. Only segments4 matches
    // four intervals, so segments3 gets just the first, 'a'.
    const four = started(['a', 'b', 'c', 'd'].map((p, i) => option(i * 0.3, p)));
    expect(four.state?.selectedSegmentType).toBe('segments4');
    expect(prompts(four)).toEqual({ segments3: ['a'], segments4: ['a', 'b', 'c', 'd'] });
    expect(AiVideoGenerationReviewState.currentApiIntervalOptions(four.state!).map((o) => o.prompt)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  it('changes the first interval of every layout, keeping what is not given', () => {
    const four = started(['a', 'b', 'c', 'd'].map((p, i) => option(i * 0.3, p)));
    // Only the prompt is given, and only index 0 changes: 'b', 'c' and 'd' stay in segments4.
    four.updateFirstIntervalOption({ prompt: 'new' });
    expect(prompts(four)).toEqual({ segments3: ['new'], segments4: ['new', 'b', 'c', 'd'] });
    // An empty list counts as given, unlike undefined, so it clears the movement types, while the
    // prompt 'new' from the step before survives.
    four.updateFirstIntervalOption({ movementSpeed: 'stop', movementTypes: [] });
    const first = four.state?.segmentOptions.get('segments3')?.[0];
    expect(first).toMatchObject({ prompt: 'new', movementSpeed: 'stop', intervalRatio: 0 });
    expect(first?.movementTypes.size).toBe(0);
  });

  it('keeps the words for the same theme, and for another keeps the user’s and takes the new theme’s', () => {
    const notifier = started();
    const before = notifier.state;
    // The theme is a copy, so it matches by value and not by identity. The renamed group is
    // dropped with it, because the theme alone decides whether anything changes, and the state
    // stays the very same object.
    notifier.updateThemeData({ ...THEME }, { ...GROUP, name: 'renamed' });
    expect(notifier.state).toBe(before);

    notifier.updateThemeData(OTHER, GROUP);
    expect(notifier.state?.aiContentTheme?.id).toBe('theme-2');
    // 'golden hour' is the user's own word and stays, 'grain' has grade 5 and joins it, and 'soft'
    // with grade 3 is left out. The negative word 'colour' comes in whatever its grade.
    expect(OptionPrompt.wordsForRequest(notifier.state!.optionPrompt)).toEqual({
      qualityWords: ['golden hour', 'grain'],
      negativeWords: ['colour'],
    });
  });

  it('is valid with a theme and a first interval that has a prompt and a movement, with or without an image', () => {
    // The steps build on one another. Slow without a direction is invalid, stop without one is
    // valid again, and taking the theme away then makes the state invalid though the interval is
    // still fine. The image is null throughout.
    const notifier = started();
    expect(AiVideoGenerationReviewState.isValid(notifier.state!)).toBe(true);
    notifier.updateFirstIntervalOption({ movementTypes: [] });
    expect(AiVideoGenerationReviewState.isValid(notifier.state!)).toBe(false);
    notifier.updateFirstIntervalOption({ movementSpeed: 'stop' });
    expect(AiVideoGenerationReviewState.isValid(notifier.state!)).toBe(true);
    notifier.updateThemeData(null, null);
    expect(AiVideoGenerationReviewState.isValid(notifier.state!)).toBe(false);
  });
});
