/*
 * Drives the advanced settings screen through its route, from opening it to the result it returns,
 * with backend functions and stored images set up for each scenario. The shared opening step
 * renders the review pages, keeps the suggestion provider in use, seeds similar images if asked
 * and waits until the layout button shows. The tests then work through buttons and the prompt
 * field, and check the step shown, the recorded events and the returned layouts. Typing a prompt
 * ends by leaving the field, which is what commits it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImageFields } from '@/features/image/testing/user-image-fixture';
import type { MediaFile } from '@/platform/media/media-port';
import { AiVideoGenerationAdvancedRoute } from '@/routing/routes/ai-video-routes';
import { expectAppErrors } from '@/testing/app-log';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { jpegFixture } from '../../../../../local-service/testing/jpeg-fixture';
import type { AiVideoGenerationAdvancedScreenResult } from '../../domain/ai-video-generation-advanced-screen-result';
import type { PromptSuggestionItem } from '../../domain/prompt-suggestion-item';
import type { VideoAdvancedSegmentType } from '../../domain/video-advanced-segment-type';
import { VideoIntervalOption } from '../../domain/video-interval-option';
import { pickedPhoto } from '../../testing/video-generation-test-bed';
import { renderVideoReviewPages, type VideoReviewPagesBed } from '../../testing/video-review-pages-test-bed';
import { promptSuggestionControllerProvider } from '../prompt-suggestion-controller';

/**
 * Has a prompt and a movement type, the two things a moving interval needs to be valid.
 */
const FIRST = VideoIntervalOption.create({
  intervalRatio: 0,
  prompt: 'waves at dusk',
  movementSpeed: 'moderate',
  movementTypes: ['zoomIn'],
});

const both = (three: VideoIntervalOption[] = [FIRST], four: VideoIntervalOption[] = [FIRST]) =>
  new Map<VideoAdvancedSegmentType, VideoIntervalOption[]>([
    ['segments3', three],
    ['segments4', four],
  ]);

/** The search finds these ids; each image has its id as its prompt. */
async function similarImages(bed: VideoReviewPagesBed, ids: readonly string[]) {
  // The response gives only ids and types, and the prompts are read from the documents written
  // below, so the ids have to agree.
  bed.control.functions.scenario('searchSimilarImagesByBase64', {
    response: { items: ids.map((id) => ({ id, type: 'image' })) },
  });
  await bed.control.firestore.write(
    Object.fromEntries(
      ids.map((id) => [
        `images/${id}`,
        UserImage.toJson(UserImage.create(userImageFields({ userId: 'other', prompt: id }))),
      ]),
    ),
  );
}

interface OpenOptions {
  readonly segmentOptions?: Map<VideoAdvancedSegmentType, VideoIntervalOption[]>;
  readonly selectedSegmentType?: VideoAdvancedSegmentType;
  readonly initImageFile?: MediaFile | null;
  readonly similar?: readonly string[];
}

/**
 * Without an initial image no search is made, so by default the added intervals copy the first
 * one's prompt.
 */
async function openAdvanced({
  segmentOptions = both(),
  selectedSegmentType = 'segments3',
  initImageFile = null,
  similar,
}: OpenOptions = {}) {
  const bed = await renderVideoReviewPages();
  // As the review screen does, underneath.
  const keep = bed.container.listen(promptSuggestionControllerProvider, () => {});
  // Has to happen before the route opens, because the search runs while the screen is being
  // initialised.
  if (similar) await similarImages(bed, similar);
  const { result } = await bed.openRoute<AiVideoGenerationAdvancedScreenResult>(
    new AiVideoGenerationAdvancedRoute({ segmentOptions, selectedSegmentType, initImageFile }),
    'ai-video-generation-advanced-screen',
  );
  // The pattern fits both 3 Segments and 4 Segments. Once the button is there, tests can query the
  // screen without waiting.
  await screen.findByRole('button', { name: /Segments/ });
  // The result stays a promise inside the returned object, so awaiting this function does not wait
  // for the screen to close.
  return { ...bed, result, keep };
}

