/*
 * Drives the review screen through a rendered app with fake services, from opening it to the
 * outcome of "Generate". The tests tap the tiles and buttons as a user would, then compare the
 * visible page, the route stack, the logged events and the request bodies received by the fake
 * functions. The first group covers the inputs, a successful request, ordinary failures and
 * leaving; the second starts from a service that answers `resource-exhausted` and follows the
 * waiting view. Tests that need a failure or a delay set the scenario after the screen is open and
 * before the tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import type { ArtworkSizeType } from '@/features/artwork-size-selector/domain/artwork-size-type';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { AiImageGenerationReviewRoute } from '@/routing/routes/ai-image-routes';
import type { AiImageGenerationInputData } from '../domain/ai-image-generation-input-data';
import {
  CINEMATIC,
  type GenerationPagesBed,
  PHOTO,
  renderGenerationPages,
  word,
} from '../testing/generation-pages-test-bed';
import { AiImageGenerationReviewScreen } from './ai-image-generation-review-screen';

/**
 * Marked as the user's own option, so it has to survive a change of theme, unlike the words a
 * theme brings along.
 */
const OWN = word('moody', 1, 'userOption');

/**
 * Without a theme the group is dropped as well, so `inputOf('s_9x16', null)` has neither, although
 * the group defaults to `PHOTO`.
 */
function inputOf(
  artworkSize: ArtworkSizeType = 's_4x5',
  theme: AiContentTheme | null = CINEMATIC,
  group: AiContentThemeGroup | null = PHOTO,
): AiImageGenerationInputData {
  return {
    artworkSize,
    aiContentThemeGroup: theme ? group : null,
    aiContentTheme: theme,
    prompt: MediaGenerationPrompt.create(
      'a red fox',
      OptionPrompt.forTheme(OptionPrompt.create({ qualityWords: [OWN] }), theme),
    ),
  };
}

/**
 * Opens the screen by its route on top of the home page. The name 'unused' never shows in the
 * events: the first test expects `ReviewIMGPage` for a screen opened this way.
 */
async function openReview(input = inputOf()) {
  const bed = await renderGenerationPages();
  await bed.open(
    new AiImageGenerationReviewRoute({ generationInputData: input, screenNamePrefixForLog: 'unused' }),
    'ai-image-generation-review-screen',
  );
  // Waiting for a tile makes sure the page is drawn before a test starts to tap.
  await screen.findByRole('button', { name: /^Artwork size/ });
  return bed;
}

/**
 * Matches the start of the name only, because a tile's accessible name goes on with its current
 * value, such as the ratio.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Finds the button only while the page is within reach: a query by role skips content under
 * `aria-hidden`, so tests of the covered page pass `hidden: true`.
 */
const generateButton = () => screen.getByRole('button', { name: 'Generate' });
const generated = (bed: GenerationPagesBed) => bed.calls('t2iV2') as Record<string, unknown>[];

