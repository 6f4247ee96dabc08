/*
 * Walks the image input from its first step to the review screen by clicking and typing in
 * rendered pages. openInput brings up the screen, and toPromptStep and enterPrompt take it to the
 * point where "Done" matters. Results are read from what is on the screen, from the route stack,
 * and from the events and service calls the test bed records. Where a refusal or a failure is
 * wanted, the service's answer is scripted before "Done" is tapped.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { AiImageGenerationRoute } from '@/routing/routes/ai-image-routes';
import { expectAppErrors } from '@/testing/app-log';
import { type GenerationPagesBed, renderGenerationPages } from '../testing/generation-pages-test-bed';

async function openInput(documents = {}) {
  const bed = await renderGenerationPages({ documents });
  await bed.open(AiImageGenerationRoute, 'ai-image-generation-screen');
  return bed;
}

/**
 * Finds the button by waiting, since the footer's label changes only once the step or the theme
 * has changed.
 */
const footerButton = (name: string) => screen.findByRole('button', { name });
/**
 * The pattern wants a name ending in "/ 3", which tells the step line from the other progress bar,
 * named "Loading".
 */
const progress = () => screen.getByRole('progressbar', { name: /\/ 3$/ });
/**
 * A row without words gives an empty list, because queryAllByRole does not throw on no match. The
 * row itself must be there, or getByRole fails.
 */
