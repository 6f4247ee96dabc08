/*
 * Drives the whole video input through rendered pages and checks what the user sees, which service
 * calls and events go out, and where the router ends up. The helpers carry a test to the step it
 * is about: the input is opened, a theme is chosen, the image step is skipped or filled, and the
 * prompt is typed. Service answers are set as scenarios on the bed's control and must be in place
 * before the tap that triggers the call. The steps depend on each other, so a test cannot reach a
 * later one without satisfying those before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { AiVideoGenerationReviewRouteArgs } from '@/routing/routes/ai-video-routes';
import { expectAppErrors } from '@/testing/app-log';
import { renderVideoInputPages, type VideoInputPagesBed } from '../testing/video-input-pages-test-bed';

/**
 * Opens the input on top of the home page. A test that needs stored data beforehand renders the
 * pages itself and passes `prepare`.
 */
async function openInput(options: Parameters<typeof renderVideoInputPages>[0] = {}) {
  const bed = await renderVideoInputPages(options);
  await bed.open();
  return bed;
}

/**
 * The name ending in "/ 4" tells the step line apart from the loading indicator, which has the
 * same role but is named "Loading".
 */
const progress = () => screen.getByRole('progressbar', { name: /\/ 4$/ });
/**
 * Pairs the step number with the line's width in percent: step 2 of 4 gives ['2', 50]. The width
 * is read from the inline style, since nothing is laid out here.
 */