describe('AiImageGenerationReviewScreen', () => {
  it.each([
    ['from the input screen', null, 'Review', 'ReviewIMGPage'],
    ['from a remix', 'AI Image Remix', 'AI Image Remix', 'RemixIMGPage'],
  ])('opened %s shows its heading and logs with its screen name', async (_, title, heading, name) => {
    // A null title goes through the route. The remix case renders the screen directly as the home
    // page, so that its own title and log name are the ones in effect.
    const bed =
      title === null
        ? await openReview()
        : await renderGenerationPages({
            home: (
              <AiImageGenerationReviewScreen
                title={title}
                generationInputData={inputOf()}
                screenNamePrefixForLog={name}
              />
            ),
          });
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
    // The button is off on the first render and turns on once the inputs have been stored by an
    // effect.
    await waitFor(() => expect(generateButton()).toBeEnabled());
    await bed.user.click(generateButton());
    await waitFor(() => expect(bed.stack()).toContain('AiImageCompleteRoute'));
    // The filter drops events of other screens, and `toEqual` also fixes the order and number: one
    // page view, then one click.
    expect(bed.events().filter((event) => event.endsWith(name))).toEqual([
      `pageview_${name}`,
      `click_generate_${name}`,
    ]);
  });

  it('pictures 9:16 with TikTok above Instagram, an input without a theme as "No Theme", and sends no theme id', async () => {
    const bed = await openReview(inputOf('s_9x16', null));
    const size = tile('Artwork size');
    expect(within(size).getByTestId('artwork-size-shape')).toHaveStyle({ aspectRatio: '9 / 16' });
    // The order of the icons is part of the check, TikTok first.
    expect(
      within(size)
        .getAllByRole('img')
        .map((icon) => icon.getAttribute('aria-label')),
    ).toEqual(['TikTok', 'Instagram']);
    expect(tile('Theme')).toHaveTextContent('No Theme');
    expect(tile('Theme').querySelector('img')?.getAttribute('src')).toMatch(/assets\/icons\/plus\.png$/);

    await bed.user.click(generateButton());
    await waitFor(() => expect(generated(bed)).toHaveLength(1));
    // With no theme only the user's 'moody' is left, and the negative words are an empty list, not
    // null.
    expect(generated(bed)[0]).toMatchObject({
      prompt: 'a red fox',
      themeId: null,
      aspectRatio: { x: 9, y: 16 },
      qualityWords: ['moody'],
      negativeWords: [],
    });
  });

  it.each([
    [
      'another theme keeps the user’s words and takes the new theme’s',
      'Studio',
      'Photo\nStudio',
      'studio',
      ['moody', 'sharp focus'],
      ['overexposed'],
    ],
    ['a group alone removes the theme and its words', null, 'No Theme', null, ['moody'], []],
  ])('%s', async (_, themeName, shown, themeId, qualityWords, negativeWords) => {
    const bed = await openReview();
    // The starting point is group Photo with theme Cinematic, so the texts expected later can only
    // come from the change made here.
    expect(tile('Theme')).toHaveTextContent('Photo Cinematic');
    await bed.user.click(tile('Theme'));
    await screen.findByTestId('media-generation-review-theme-screen');
    // Tapping a theme selects it; tapping just the "Anime" tab chooses a group and no theme, which
    // gives "No Theme" and a null id.
    if (themeName) await bed.user.click(await screen.findByRole('button', { name: themeName }));
    else await bed.user.click(await screen.findByRole('tab', { name: 'Anime' }));
    await bed.user.click(screen.getByRole('button', { name: 'Done' }));

    // Compares the raw text, since `toHaveTextContent` would fold the line break in
    // 'Photo\nStudio' into a space.
    await waitFor(() => expect(tile('Theme').textContent).toContain(shown));
    await bed.user.click(generateButton());
    await waitFor(() => expect(generated(bed)).toHaveLength(1));
    // For Studio this means 'moody' kept and 'sharp focus' added, with 'overexposed' as the
    // negative word; none of Cinematic's words may remain.
    expect(generated(bed)[0]).toMatchObject({ themeId, qualityWords, negativeWords });
  });

  it('stores what a single-input screen returns, and keeps its value when it is cancelled', async () => {
    const bed = await openReview();
    await bed.user.click(tile('Artwork size'));
    await bed.user.click(await screen.findByRole('button', { name: /^4:3/ }));
    await bed.user.click(screen.getByRole('button', { name: 'Done' }));
    // "Done" has stored 4:3. That is the value the cancelled second visit must leave in place
    // after 1:1 was picked.
    await waitFor(() => expect(tile('Artwork size')).toHaveTextContent('4:3'));

    await bed.user.click(tile('Artwork size'));
    await bed.user.click(await screen.findByRole('button', { name: /^1:1/ }));
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits until the size screen is off the stack, so that the tile read next is the one on the
    // review page.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationReviewRoute']));
    expect(tile('Artwork size')).toHaveTextContent('4:3');
    // The size screen builds its event from the log name handed on by this screen; other events
    // may be in the list too.
    expect(bed.events()).toEqual(expect.arrayContaining(['pageview_size_ReviewIMGPage']));
  });

  it('covers the page until the task is there, sends one request for one tap and opens the complete screen', async () => {
    const bed = await openReview();
    // Frozen only after the page is open. The request then stays pending for its 5,000 ms until
    // the test advances the clock, which leaves time to look at the covered page.
    bed.control.clock.freeze();
    bed.control.functions.scenario('t2iV2', { delayMs: 5_000 });
    await bed.user.click(generateButton());
    // A second tap finds the button off.
    await bed.user
      .click(screen.getByRole('button', { name: 'Generate', hidden: true }))
      .catch(() => undefined);

    expect(await screen.findByTestId('ai-content-generation-loading-view')).toBeVisible();
    // The page under the view is out of reach, and its button off.
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    // The page is still in the document under the loading view, so the button can be found with
    // `hidden: true`.
    expect(screen.getByRole('button', { name: 'Generate', hidden: true })).toBeDisabled();
    // Wrapped in `act` because the answer arriving during the advance updates the React state.
    await act(() => bed.control.clock.advance(5_000));

    // The complete screen takes the review route's place, so a step back from it leads home.
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'AiImageCompleteRoute']));
    const [call] = bed.control.functions.calls('t2iV2');
    expect(bed.control.functions.calls('t2iV2')).toHaveLength(1);
    // The fake Firestore keys its documents by path. Cutting 'tasks/' from 'tasks/abc' leaves the
    // id 'abc', which must be the id of the task given to the complete screen.
    const taskIds = Object.keys(bed.control.firestore.documents()).filter((path) =>
      path.startsWith('tasks/'),
    );
    expect(bed.router.current.route.args).toMatchObject({
      imageTask: { id: taskIds[0].slice('tasks/'.length) },
    });
    // The size `s_4x5` of the default input arrives as 4 to 5.
    expect(call.data).toMatchObject({ aspectRatio: { x: 4, y: 5 } });
  });

  it.each([
    ['internal', 'Oops..! Please try again.'],
    ['deadline-exceeded', 'Please check your network connection.'],
  ])(
    'shows the snack bar of a failed generation (%s) and keeps the page for another try',
    async (code, message) => {
      const bed = await openReview();
      bed.control.functions.scenario('t2iV2', { code });
      await bed.user.click(generateButton());

      expect(await screen.findByText(message)).toBeVisible();
      expect(screen.getByRole('heading', { name: 'Review' })).toBeVisible();
      // An error is neither loading nor a value, so the cover goes, and the button turns on again
      // once `generate` has returned.
      await waitFor(() => expect(generateButton()).toBeEnabled());
      expect(screen.queryByTestId('waiting-view')).toBeNull();
      expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationReviewRoute']);
    },
  );

  it('asks the stop question before its close button or the system back leaves', async () => {
    const bed = await openReview();
    // Closing is only an attempt to pop. "Don't Stop" refuses it, and the stack must stay the
    // same.
    await bed.user.click(screen.getByRole('button', { name: 'Close' }));
    await bed.user.click(await screen.findByRole('button', { name: "Don't Stop" }));
    expect(bed.stack()).toEqual(['HomeRoute', 'AiImageGenerationReviewRoute']);

    // The pop settles only after the question is answered, so its promise is kept and awaited
    // after the tap on "Stop"; awaiting it at once would block the test.
    let back!: Promise<boolean>;
    act(() => {
      back = bed.router.maybePop();
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    await act(() => back);
    expect(bed.stack()).toEqual(['HomeRoute']);
  });
});