const wordsOf = (row: string) =>
  within(screen.getByRole('region', { name: row }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

/** Types the prompt and leaves the field, as the user does before "Done". */
async function enterPrompt(bed: GenerationPagesBed, text: string) {
  const field = await screen.findByRole('textbox', { name: 'Enter prompts' });
  await bed.user.type(field, text);
  await bed.user.click(screen.getByRole('heading', { name: 'Prompts' }));
}

/**
 * Works only while no theme is chosen: the theme step offers "Skip" just then, and with a theme
 * the wait for that button would time out.
 */
async function toPromptStep(bed: GenerationPagesBed) {
  await bed.user.click(await footerButton('Next'));
  await bed.user.click(await footerButton('Skip'));
  await screen.findByRole('heading', { name: 'Prompts' });
}

describe('AiImageGenerationScreen', () => {
  it('leads through the three steps with "Next", "Skip" until a theme is chosen, and its progress line', async () => {
    const bed = await openInput();
    // The event may be logged after the first render, so it is polled for and not asserted at
    // once.
    await waitFor(() => expect(bed.events()).toContain('pageview_GenIMGPage'));
    // The step, and the share of the width the line covers (in whole per cent).
    const shown = () => {
      const line = progress().firstElementChild as HTMLElement;
      // The width is an inline percentage; parseFloat drops the sign, and rounding makes one, two
      // and three thirds come out as 33, 67 and 100.
      return [progress().getAttribute('aria-valuenow'), Math.round(Number.parseFloat(line.style.width))];
    };
    expect(shown()).toEqual(['1', 33]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await bed.user.click(await footerButton('Next'));
    await bed.user.click(await screen.findByRole('button', { name: 'Cinematic' }));
    // "Next" in place of "Skip" shows that the theme has been taken, so the progress is read after
    // the choice has settled.
    await footerButton('Next');
    expect(shown()).toEqual(['2', 67]);
    // Another group lets the theme go.
    await bed.user.click(screen.getByRole('tab', { name: 'Anime' }));
    await footerButton('Skip');

    await bed.user.click(await footerButton('Skip'));
    expect(shown()).toEqual(['3', 100]);
    // Blanks alone do not count as a prompt, so "Done" has to stay disabled.
    await enterPrompt(bed, '   ');
    expect(await footerButton('Done')).toBeDisabled();

    await bed.user.click(screen.getByRole('button', { name: 'Back' }));
    // The group picked before going on is still selected on the way back, though its theme was let
    // go.
    expect(await screen.findByRole('tab', { name: 'Anime', selected: true })).toBeVisible();
  });

  // Each row gives the theme id stored on the newest image, the theme button expected to be
  // pressed (null when the theme must not be taken), and the quality and negative words the prompt
  // step should then show.
  it.each([
    ['a theme for images', 'cinematic', 'Cinematic', ['film grain', 'high detail'], ['blurry', 'watermark']],
    ['a theme for characters only', 'chibi', null, [], []],
  ])(
    'opens on the newest image’s 9:16 and takes its theme when it is %s',
    async (_, themeId, chosen, quality, negative) => {
      const bed = await renderGenerationPages({
        prepare: async (service) => {
          // The image has to belong to the signed-in user, whose id comes from the running
          // service, so it is written in prepare.
          const userId = service.control.auth.currentUid() ?? '';
          await service.control.firestore.write({
            'images/latest': UserImage.toJson(
              userImage({ userId, isMain: true, aspectRatio: { x: 9, y: 16 }, themeId }),
            ),
          });
        },
      });
      await bed.open(AiImageGenerationRoute, 'ai-image-generation-screen');
      // The last-used size is loaded after the screen has opened, so the button turns pressed a
      // little later than it appears.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: /^9:16/ })).toHaveAttribute('aria-pressed', 'true'),
      );
      // The loading overlay stays up while last-used values are on their way. Going on before it
      // has left could reach the theme step without the theme.
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());

      await bed.user.click(await footerButton('Next'));
      // A theme that was taken over selects its group's tab and turns the footer to "Next";
      // otherwise the step still offers "Skip".
      if (chosen) {
        expect(await screen.findByRole('tab', { name: 'Photo', selected: true })).toBeVisible();
        expect(await screen.findByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
        await bed.user.click(await footerButton('Next'));
      } else {
        await bed.user.click(await footerButton('Skip'));
      }
      await screen.findByRole('heading', { name: 'Prompts' });
      expect(wordsOf('Quality Prompt')).toEqual(quality);
      expect(wordsOf('Negative Prompt')).toEqual(negative);
    },
  );

  // The last column counts the translation calls: the Korean prompt needs one, while the English
  // one goes through without any.
  it.each([
    ['a Korean prompt, translated', '귀여운 고양이', 'cute cat', 1],
    ['an English prompt, as it is', 'a red fox', 'a red fox', 0],
  ])('hands %s to the review, which replaces the input screen', async (_, typed, reviewed, translations) => {
    const bed = await openInput();
    await toPromptStep(bed);
    await enterPrompt(bed, typed);
    await bed.user.click(await footerButton('Done'));

    // The prompt is checked before the route changes, so this waits up to 5 seconds, longer than
    // the library's default of one.
    await screen.findByTestId('ai-image-generation-review-screen', {}, { timeout: 5_000 });
    // The review sits directly on the home route, so going back from it does not return to the
    // input.
    expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationReviewRoute']);
    expect(await screen.findByRole('button', { name: new RegExp(`^Prompts.*${reviewed}`) })).toBeVisible();
    expect(bed.calls('translateText')).toHaveLength(translations);
  });

  it('keeps the prompt step with the warning in place of the footer when the check refuses words', async () => {
    const bed = await openInput();
    await toPromptStep(bed);
    await enterPrompt(bed, '귀여운 고양이');
    const done = await footerButton('Done');
    // The refused word is given as it was typed, and the warning is expected to quote it in that
    // form.
    bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: true, words: ['고양이'] } });
    await bed.user.click(done);

    expect(await screen.findByText(/'고양이' may not comply/)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationRoute']);
    expect(screen.getByRole('textbox', { name: 'Enter prompts' })).toHaveValue('귀여운 고양이');
  });

  it('shows the retry snack bar and stays when the check fails', async () => {
    const bed = await openInput();
    await toPromptStep(bed);
    await enterPrompt(bed, '귀여운 고양이');
    // The failing call is the translation, so the prompt must be Korean: an English one would not
    // make this call and would reach the review.
    bed.control.functions.scenario('translateText', { code: 'internal' });
    await bed.user.click(await footerButton('Done'));

    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationRoute']);
    // The button has to come back enabled so that the same prompt can be sent again.
    expect(await footerButton('Done')).toBeEnabled();
    expectAppErrors('PlatformError: internal');
  });

  it('keeps "Done" in reach while the prompt field has the focus and no keyboard shows', async () => {
    const bed = await openInput();
    await toPromptStep(bed);
    const field = await screen.findByRole('textbox', { name: 'Enter prompts' });
    await bed.user.type(field, 'a lighthouse');
    // Unlike in enterPrompt, nothing is clicked between typing and "Done", so the field still
    // holds the focus at the tap.
    expect(field).toHaveFocus();
    await waitFor(async () => expect(await footerButton('Done')).toBeEnabled());
    // The tap takes the focus first, which hands the text over, then goes on with it.
    await bed.user.click(await footerButton('Done'));
    await screen.findByTestId('ai-image-generation-review-screen', {}, { timeout: 5_000 });
    expect(await screen.findByRole('button', { name: /^Prompts.*a lighthouse/ })).toBeVisible();
  });

  it('asks before the system back leaves, and closes at once from its close button', async () => {
    const bed = await openInput();
    // Assigned inside a callback, which TypeScript does not follow, hence the mark that it is set
    // before use.
    let back!: Promise<boolean>;
    // The promise is kept and not awaited here, because it settles only after the question is
    // answered; awaiting it first would block the tap that answers it.
    act(() => {
      back = bed.router.maybePop();
    });
    expect(await screen.findByText('Are you sure you want to stop this process?')).toBeVisible();
    await bed.user.click(screen.getByRole('button', { name: "Don't Stop" }));
    await act(() => back);
    expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationRoute']);

    act(() => {
      back = bed.router.maybePop();
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    await act(() => back);
    expect(bed.stack()).toEqual(['HomeRoute']);

    // Opened again because "Stop" has left the screen. The close button calls router.pop, which
    // skips the question that maybePop raises.
    await bed.open(AiImageGenerationRoute, 'ai-image-generation-screen');
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(bed.stack()).toEqual(['HomeRoute']);
    expect(screen.queryByText('Are you sure you want to stop this process?')).toBeNull();
  });
});