const progressShown = () => {
  const line = progress().firstElementChild as HTMLElement;
  return [progress().getAttribute('aria-valuenow'), Math.round(Number.parseFloat(line.style.width))];
};
const wordsOf = (row: string) =>
  within(screen.getByRole('region', { name: row }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);
const promptField = () => screen.findByRole('textbox', { name: 'Enter prompts' });

/** Types into the prompt and leaves the field, as the user does before "Next". */
async function enterPrompt(bed: VideoInputPagesBed, text: string) {
  const field = await promptField();
  // Cleared first, so the text replaces an earlier prompt instead of following it.
  await bed.user.clear(field);
  if (text !== '') await bed.user.type(field, text);
  // The click on the heading takes the focus out of the field. While the field has it, the footer
  // renders no buttons and a later search for "Next" would fail.
  await bed.user.click(screen.getByRole('heading', { name: 'Prompts' }));
}

async function toImageStep(bed: VideoInputPagesBed) {
  // "Next" stays disabled without a theme, so one has to be chosen here; "Cinematic" also brings
  // the quality word "film grain" that a later check expects.
  await bed.user.click(await screen.findByRole('button', { name: 'Cinematic' }));
  await bed.user.click(await bed.footer('Next'));
  await screen.findByRole('heading', { name: 'Image' });
}

/** The similar-image search finds `prompt`'s image, or nothing. */
async function similarImage(bed: VideoInputPagesBed, prompt: string | null) {
  if (prompt !== null) {
    // The search answers with an id and a type only. The prompt text comes from the stored image
    // document, so its path has to match the id "similar".
    await bed.control.firestore.write({
      'images/similar': UserImage.toJson(userImage({ userId: 'other', prompt })),
    });
  }
  bed.control.functions.scenario('searchSimilarImagesByBase64', {
    response: { items: prompt === null ? [] : [{ id: 'similar', type: 'image' }] },
  });
}

describe('AiVideoGenerationScreen', () => {
  it('leads through the four steps, a theme first, with its progress line and one page view', async () => {
    const bed = await openInput();
    await waitFor(() => expect(bed.events()).toEqual(['pageview_GenVIDPage']));
    expect(progressShown()).toEqual(['1', 25]);
    expect(await bed.footer('Next')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Only the themes made for videos.
    expect(await screen.findByRole('button', { name: 'Cinematic' })).toBeVisible();
    // Checked only after "Cinematic" has appeared; before the themes are loaded, the absence of
    // "Studio" would prove nothing.
    expect(screen.queryByRole('button', { name: 'Studio' })).toBeNull();

    await bed.user.click(screen.getByRole('button', { name: 'Cinematic' }));
    expect(await bed.footer('Next')).toBeEnabled();
    // Another group lets the theme go.
    await bed.user.click(screen.getByRole('tab', { name: 'Anime' }));
    // The choice belongs to its group: switching the tab clears it, and the button is disabled
    // again until a theme of the new group is picked.
    expect(await bed.footer('Next')).toBeDisabled();
    await bed.user.click(await screen.findByRole('button', { name: 'Anime Motion' }));
    await bed.user.click(await bed.footer('Next'));

    expect(progressShown()).toEqual(['2', 50]);
    await bed.user.click(await bed.footer('Skip'));
    expect(progressShown()).toEqual(['3', 75]);
    // The word came with "Anime Motion"; nothing was typed or added by hand.
    expect(wordsOf('Quality Prompt')).toEqual(['cel shading']);
    await enterPrompt(bed, 'waves at dusk');
    await bed.user.click(await bed.footer('Next'));
    await screen.findByRole('heading', { name: 'Movement' });
    expect(progressShown()).toEqual(['4', 100]);
    // No movement is chosen and the speed is not "stop", so the movement is not valid yet.
    expect(await bed.footer('Done')).toBeDisabled();
    // Counted at the very end, so a page view logged again on any of the four steps would show up
    // here.
    expect(bed.events().filter((name) => name === 'pageview_GenVIDPage')).toHaveLength(1);
    expect(bed.events()).toContain('click_skip_GenVIDPage');
    // Skipping the image step leaves nothing to extract from, so the search must not have been
    // called.
    expect(bed.calls('searchSimilarImagesByBase64')).toEqual([]);
  });

  it('ends with one interval for the review, which takes the input screen’s place', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    await bed.user.click(await bed.footer('Skip'));
    await enterPrompt(bed, 'waves at dusk');
    await bed.user.click(await bed.footer('Next'));
    await bed.user.click(await screen.findByRole('button', { name: 'Zoom in' }));
    await bed.user.click(await bed.footer('Done'));

    // Two entries, not three: the review replaced the input, and going back from it leads home.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoGenerationReviewRoute']));
    const args = bed.router.current.route.args as AiVideoGenerationReviewRouteArgs;
    expect(args).toBeInstanceOf(AiVideoGenerationReviewRouteArgs);
    expect(args.screenNamePrefixForLog).toBe('Review');
    expect(args.title).toBeNull();
    const data = args.generationInputData;
    // The image is null because the step was skipped, and 15 is the playtime the movement starts
    // with, as the test never changes it.
    expect([data.aiContentTheme?.id, data.aiContentThemeGroup?.id, data.initImage, data.playtime]).toEqual([
      'cinematic',
      'photo',
      null,
      15,
    ]);
    expect(data.optionPrompt.qualityWords.map((w) => w.word)).toEqual(['film grain']);
    expect(data.intervalOptions).toHaveLength(1);
    // The simple flow hands over a single interval starting at ratio 0. The speed is "moderate"
    // because the slider was left alone.
    expect(data.intervalOptions[0]).toMatchObject({
      intervalRatio: 0,
      prompt: 'waves at dusk',
      movementSpeed: 'moderate',
      currentPromptSuggestionItem: null,
    });
    expect([...data.intervalOptions[0].movementTypes]).toEqual(['zoomIn']);
  });

  it('counts "stop" without movements as a complete movement', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    await bed.user.click(await bed.footer('Skip'));
    await enterPrompt(bed, 'a quiet lake');
    await bed.user.click(await bed.footer('Next'));
    expect(await bed.footer('Done')).toBeDisabled();
    // The slider's 0 is the speed "stop", the one speed at which an empty set of movements is
    // complete.
    fireEvent.change(screen.getByRole('slider', { name: 'Motion Speed' }), { target: { value: '0' } });
    expect(await bed.footer('Done')).toBeEnabled();
  });

  it('draws a prompt from the chosen image once, after what the user wrote, and again for a new strength', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    // The image is skipped at first so that the user's own words are in the prompt before any
    // extraction; this is what makes the order of the joined text visible.
    await bed.user.click(await bed.footer('Skip'));
    await enterPrompt(bed, 'my own words');
    await bed.user.click(screen.getByRole('button', { name: 'Back' }));

    // Has to stand before "Next" is tapped, as the search runs on that tap and not when the photo
    // is picked.
    await similarImage(bed, 'a harbour at night');
    await bed.pickPhoto(() => bed.user.click(screen.getByRole('button', { name: 'Upload Image' })));
    expect(bed.events()).toContain('click_upload_GenVIDPage');
    await bed.user.click(await bed.footer('Next'));
    expect(await screen.findByText(/Prompt successfully extracted!/)).toBeVisible();
    // The extracted prompt is joined after the existing one with ", " and does not replace it.
    expect(await promptField()).toHaveValue('my own words, a harbour at night');
    expect(bed.calls('searchSimilarImagesByBase64')).toEqual([
      { imageBase64: expect.any(String), count: 1, dataTypes: ['image'] },
    ]);

    // The same image again: nothing more is drawn.
    await bed.user.click(screen.getByRole('button', { name: 'Back' }));
    // The button reads "Next", not "Skip", because the image was kept. Its flag was cleared after
    // the first extraction, so the tap only changes the step.
    await bed.user.click(await bed.footer('Next'));
    await screen.findByRole('heading', { name: 'Prompts' });
    expect(bed.calls('searchSimilarImagesByBase64')).toHaveLength(1);

    // A new strength counts as a new image; a search that finds nothing adds nothing.
    await bed.user.click(screen.getByRole('button', { name: 'Back' }));
    // The file stays the same, but a changed strength stores a new image object and sets the flag
    // again, which leads to the second search.
    fireEvent.change(screen.getByRole('slider', { name: 'Init Strength' }), { target: { value: '10' } });
    await similarImage(bed, null);
    await bed.user.click(await bed.footer('Next'));
    await screen.findByRole('heading', { name: 'Prompts' });
    expect(bed.calls('searchSimilarImagesByBase64')).toHaveLength(2);
    // The second search ran and found nothing, so the text from the first one is neither removed
    // nor repeated.
    expect(await promptField()).toHaveValue('my own words, a harbour at night');
  });

  it('runs no extraction once the image is removed', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    await bed.pickPhoto(() => bed.user.click(screen.getByRole('button', { name: 'Upload Image' })));
    await bed.user.click(screen.getByRole('button', { name: 'Change image' }));
    await bed.user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // That "Skip" is offered again already shows that the image is gone, since the label depends
    // on it.
    await bed.user.click(await bed.footer('Skip'));
    await screen.findByRole('heading', { name: 'Prompts' });
    expect(bed.calls('searchSimilarImagesByBase64')).toEqual([]);
  });

  it('checks the prompt before the movement: a translation goes into the field, bad words keep the step', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    await bed.user.click(await bed.footer('Skip'));
    // Blanks alone do not count as a prompt, so no check can be started with them.
    await enterPrompt(bed, '   ');
    expect(await bed.footer('Next')).toBeDisabled();

    await enterPrompt(bed, '귀여운 고양이');
    // The detected word is the one the warning quotes, which ties the message below to this
    // answer.
    bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: true, words: ['고양이'] } });
    await bed.user.click(await bed.footer('Next'));
    expect(await screen.findByText(/'고양이' may not comply/)).toBeVisible();
    // The warning takes the place of the whole button strip, so the step cannot be left forwards
    // while it stands.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Prompts' })).toBeVisible();

    // Takes the scenario back, so the same prompt now passes.
    bed.control.functions.scenario('detectBadWordsV2', null);
    await enterPrompt(bed, '귀여운 고양이');
    await bed.user.click(await bed.footer('Next'));
    await screen.findByRole('heading', { name: 'Movement' });
    await bed.user.click(screen.getByRole('button', { name: 'Back' }));
    // The step is left and entered again to show that the translation was stored in the state and
    // not just used for the check.
    expect(await promptField()).toHaveValue('cute cat');
    // Back from the prompt step asks nothing of the service and keeps the text.
    const checks = bed.calls('detectBadWordsV2').length;
    await bed.user.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Image' });
    await bed.user.click(await bed.footer('Skip'));
    expect(await promptField()).toHaveValue('cute cat');
    // Compared with the count taken just before, because the earlier taps on "Next" have already
    // made calls.
    expect(bed.calls('detectBadWordsV2')).toHaveLength(checks);
  });

  it('shows the retry snack bar and stays when the check fails', async () => {
    const bed = await openInput();
    await toImageStep(bed);
    await bed.user.click(await bed.footer('Skip'));
    await enterPrompt(bed, '귀여운 고양이');
    // The prompt is Korean so that a translation is needed at all; its failure ends the check
    // before the step can change.
    bed.control.functions.scenario('translateText', { code: 'internal' });
    await bed.user.click(await bed.footer('Next'));
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Prompts' })).toBeVisible();
    // The text and the button remain usable, so the user can try again without typing anything
    // anew.
    expect(await bed.footer('Next')).toBeEnabled();
    // The failure is also expected in the app log; the wait allows for it arriving later than the
    // snack bar.
    await waitFor(() => expectAppErrors('PlatformError: internal'));
  });

  it('hides the button bar while the keyboard is up', async () => {
    const bed = await openInput();
    // Waits for the footer first, otherwise its absence below could simply mean that it had not
    // been rendered yet.
    await bed.footer('Next');
    act(() => bed.control.device.keyboard.setKeyboard({ visible: true, height: 300 }));
    // The step line is part of the footer, so its absence shows that the whole bar is gone and not
    // only the button.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: /\/ 4$/ })).toBeNull());
    act(() => bed.control.device.keyboard.setKeyboard({ visible: false, height: 0 }));
    expect(await bed.footer('Next')).toBeVisible();
  });

  it('asks before leaving, from the close button and from back', async () => {
    const bed = await openInput();
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Are you sure you want to stop this process?')).toBeVisible();
    await bed.user.click(screen.getByRole('button', { name: "Don't Stop" }));
    // The first question must have closed before the second is raised, or the search for "Stop"
    // could meet the old dialog.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to stop this process?')).toBeNull());
    expect(bed.stack()).toEqual(['HomeRoute', 'AiVideoGenerationRoute']);

    // `maybePop` settles only after the question is answered. The promise is therefore kept here
    // and awaited after the tap on "Stop"; awaiting it at once would block the test.
    let back!: Promise<boolean>;
    act(() => {
      back = bed.router.maybePop();
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    await act(() => back);
    expect(bed.stack()).toEqual(['HomeRoute']);
  });

  it.each([
    ['lists videos', 'cinematic', 'Cinematic'],
    ['is made for images only', 'studio', null],
  ])('preselects the newest content’s theme only when it %s', async (_, themeId, preselected) => {
    const bed = await renderVideoInputPages({
      prepare: async (service) => {
        // The stored image must belong to the signed-in user to count as their newest content, so
        // the id is read from the bed instead of being written out.
        const userId = service.control.auth.currentUid() ?? '';
        await service.control.firestore.write({
          'images/latest': UserImage.toJson(userImage({ userId, isMain: true, themeId })),
        });
      },
    });
    await bed.open();
    // Waits until the loading indicator has gone, so that a missing preselection is the result of
    // the finished lookup and not of a slow one.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    expect(await screen.findByRole('tab', { name: 'Photo', selected: true })).toBeVisible();
    if (preselected) {
      expect(await screen.findByRole('button', { name: preselected })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(await bed.footer('Next')).toBeEnabled();
    } else {
      // The "Photo" group is selected in both cases, but a theme for images only is not taken
      // over, so the user still has to choose.
      expect(await bed.footer('Next')).toBeDisabled();
    }
  });
});
