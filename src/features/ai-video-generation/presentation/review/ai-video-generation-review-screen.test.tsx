import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { AiVideoGenerationReviewRoute } from '@/routing/routes/ai-video-routes';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import { AiVideoGenerationInputData } from '../../domain/ai-video-generation-input-data';
import { AiVideoInitImage } from '../../domain/ai-video-init-image';
import type { CameraMovementSpeed } from '../../domain/camera-movement-speed';
import type { CameraMovementType } from '../../domain/camera-movement-type';
import { VideoIntervalOption } from '../../domain/video-interval-option';
import { pickedPhoto } from '../../testing/video-generation-test-bed';
import { CINEMATIC, PHOTO } from '../../testing/video-input-pages-test-bed';
import { renderVideoReviewPages, type VideoReviewPagesBed } from '../../testing/video-review-pages-test-bed';

/**
 * The defaults, a speed with two movements, make a valid interval, so a case that is about
 * something else can leave them out.
 */
const interval = (
  intervalRatio: number,
  prompt: string,
  movementSpeed: CameraMovementSpeed = 'moderate',
  movementTypes: CameraMovementType[] = ['zoomIn', 'left'],
) => VideoIntervalOption.create({ intervalRatio, prompt, movementSpeed, movementTypes });

/**
 * Valid unless changed. The theme is a separate parameter because the group and the option words
 * depend on it; the changes are spread last and therefore win over the defaults.
 */
function inputOf(
  changes: Partial<AiVideoGenerationInputData> = {},
  theme: AiContentTheme | null = CINEMATIC,
): AiVideoGenerationInputData {
  return AiVideoGenerationInputData.create({
    aiContentThemeGroup: theme ? PHOTO : null,
    aiContentTheme: theme,
    optionPrompt: OptionPrompt.forTheme(OptionPrompt.empty, theme),
    initImage: null,
    playtime: 15,
    intervalOptions: [interval(0, 'waves at dusk')],
    ...changes,
  });
}

async function openReview(input = inputOf()) {
  const bed = await renderVideoReviewPages();
  // The log prefix is "unused", yet the events expected below read "ReviewVIDPage": on this route
  // the given prefix does not reach them.
  await bed.openRoute(
    new AiVideoGenerationReviewRoute({ generationInputData: input, screenNamePrefixForLog: 'unused' }),
    'ai-video-generation-review-screen',
  );
  // The route can be open before its tiles are drawn, so the helper waits for one of them.
  await screen.findByRole('button', { name: /^Image/ });
  return bed;
}

/**
 * A tile's accessible name starts with its label and goes on with its value, so the match is
 * anchored at the start and left open at the end.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Matched on part of the class name, because CSS modules may add to the name written in the
 * stylesheet.
 */
const value = (name: string) => tile(name).querySelector('[class*="value"]')?.textContent;
/**
 * This lookup throws when the button cannot be reached, which the loading case uses. The advanced
 * button is queried instead, since its absence is an expected result.
 */
const generateButton = () => screen.getByRole('button', { name: 'Generate' });
const advancedButton = () => screen.queryByRole('button', { name: 'Advanced' });
const sent = (bed: VideoReviewPagesBed) => bed.calls('generateAiVideo') as Record<string, unknown>[];

