import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import {
  ANIME,
  ANIME_CLASSIC,
  CINEMATIC,
  type GenerationPagesBed,
  PHOTO,
  renderGenerationPages,
  word,
} from '@/features/ai-image-generation/testing/generation-pages-test-bed';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { AnyRoute } from '@/routing/page-route-info';
import {
  MediaGenerationReviewArtWorkSizeRoute,
  MediaGenerationReviewPromptRoute,
  MediaGenerationReviewThemeRoute,
} from '@/routing/routes/media-review-routes';
import { expectAppErrors } from '@/testing/app-log';
import type { MediaGenerationReviewThemeScreenState } from '../domain/media-generation-review-theme-screen-state';

const NAME = 'ReviewIMGPage';

const sizeRoute = (initialArtworkSize: ArtworkSizeType = 's_4x5') =>
  new MediaGenerationReviewArtWorkSizeRoute({ initialArtworkSize, screenNameForLog: NAME });

const themeRoute = (
  initialTheme: AiContentTheme | null,
  initialThemeGroup: AiContentThemeGroup | null,
  isOptional: boolean,
) =>
  new MediaGenerationReviewThemeRoute({
    initialThemeGroup,
    initialTheme,
    contentTypes: ['image'],
    screenNameForLog: NAME,
    isOptional,
  });

const START_PROMPT = MediaGenerationPrompt.create(
  'a red fox',
  OptionPrompt.create({ qualityWords: [word('film grain')], negativeWords: [word('blurry', 3)] }),
);

const promptRoute = (prompt = START_PROMPT) =>
  new MediaGenerationReviewPromptRoute({
    prompt,
    qualitySourceWords: CINEMATIC.qualityWords,
    negativeSourceWords: CINEMATIC.negativeWords,
    screenNameForLog: NAME,
  });

const SCREENS: Record<string, string> = {
  MediaGenerationReviewArtWorkSizeRoute: 'media-generation-review-artwork-size-screen',
  MediaGenerationReviewThemeRoute: 'media-generation-review-theme-screen',
  MediaGenerationReviewPromptRoute: 'media-generation-review-prompt-screen',
};

async function openScreen<R>(route: AnyRoute) {
  const bed = await renderGenerationPages();
  const { result } = await bed.open<R>(route, SCREENS[route.name]);
  return { ...bed, result };
}

const done = () => screen.getByRole('button', { name: 'Done' });
const field = () => screen.getByRole('textbox', { name: 'Enter prompts' });

async function editPrompt(bed: GenerationPagesBed, text: string) {
  await bed.user.clear(await screen.findByRole('textbox', { name: 'Enter prompts' }));
  if (text) await bed.user.type(field(), text);
  await bed.user.click(screen.getByRole('heading', { name: 'Prompts' }));
}

