// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { ANIME, CINEMATIC, PHOTO, STUDIO, word } from '../testing/generation-pages-test-bed';
import { AiImageGenerationReviewStateNotifier } from './ai-image-generation-review-state';

/**
 * The one word in these tests that belongs to the user and not to a theme.
 */
const own = word('moody', 1, 'userOption');

/**
 * A review with one word of each kind: the user's own, a theme word in use, a discarded one and a
 * negative one. The spaces around ' a fox ' are there to show that the prompt is not trimmed.
 */
function reviewOf(theme: AiContentTheme | null = CINEMATIC, artworkSize: ArtworkSizeType = 's_4x5') {
  const notifier = new AiImageGenerationReviewStateNotifier();
  notifier.initialize({
    artworkSize,
    aiContentThemeGroup: theme ? PHOTO : null,
    aiContentTheme: theme,
    prompt: MediaGenerationPrompt.create(
      ' a fox ',
      OptionPrompt.create({
        qualityWords: [own, word('film grain')],
        qualityDiscardedWords: [word('soft glow', 4)],
        negativeWords: [word('watermark')],
      }),
    ),
  });
  return notifier;
}

describe('AiImageGenerationReviewStateNotifier', () => {
  // With the state still null, all three ways of changing it must be ignored without throwing;
  // none of them may create a partial state.
  it('changes nothing before it has inputs, and has no request then', () => {
    const notifier = new AiImageGenerationReviewStateNotifier();
    notifier.artworkSize = 's_9x16';
    notifier.prompt = MediaGenerationPrompt.create('a fox');
    notifier.updateThemeData(STUDIO, PHOTO);
    expect(notifier.state).toBeNull();
    expect(notifier.generateParam).toBeNull();
  });

  it('takes the same theme again as no change, even with another group', () => {
    const notifier = reviewOf();
    const before = notifier.state;
    // The spread makes a new object with the same content, so the theme cannot be recognised by
    // reference. `toBe` then demands the very same state object, which means that the group
    // `ANIME` is not taken over either.
    notifier.updateThemeData({ ...CINEMATIC }, ANIME);
    expect(notifier.state).toBe(before);
  });

  it.each([
    ['another theme', STUDIO, PHOTO, [own, ...STUDIO.qualityWords], STUDIO.negativeWords],
    ['a group without a theme', null, ANIME, [own], []],
  ])('on %s keeps the user’s own words and swaps the theme’s', (_, theme, group, quality, negative) => {
    const notifier = reviewOf();
    notifier.updateThemeData(theme, group);
    expect(notifier.state).toMatchObject({ aiContentTheme: theme, aiContentThemeGroup: group });
    // The whole prompt is compared: 'film grain' and 'watermark' have gone with the old theme, and
    // so has the discarded 'soft glow'. Only 'moody' stays, in front of the new theme's words.
    expect(notifier.state?.prompt).toEqual(
      MediaGenerationPrompt.create(
        ' a fox ',
        OptionPrompt.create({ qualityWords: quality, negativeWords: negative }),
      ),
    );
  });

  it.each([
    ['s_1x1', { x: 1, y: 1 }],
    ['s_4x5', { x: 4, y: 5 }],
    ['s_9x16', { x: 9, y: 16 }],
    ['s_4x3', { x: 4, y: 3 }],
  ] as const)('asks for %s with its ratio, the prompt as typed and only the words in use', (size, ratio) => {
    // 'soft glow' was discarded and must be absent, and the word objects are reduced to their
    // plain texts. For `s_9x16` the ratio is `{ x: 9, y: 16 }`.
    expect(reviewOf(CINEMATIC, size).generateParam).toEqual({
      prompt: ' a fox ',
      themeId: 'cinematic',
      aspectRatio: ratio,
      qualityWords: ['moody', 'film grain'],
      negativeWords: ['watermark'],
    });
  });

  it('sends no theme id for an input without a theme', () => {
    // The words play no part here; only the id has to be null, not an empty text.
    expect(reviewOf(null).generateParam?.themeId).toBeNull();
  });
});