describe('AiVideoGenerationReviewScreen', () => {
  it('shows a one-interval video with its four tiles and no layout chosen', async () => {
    const bed = await openReview();
    expect(screen.getByRole('heading', { name: 'Review' })).toBeVisible();
    expect(value('Theme')).toBe('Photo\nCinematic');
    expect(value('Image')).toBe('No Image');
    // A video needs no start image, so an empty image tile is not marked invalid, unlike an empty
    // theme or prompt.
    expect(tile('Image')).not.toHaveAttribute('aria-invalid');
    expect(tile('Image').innerHTML).toContain('assets/svg/upload.svg');
    expect(value('Prompts')).toBe('waves at dusk');
    expect(value('Movement')).toBe('Playtime : 15s\nMotion Speed : Moderate\nMotion Effects : Zoom in, Left');
    // White is the colour for no chosen layout: a single interval does not select one.
    expect(advancedButton()).toHaveStyle({ color: '#fff' });
    expect(screen.getByText(/^Customize movements and prompts/)).toBeVisible();
    await waitFor(() => expect(generateButton()).toBeEnabled());
    expect(bed.events()).toEqual(['pageview_ReviewVIDPage']);
  });

  it('selects three segments for a video of three intervals, and shows their first prompt and movement', async () => {
    await openReview(
      inputOf({ intervalOptions: [interval(0, 'first'), interval(0.45, 'second'), interval(0.9, 'third')] }),
    );
    expect(value('Prompts')).toBe('first');
    // The custom normalizer folds each run of whitespace, line breaks included, into one space, so
    // the sentence matches however the text is broken.
    expect(
      screen.getByText('Movements and prompts are set in 3 segments.', {
        normalizer: (t) => t.replace(/\s+/g, ' '),
      }),
    ).toBeVisible();
    expect(advancedButton()).toHaveStyle({ color: argbToCss(AppColorScheme.primary) });
  });

  // Each row gives a label, the input, the tile to look at, its expected text and whether that
  // tile is invalid. The strength is displayed in tenths, so 0.7 reads as 7.
  it.each([
    ['no theme', inputOf({}, null), 'Theme', 'No Theme', true],
    [
      'an image',
      inputOf({ initImage: new AiVideoInitImage(pickedPhoto(jpegFixture(9, 16)), 0.7) }),
      'Image',
      'Init Strength : 7',
      false,
    ],
    ['no prompt', inputOf({ intervalOptions: [interval(0, '')] }), 'Prompts', 'No Prompts', true],
    [
      'a slow speed without movements',
      inputOf({ intervalOptions: [interval(0, 'x', 'slow', [])] }),
      'Movement',
      'No Movements',
      true,
    ],
  ])('with %s the tile reads as it should and "Generate" follows', async (_, input, name, text, invalid) => {
    // One body serves both kinds of row. An invalid tile must switch "Generate" off and remove the
    // advanced section; a valid one must leave "Generate" on.
    await openReview(input);
    expect(value(name)).toBe(text);
    expect(tile(name).getAttribute('aria-invalid') === 'true').toBe(invalid);
    if (invalid) {
      expect(generateButton()).toBeDisabled();
      expect(advancedButton()).toBeNull();
    } else {
      await waitFor(() => expect(generateButton()).toBeEnabled());
    }
  });

  it('takes a stop without movements as valid, in two lines', async () => {
    await openReview(inputOf({ intervalOptions: [interval(0, 'still water', 'stop', [])] }));
    // The counterpart of the slow speed above: with "stop" an empty movement list is valid, and
    // the line for the effects is left out.
    expect(value('Movement')).toBe('Playtime : 15s\nMotion Speed : Stop');
    await waitFor(() => expect(generateButton()).toBeEnabled());
  });

  // One long flow on purpose: the edits build on each other, and the request at the end shows that
  // they were all kept. Four intervals are used so that an edit of the first can be told from the
  // other three.
  it('stores what the input screens return: another image or none, a prompt for every layout, a movement', async () => {
    const bed = await openReview(
      inputOf({
        initImage: new AiVideoInitImage(pickedPhoto(jpegFixture(9, 16)), 0.7),
        intervalOptions: [interval(0, 'a'), interval(0.3, 'b'), interval(0.6, 'c'), interval(0.9, 'd')],
      }),
    );
    // Cleared on its screen, the image goes and "Generate" stays on.
    await bed.user.click(tile('Image'));
    // Asking for another image opens the selector. Popping it without a choice leaves the image
    // screen empty, and "Done" then returns no image.
    await bed.user.click(await screen.findByRole('button', { name: 'Change image' }));
    await waitFor(() => expect(bed.stack().at(-1)).toBe('AiVideoInitImageSelectorRoute'));
    // The router is called directly here, not through a user event, so act is needed for React to
    // apply the change before the next step.
    act(() => {
      bed.router.pop();
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Done' }));
    await waitFor(() => expect(value('Image')).toBe('No Image'));
    expect(generateButton()).toBeEnabled();

    await bed.user.click(tile('Prompts'));
    const field = await screen.findByRole('textbox', { name: 'Enter prompts' });
    await bed.user.clear(field);
    await bed.user.type(field, 'a new start');
    // A click outside the field takes the focus away from it before "Done" is pressed.
    await bed.user.click(screen.getByRole('heading', { name: 'Prompts' }));
    await bed.user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(value('Prompts')).toBe('a new start'));

    await bed.user.click(tile('Movement'));
    await screen.findByTestId('media-generation-review-movement-screen');
    // The slider's value is set directly, as there is no text to type; it moves the playtime from
    // 15 to 20 seconds.
    fireEvent.change(screen.getByRole('slider', { name: 'Playtime' }), { target: { value: '20' } });
    await bed.user.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(value('Movement')).toMatch(/^Playtime : 20s/));
    // A cancelled screen changes nothing.
    await bed.user.click(tile('Movement'));
    // Cancelling must leave the 20 seconds in place, which the check after the return confirms.
    await bed.user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(bed.stack().at(-1)).toBe('AiVideoGenerationReviewRoute'));
    expect(value('Movement')).toMatch(/^Playtime : 20s/);
    // Looks for these three events among the others, without regard to their order or to the
    // further page views.
    expect(bed.events()).toEqual(
      expect.arrayContaining([
        'pageview_image_ReviewVIDPage',
        'pageview_prompt_ReviewVIDPage',
        'pageview_move_ReviewVIDPage',
      ]),
    );

    await bed.user.click(generateButton());
    await waitFor(() => expect(sent(bed)).toHaveLength(1));
    // Shows each edit in the request: the cleared image takes its strength with it, and the
    // playtime is the new one. The theme and its words come from the untouched input.
    expect(sent(bed)[0]).toMatchObject({
      initImagePath: null,
      initStrength: null,
      playtimeSeconds: 20,
      themeId: 'cinematic',
      qualityWords: ['film grain'],
      negativeWords: ['blurry'],
    });
    // The edited prompt replaces that of the first interval; the other three go out as they came
    // in.
    expect((sent(bed)[0].intervalOptions as { prompt: string }[]).map((o) => o.prompt)).toEqual([
      'a new start',
      'b',
      'c',
      'd',
    ]);
  });

  it('sends once for a quick second tap, covers the screen while it runs and opens the waiting screen on home', async () => {
    const bed = await openReview();
    // With the clock frozen, the delayed answer cannot arrive until the test advances the time, so
    // the loading state can be examined at leisure.
    bed.control.clock.freeze();
    bed.control.functions.scenario('generateAiVideo', { delayMs: 1_000 });
    await waitFor(() => expect(generateButton()).toBeEnabled());
    // Two bare click events with no wait between them, which gives the request no time to finish
    // before the second tap.
    fireEvent.click(generateButton());
    fireEvent.click(generateButton());
    await screen.findByTestId('loading-progress-indicator-view');
    // The page under the loading view is out of reach.
    expect(generateButton).toThrow();
    // With hidden elements included the button is found again, still mounted and switched off.
    expect(screen.getByRole('button', { name: 'Generate', hidden: true })).toBeDisabled();
    // Moves the clock by exactly the delay set above, which lets the answer through.
    await act(() => bed.control.clock.advance(1_000));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']));
    expect(sent(bed)).toHaveLength(1);
    expect(bed.router.current.route.args).toMatchObject({ videoId: expect.any(String) });
    // A single click event shows that the second tap was stopped before logging, not just before
    // sending.
    expect(bed.events()).toEqual(['pageview_ReviewVIDPage', 'click_generate_ReviewVIDPage']);
    // Back from the waiting screen leads home.
    act(() => {
      // The stack holds home and the waiting screen alone, so one pop shows that the review was
      // replaced and not left underneath.
      bed.router.pop();
    });
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  it('says a failed generation went wrong and lets "Generate" try again', async () => {
    const bed = await openReview();
    // Makes the function answer with an error code, which the footer must turn into the dialog
    // instead of a change of screen.
    bed.control.functions.scenario('generateAiVideo', { code: 'internal' });
    await waitFor(() => expect(generateButton()).toBeEnabled());
    await bed.user.click(generateButton());
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('AI Video Generation Error.');
    expect(dialog).toHaveTextContent('Please try again later.');
    // The search is limited to the dialog, so a button on the page behind it cannot be hit by
    // mistake.
    await bed.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(bed.stack().at(-1)).toBe('AiVideoGenerationReviewRoute');
    expect(value('Prompts')).toBe('waves at dusk');

    // Null removes the failure, so the second attempt goes through. The inputs were kept, and
    // nothing has to be entered again.
    bed.control.functions.scenario('generateAiVideo', null);
    await waitFor(() => expect(generateButton()).toBeEnabled());
    await bed.user.click(generateButton());
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']));
  });

  it('asks before leaving: "Don\'t Stop" keeps the screen and its state, "Stop" leaves after the dialog is gone', async () => {
    const bed = await openReview();
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    await bed.user.click(await screen.findByRole('button', { name: "Don't Stop" }));
    // The bed records the pauses the screen asks for. One of 200 follows the answer even when the
    // user stays.
    await waitFor(() => expect(bed.waits).toEqual([200]));
    expect(bed.stack().at(-1)).toBe('AiVideoGenerationReviewRoute');
    expect(value('Prompts')).toBe('waves at dusk');

    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
    // Leaving adds a second pause of the same length, so the page goes after the dialog has had
    // its time to close.
    expect(bed.waits).toEqual([200, 200]);
  });
});