describe('the single-input review screens', () => {
  it.each([
    ['artwork size', sizeRoute(), 'pageview_size_ReviewIMGPage'],
    ['theme', themeRoute(CINEMATIC, PHOTO, true), 'pageview_theme_ReviewIMGPage'],
    ['prompt', promptRoute(), 'pageview_prompt_ReviewIMGPage'],
  ])('%s: "Done" is off at the start value, and the page view is logged', async (_, route, event) => {
    const bed = await openScreen(route);
    expect(done()).toBeDisabled();
    await waitFor(() => expect(bed.events()).toContain(event));
  });

  it('artwork size: returns another size, "Done" off again on the start size, "Cancel" returns nothing', async () => {
    const bed = await openScreen<ArtworkSizeType>(sizeRoute('s_4x5'));
    await bed.user.click(screen.getByRole('button', { name: /^9:16/ }));
    expect(done()).toBeEnabled();
    await bed.user.click(screen.getByRole('button', { name: /^4:5/ }));
    expect(done()).toBeDisabled();
    await bed.user.click(screen.getByRole('button', { name: /^1:1/ }));
    await bed.user.click(done());
    expect(await bed.result).toBe('s_1x1');

    const again = await bed.open<ArtworkSizeType>(
      sizeRoute('s_4x5'),
      SCREENS.MediaGenerationReviewArtWorkSizeRoute,
    );
    await bed.user.click(screen.getByRole('button', { name: /^9:16/ }));
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await again.result).toBeUndefined();
  });

  it.each([
    [
      'optional, with a theme: another group alone',
      CINEMATIC,
      PHOTO,
      true,
      null,
      { group: ANIME, theme: null },
    ],
    [
      'required, with a theme: a group waits for its theme',
      CINEMATIC,
      PHOTO,
      false,
      'Anime Classic',
      { group: ANIME, theme: ANIME_CLASSIC },
    ],
  ])('theme, %s', async (_, theme, group, isOptional, then, expected) => {
    const bed = await openScreen<MediaGenerationReviewThemeScreenState>(themeRoute(theme, group, isOptional));
    await bed.user.click(await screen.findByRole('tab', { name: 'Anime' }));
    expect(done()).toHaveProperty('disabled', !isOptional);
    if (then) await bed.user.click(await screen.findByRole('button', { name: then }));
    await bed.user.click(done());
    expect(await bed.result).toEqual(expected);
  });

  it('theme, optional without a theme: a group alone leaves "Done" off', async () => {
    const bed = await openScreen(themeRoute(null, null, true));
    expect(await screen.findByRole('tab', { name: 'Photo', selected: true })).toBeVisible();
    await bed.user.click(screen.getByRole('tab', { name: 'Anime' }));
    expect(done()).toBeDisabled();
  });

  it('theme: back to the start theme turns "Done" off; letting the start theme go returns the group alone', async () => {
    const bed = await openScreen<MediaGenerationReviewThemeScreenState>(themeRoute(CINEMATIC, PHOTO, true));
    await bed.user.click(await screen.findByRole('button', { name: 'Studio' }));
    expect(done()).toBeEnabled();
    await bed.user.click(screen.getByRole('button', { name: 'Cinematic' }));
    expect(done()).toBeDisabled();
    await bed.user.click(screen.getByRole('button', { name: 'Cinematic' }));
    await bed.user.click(done());
    expect(await bed.result).toEqual({ group: PHOTO, theme: null });
  });

  it('prompt: returns a Korean prompt in English with the option words as they were', async () => {
    const bed = await openScreen<MediaGenerationPrompt>(promptRoute());
    await editPrompt(bed, '귀여운 고양이');
    await bed.user.click(done());
    expect(await bed.result).toEqual(MediaGenerationPrompt.create('cute cat', START_PROMPT.optionPrompt));
    expect(bed.calls('translateText')).toEqual([{ from: 'ko', text: '귀여운 고양이' }]);
  });

  it.each([
    ['spaces only', '   ', null],
    ['the start text again', 'a red fox', null],
    ['refused words', 'a naked fox', "'naked' may not comply"],
  ])('prompt: %s cannot be confirmed', async (_, text, warning) => {
    const bed = await openScreen(promptRoute());
    await editPrompt(bed, text);
    if (warning) expect(await screen.findByText(new RegExp(warning))).toBeVisible();
    expect(done()).toBeDisabled();
  });

  it('prompt: "Done" with the field focused lets the keyboard close for 100 ms before the check', async () => {
    const bed = await openScreen<MediaGenerationPrompt>(promptRoute());
    await editPrompt(bed, 'a grey fox');
    await bed.user.click(field());
    expect(field()).toHaveFocus();
    // A tap that leaves the focus where it is, as a tap on the bar above the keyboard does.
    fireEvent.click(done());
    expect(await bed.result).toEqual(MediaGenerationPrompt.create('a grey fox', START_PROMPT.optionPrompt));
    expect(bed.waits).toEqual([100]);
  });

  it('prompt: a failed check shows the retry snack bar and keeps the screen and the prompt', async () => {
    const bed = await openScreen(promptRoute());
    await editPrompt(bed, '귀여운 고양이');
    bed.control.functions.scenario('translateText', { code: 'internal' });
    await bed.user.click(done());
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(field()).toHaveValue('귀여운 고양이');
    expect(bed.stack()).toContain('MediaGenerationReviewPromptRoute');
    await waitFor(() => expectAppErrors('PlatformError: internal'));
  });

  it('prompt: refused words win over a failed translation of the field', async () => {
    const bed = await openScreen(promptRoute());
    bed.control.functions.scenario('translateText', { code: 'internal' });
    await bed.user.clear(field());
    await bed.user.type(field(), '누드 고양이');
    await bed.user.click(await screen.findByRole('button', { name: 'See Google Translate' }));
    expect(await screen.findByText(/Something went wrong during the translation/)).toBeVisible();
    await bed.user.click(screen.getByRole('heading', { name: 'Prompts' }));

    expect(await screen.findByText(/'누드' may not comply/)).toBeVisible();
    expect(screen.queryByText(/Something went wrong during the translation/)).toBeNull();
  });
});