const PHOTO_FILE = pickedPhoto(jpegFixture(16, 16));
const primary = argbToCss(AppColorScheme.primary);
const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByRole('textbox', { name: 'Prompt' }) as HTMLTextAreaElement;
/**
 * The step being edited is the list item with aria-current set to step, and its text is the ratio
 * as a percentage: 0.45 reads 45%.
 */
const current = () => screen.getByRole('listitem', { current: 'step' }).textContent;

async function typePrompt(bed: VideoReviewPagesBed, text: string) {
  await bed.user.clear(field());
  // For an empty text, clearing the field is the whole edit.
  if (text) await bed.user.type(field(), text);
  // Clicking the heading takes the focus out of the field, and that commits the prompt.
  await bed.user.click(screen.getByRole('heading', { name: 'Prompt' }));
}

describe('AiVideoGenerationAdvancedScreen', () => {
  it('opens on the second interval, walks to the last and returns both layouts without asking', async () => {
    const bed = await openAdvanced();
    // Initialisation sets the index to 1, which is 0.45 with three segments.
    expect(current()).toBe('45%');
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveStyle({ color: primary });
    expect(button('Previous')).toBeEnabled();
    expect(field()).toHaveValue('waves at dusk');
    await typePrompt(bed, 'the tide turns');
    await bed.user.click(button('Next'));
    // Next saves the interval before it moves on, and the save checks the prompt asynchronously,
    // so the new step has to be waited for.
    await waitFor(() => expect(current()).toBe('90%'));
    expect(button('Done')).toBeEnabled();
    await bed.user.click(button('Done'));

    // The promise settles when Done closes the screen.
    const result = await bed.result;
    expect(result?.selectedSegmentType).toBe('segments3');
    // Only the interval at 0.45 was edited; the one at 0.9 keeps the prompt it copied when the
    // layout was filled.
    expect(result?.segmentOptions.get('segments3')?.map((o) => [o.intervalRatio, o.prompt])).toEqual([
      [0, 'waves at dusk'],
      [0.45, 'the tide turns'],
      [0.9, 'waves at dusk'],
    ]);
    // This layout was never shown, yet it comes back filled from one interval to four.
    expect(result?.segmentOptions.get('segments4')).toHaveLength(4);
    expect(screen.queryByText('Are you sure you want to stop this process?')).toBeNull();
    // The whole list is compared, so it also shows that Next records no event.
    expect(bed.events()).toEqual(['pageview_AdvancedPage', 'click_done_AdvancedPage']);
  });

  it('offers one next button on the first interval, off while its prompt is empty', async () => {
    const bed = await openAdvanced();
    // One step back from index 1 reaches the first interval.
    await bed.user.click(button('Previous'));
    await waitFor(() => expect(current()).toBe('0%'));
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await typePrompt(bed, '');
    expect(button('Next')).toBeDisabled();
    await typePrompt(bed, 'again');
    expect(button('Next')).toBeEnabled();
    // Later intervals go on with an empty prompt.
    await bed.user.click(button('Next'));
    await waitFor(() => expect(current()).toBe('45%'));
    await typePrompt(bed, '');
    await bed.user.click(button('Next'));
    await waitFor(() => expect(current()).toBe('90%'));
  });

  it('replaces a Korean prompt with its translation, and keeps the interval while bad words are shown', async () => {
    const bed = await openAdvanced();
    await typePrompt(bed, '귀여운 고양이');
    // Makes the bad-word check report this word from here on, so the save that Next starts is
    // refused.
    bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: true, words: ['고양이'] } });
    await bed.user.click(button('Next'));
    expect(await screen.findByText(/'고양이' may not comply/)).toBeVisible();
    // The step has not moved, because the refused save stopped Next.
    expect(current()).toBe('45%');

    // Null takes the forced answer away, and committing the prompt again clears the message.
    bed.control.functions.scenario('detectBadWordsV2', null);
    await typePrompt(bed, '귀여운 고양이');
    await waitFor(() => expect(screen.queryByText(/'고양이' may not comply/)).toBeNull());
    await bed.user.click(button('Next'));
    await waitFor(() => expect(current()).toBe('90%'));
    await bed.user.click(button('Previous'));
    await waitFor(() => expect(current()).toBe('45%'));
    // The saved interval holds the translation, not the Korean text that was typed, and stepping
    // away and back shows it.
    expect(field()).toHaveValue('cute cat');
  });

  it('moves to another layout only after saving, and the same layout only closes the sheet', async () => {
    const bed = await openAdvanced();
    await bed.user.click(screen.getByRole('button', { name: /3 Segments/ }));
    const sheet = await screen.findByTestId('advanced-segment-select-bottom-sheet');
    expect(within(sheet).getByRole('button', { name: '3 Segments' })).toHaveAttribute('aria-pressed', 'true');
    // Applied with the selection unchanged, so the sheet just closes.
    await bed.user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByTestId('advanced-segment-select-bottom-sheet')).toBeNull());
    // Opening the sheet is recorded, but applying the layout already in use adds no click_apply
    // event.
    expect(bed.events()).toEqual(['pageview_AdvancedPage', 'pageview_seg_AdvancedPage']);

    // A refused save keeps the layout.
    await typePrompt(bed, '귀여운 고양이');
    bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: true, words: ['고양이'] } });
    await bed.user.click(screen.getByRole('button', { name: /3 Segments/ }));
    await bed.user.click(await screen.findByRole('button', { name: '4 Segments' }));
    await bed.user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByTestId('advanced-segment-select-bottom-sheet')).toBeNull());
    // The sheet closed but the layout did not change: four segments would show 30% here.
    expect(current()).toBe('45%');

    bed.control.functions.scenario('detectBadWordsV2', null);
    await typePrompt(bed, 'a second take');
    await bed.user.click(screen.getByRole('button', { name: /3 Segments/ }));
    await bed.user.click(await screen.findByRole('button', { name: '4 Segments' }));
    await bed.user.click(screen.getByRole('button', { name: 'Apply' }));
    // The new layout opens at its second interval, 0.3, and not at the percentage shown before.
    await waitFor(() => expect(current()).toBe('30%'));
    expect(screen.getByRole('button', { name: /4 Segments/ })).toBeVisible();
    // Of the three uses of Apply so far, only the one that changed the layout is recorded.
    expect(bed.events().filter((e) => e === 'click_apply_AdvancedPage')).toHaveLength(1);
    // The suggestion controller has to follow the change, since it draws suggestions by layout.
    expect(bed.container.read(promptSuggestionControllerProvider).selectedSegmentType).toBe('segments4');

    // Back on three segments the edit is still there.
    await bed.user.click(screen.getByRole('button', { name: /4 Segments/ }));
    await bed.user.click(await screen.findByRole('button', { name: '3 Segments' }));
    await bed.user.click(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(current()).toBe('45%'));
    // The prompt was saved to the three-segment list before the switch, so it is there on the
    // return.
    expect(field()).toHaveValue('a second take');
  });

  it('fills the added intervals with similar images’ prompts and changes them from the image or refresh', async () => {
    const bed = await openAdvanced({ initImageFile: PHOTO_FILE, similar: ['one', 'two'] });
    // The screen opens on the first of the added intervals, which drew the first image.
    expect(field()).toHaveValue('one');
    await waitFor(() => expect(bed.events()).toContain('pageview_recom_image_AdvancedPage'));
    // The layout's cursor has handed out both: refresh starts again at the first, then the second.
    await bed.user.click(button('Another similar image'));
    // The first refresh gives one, which the field already shows, so only the second makes a
    // visible difference.
    await bed.user.click(button('Another similar image'));
    await waitFor(() => expect(field()).toHaveValue('two'));
    expect(bed.events().filter((e) => e === 'click_refresh_AdvancedPage')).toHaveLength(2);

    await bed.user.click(button('See similar images'));
    await screen.findByTestId('ai-video-similar-image-list-screen');
    const cells = await screen.findAllByTestId('similar-image-cell');
    // Sorted because the order of the cells is not what is being tested.
    expect(cells.map((cell) => cell.textContent).sort()).toEqual(['one', 'two']);
    // Choosing an image puts its prompt into the interval being edited, in place of two.
    await bed.user.click(cells.find((cell) => cell.textContent === 'one') as HTMLElement);
    await waitFor(() => expect(field()).toHaveValue('one'));
    await bed.user.click(button('Next'));
    await waitFor(() => expect(current()).toBe('90%'));
    await bed.user.click(button('Done'));
    const result = await bed.result;
    // Index 1 is the interval that was being edited; it keeps both the prompt and the suggestion
    // it came from.
    expect(result?.segmentOptions.get('segments3')?.[1]).toMatchObject({
      prompt: 'one',
      currentPromptSuggestionItem: { prompt: 'one' },
    });
  });

  it('removes the image box when refresh finds no suggestion', async () => {
    const item: PromptSuggestionItem = {
      imagePath: 'images/x.png',
      imageSize: { width: 9, height: 16 },
      prompt: 'old',
    };
    // All three intervals are given, so initialisation draws nothing and the preset suggestion is
    // still there when the screen opens.
    const three = [0, 0.45, 0.9].map((intervalRatio) =>
      VideoIntervalOption.copyWith(FIRST, { intervalRatio, currentPromptSuggestionItem: item }),
    );
    const bed = await openAdvanced({ segmentOptions: both(three) });
    // There is no initial image and no search has run, so the refresh has no suggestion to offer.
    await bed.user.click(button('Another similar image'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Another similar image' })).toBeNull());
    // Only the suggestion is removed. The interval's own prompt stays, and the old one from the
    // suggestion is not taken over.
    expect(field()).toHaveValue('waves at dusk');
  });

  it('starts with the first prompt and says so when the similar-image search fails', async () => {
    // The shared opening step has no option for a failing search, and the failure must be set
    // before the route opens, so the steps are written out here.
    const bed = await renderVideoReviewPages();
    bed.container.listen(promptSuggestionControllerProvider, () => {});
    bed.control.functions.scenario('searchSimilarImagesByBase64', { code: 'internal' });
    await bed.openRoute(
      new AiVideoGenerationAdvancedRoute({
        segmentOptions: both(),
        selectedSegmentType: 'segments3',
        initImageFile: PHOTO_FILE,
      }),
      'ai-video-generation-advanced-screen',
    );
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    // The layouts are filled despite the failure, with the first interval's prompt.
    expect(field()).toHaveValue('waves at dusk');
    // Two log entries are expected, one naming the failed call and one with the bare error, and
    // they may arrive after the message is visible.
    await waitFor(() =>
      expectAppErrors(
        'searchSimilarImagesByBase64 failed: PlatformError: internal',
        'PlatformError: internal',
      ),
    );
  });

  it('asks before leaving from the close button and from back', async () => {
    const bed = await openAdvanced();
    await bed.user.click(button('Close'));
    await bed.user.click(await screen.findByRole('button', { name: "Don't Stop" }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to stop this process?')).toBeNull());
    // Declining the question leaves the screen on top of the stack.
    expect(bed.stack().at(-1)).toBe('AiVideoGenerationAdvancedRoute');

    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let back!: Promise<boolean>;
    act(() => {
      // The promise is not awaited here, because it waits for the answer to the question, and the
      // test gives that only further down.
      back = bed.router.maybePop();
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Stop' }));
    // Awaited inside act so that the React updates from closing the screen are applied before the
    // check.
    await act(() => back);
    // Leaving through Stop returns undefined, where Done returns the layouts.
    expect(await bed.result).toBeUndefined();
  });
});