describe('the waiting view of a busy service', () => {
  // Brings the screen into the waiting view through a real tap on "Generate", so the refused
  // request is on record and can be compared with the queued one.
  async function busyReview() {
    const bed = await openReview();
    bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
    await bed.user.click(generateButton());
    expect(await screen.findByText('Please wait for the wonderful AI Image.')).toBeVisible();
    return bed;
  }

  it('takes the page’s place without a snack bar, and without permission only asks for it', async () => {
    const bed = await busyReview();
    expect(
      screen.getByText(
        'Currently processing a high volume of requests. Would you like to wait for it to be generated?',
      ),
    ).toBeVisible();
    // The review page is taken out, not just covered, and the general error message stays away
    // because the waiting view explains the failure itself.
    expect(screen.queryByRole('heading', { name: 'Review' })).toBeNull();
    expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
    await waitFor(() => expect(bed.events()).toContain('pageview_WaitingPage'));

    // Set before "Yes", as the tap is what leads to the permission check. With 'denied' the dialog
    // opens, nothing is queued and the waiting view stays.
    bed.control.messaging.setPermissionAnswer('denied');
    await bed.user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('notification-permission-dialog')).toBeVisible();
    await waitFor(() => expect(bed.events()).toContain('click_yesbtn_WaitingPage'));
    expect(bed.calls('enqueueT2iTasks')).toEqual([]);
    expect(screen.getByTestId('waiting-view')).toBeInTheDocument();
  });

  it('with permission queues the same request, says so and closes the screen', async () => {
    const bed = await busyReview();
    bed.control.messaging.setPermissionAnswer('authorized');
    await bed.user.click(screen.getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('You’ll be notified when it’s done.')).toBeVisible();
    expect(bed.stack()).toEqual(['HomeRoute']);
    // Compares the whole lists: one refused request and one queued request with an equal body.
    expect(bed.calls('enqueueT2iTasks')).toEqual(bed.calls('t2iV2'));
  });

  it('takes "No, Thanks" as a back step that asks the stop question', async () => {
    const bed = await busyReview();
    // The button alone does not leave; the same stop question as on the review page comes first.
    await bed.user.click(screen.getByRole('button', { name: 'No, Thanks' }));
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
  });
});
