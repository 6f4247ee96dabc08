// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { MediaFile } from '@/platform/media/media-port';
import { ANIME_MOTION, CINEMATIC } from '../testing/video-input-pages-test-bed';
import { AiVideoGenerationStateNotifier } from './ai-video-generation-state';

/**
 * The blob can be empty because the notifier only carries the file along and does not read it.
 */
const PHOTO: MediaFile = { path: 'picked/a.jpg', data: new Blob([]) };
/**
 * The type "userOption" marks the word as the user's own, which is what lets it outlast a change
 * of theme.
 */
const own: PromptWord = { grade: 1, word: 'golden hour', type: 'userOption' };

describe('AiVideoGenerationStateNotifier', () => {
  // In the last case 4,990 characters and the two of ", " leave room for 8 of the 100 new ones,
  // which makes exactly 5,000.
  it.each([
    ['replaces an empty prompt', '', 'a harbour', 'a harbour'],
    ['follows a prompt after ", "', 'my words', 'a harbour', 'my words, a harbour'],
    [
      'keeps the first 5,000 characters',
      'a'.repeat(4_990),
      'b'.repeat(100),
      `${'a'.repeat(4_990)}, ${'b'.repeat(8)}`,
    ],
  ])('appendPrompt %s', (_, current, appended, expected) => {
    const notifier = new AiVideoGenerationStateNotifier();
    notifier.prompt = current;
    notifier.appendPrompt(appended);
    expect(notifier.state.prompt.prompt).toBe(expected);
    expect(notifier.state.prompt.prompt.length).toBeLessThanOrEqual(5_000);
  });

  it('swaps the theme’s words and keeps the user’s own and the text', () => {
    const notifier = new AiVideoGenerationStateNotifier();
    notifier.prompt = 'waves';
    // Set before the first theme, so there is a word to keep; the theme's words are expected after
    // it.
    notifier.opionPrompt = OptionPrompt.create({ qualityWords: [own], negativeWords: [] });
    notifier.aiContentTheme = CINEMATIC;
    expect(notifier.state.prompt.optionPrompt.qualityWords.map((w) => w.word)).toEqual([
      'golden hour',
      'film grain',
    ]);
    notifier.aiContentTheme = ANIME_MOTION;
    expect(notifier.state.prompt.optionPrompt.qualityWords.map((w) => w.word)).toEqual([
      'golden hour',
      'cel shading',
    ]);
    // Without a theme only its words go; the user's word and the text remain.
    notifier.aiContentTheme = null;
    expect(notifier.state.prompt.optionPrompt.qualityWords).toEqual([own]);
    expect(notifier.state.prompt.optionPrompt.negativeWords).toEqual([]);
    expect(notifier.state.prompt.prompt).toBe('waves');
  });

  it('asks for a prompt from every new image or strength, and not once the image is gone', () => {
    const notifier = new AiVideoGenerationStateNotifier();
    notifier.updateInitImage(PHOTO, 0.7);
    const first = notifier.state.initImage;
    expect([first?.file, first?.strength, notifier.state.needImageToPrompt]).toEqual([PHOTO, 0.7, true]);
    // Does what the footer does after an extraction, so the next check can only pass if the new
    // strength sets the flag again.
    notifier.needImageToPrompt = false;
    notifier.updateInitImage(PHOTO, 0.4);
    // The file is the same, yet the object is a new one; listeners are told by identity and would
    // miss a change made in place.
    expect(notifier.state.initImage).not.toBe(first);
    expect(notifier.state.needImageToPrompt).toBe(true);
    notifier.clearInitImage();
    expect([notifier.state.initImage, notifier.state.needImageToPrompt]).toEqual([null, false]);
  });

  it('moves one step at a time and no further than the ends', () => {
    const notifier = new AiVideoGenerationStateNotifier();
    // A step back from the first step changes nothing, so the list starts with "theme".
    notifier.changeToPreStep();
    const visited = [notifier.state.currentInput];
    // Four moves over four steps: three lead on, and the fourth stays on "movement", which is why
    // it is listed twice.
    for (let i = 0; i < 4; i++) {
      notifier.changeToNextStep();
      visited.push(notifier.state.currentInput);
    }
    expect(visited).toEqual(['theme', 'initImage', 'prompt', 'movement', 'movement']);
  });
});
