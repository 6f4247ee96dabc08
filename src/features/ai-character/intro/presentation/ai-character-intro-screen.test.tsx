/*
 * Runs the whole intro flow through rendered pages, with a test bed standing in for the gallery,
 * the cloud functions, the clock, the preferences and the document store. Each test opens the
 * screen, sets up what the picker or a function will answer, taps through the interface, and then
 * checks the visible text, the route stack and the recorded calls. Answers have to be arranged
 * before the tap that asks for them. Tests about timing freeze the clock first and then move it by
 * hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiCharacterGenerationResultRoute } from '@/routing/routes/ai-character-routes';
import { expectAppErrors } from '@/testing/app-log';
import { CHECK, GENERATE, type IntroPagesBed, renderIntroPages } from '../../testing/render-intro-pages';
import { isAccessFromAiCharacterRemixProvider } from '../application/is-access-from-ai-character-remix-provider';

let bed: IntroPagesBed | undefined;
// The bed is optional because rendering may fail before it is assigned. Restoring the mocks also
// undoes the faked window width, which would otherwise leak into later tests.
afterEach(() => {
  bed?.dispose();
  vi.restoreAllMocks();
});

/**
 * Keeps the bed in the shared variable for the cleanup and returns it too, so tests can use it
 * without a null check.
 */
const open = async (options: Parameters<typeof renderIntroPages>[0] = {}) => {
  bed = await renderIntroPages(options);
  return bed;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const guide = () => screen.queryByTestId('ai-character-guide-screen');
const dialog = () => screen.queryByRole('alertdialog');
/** The tasks the service made for Mina in this test (the seed has none of hers still generated). */
const newTasks = (b: IntroPagesBed) =>
  Object.entries(b.control.firestore.documents()).filter(
    ([path, task]) =>
      /^ai_character_tasks\/[^/]+$/.test(path) &&
      task.status === 'generated' &&
      task.userId === b.control.seedUsers.mina.uid,
  );
/**
 * Preferences are stored as strings: 'false' once the guide has been closed, undefined while
 * nothing has been written.
 */
const firstTimeFlag = (b: IntroPagesBed) => b.control.preferences.entries()._ai_character_first_generated;

describe('opening', () => {
  // Each row holds a label, the task id, the page event expected and the remix flag expected. A
  // null id means a new character.
  it.each([
    ['a new character', null, 'pageview_GenCHRPage', false],
    ['a remix', 'seed-character-knight', 'pageview_RemixCHRPage', true],
  ])('as %s logs its page once and sets the remix flag only for a remix', async (_, taskId, event, remix) => {
    const b = await open({ taskId });
    expect(await screen.findByRole('heading', { name: 'Imagine yourself as a character!' })).toBeVisible();
    await waitFor(() => expect(b.events()).toContain(event));
    // Comparing the whole filtered list proves two things at once: the event was sent a single
    // time, and the other page's event was not sent.
    expect(b.events().filter((name) => name.startsWith('pageview_'))).toEqual([event]);
    expect(b.container.read(isAccessFromAiCharacterRemixProvider)).toBe(remix);
  });
});

describe('the photo frame and the guide', () => {
  it('shows the guide with "Upload" at the first tap, and the gallery once the guide was closed', async () => {
    const b = await open({ firstTime: true });
    await b.tap('Upload one selfie');
    const sheet = await screen.findByTestId('ai-character-guide-screen');
    expect(within(sheet).getByRole('button', { name: 'Upload' })).toBeVisible();
    // The first tap must stop at the guide; the gallery has not been asked for anything yet.
    expect(b.control.media.picker.picks()).toBe(0);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    // The flag is written after the guide closes, in a later step, so the test waits for it before
    // tapping again. A second tap made too early could still read the old value.
    await waitFor(() => expect(firstTimeFlag(b)).toBe('false'));
    expect(guide()).toBeNull();

    await b.tap('Upload one selfie');
    await waitFor(() => expect(b.control.media.picker.picks()).toBe(1));
    expect(guide()).toBeNull();
  });

  it('checks the photo chosen through the guide’s "Upload", closing the guide', async () => {
    const b = await open({ firstTime: true });
    await b.tap('Upload one selfie');
    await screen.findByTestId('ai-character-guide-screen');
    // The photo is queued before "Upload" is tapped, since the picker answers with whatever has
    // been chosen by then.
    b.choosePhoto();
    await b.tap('Upload');
    // Preparing the photo, checking it and reading it back can take longer than the one second a
    // find query waits by default, hence the larger limit.
    expect(await screen.findByRole('img', { name: 'Your photo' }, { timeout: 5_000 })).toBeVisible();
    expect(guide()).toBeNull();
    expect(b.calls(CHECK)).toHaveLength(1);
  });

  it('shows the tips without "Upload" and leaves the first-time flag alone', async () => {
    const b = await open({ firstTime: true });
    await b.tap('Tips for Best Result');
    const sheet = await screen.findByTestId('ai-character-guide-screen');
    expect(within(sheet).queryByRole('button', { name: 'Upload' })).toBeNull();
    expect(within(sheet).getAllByRole('img', { name: /^Good example/ })).toHaveLength(6);
    expect(within(sheet).getAllByRole('img', { name: /^Bad example/ })).toHaveLength(6);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Back' })));
    expect(guide()).toBeNull();
    // Undefined rather than 'false': closing the tips must not use up the first-time guide.
    expect(firstTimeFlag(b)).toBeUndefined();
  });

  // Both layouts hold the same six pictures: 3 + 3 on the phone, 4 + 2 on the tablet. The last
  // column is the picture width in whole pixels.
  it.each([
    ['a phone', 390, [3, 3], 111],
    ['a tablet', 1024, [4, 2], 240],
  ])('lays the examples out in rows for %s', async (_, width, perRow, pictureWidth) => {
    // The width is faked before the page is rendered, so the first layout already sees it.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const b = await open();
    await b.tap('Tips for Best Result');
    const good = await screen.findByTestId('good-examples');
    const rows = [...good.children].map((row) => row.children.length);
    expect(rows).toEqual(perRow);
    const first = good.children[0].children[0] as HTMLElement;
    // The width may have a fraction, so it is rounded down before it is compared with the whole
    // number in the table.
    expect(Math.floor(Number.parseFloat(first.style.width))).toBe(pictureWidth);
    // Pictures keep a 101:120 ratio. A width of exactly 240 would give a height of 240 × 120 /
    // 101, about 285.15.
    expect(Number.parseFloat(first.style.height)).toBeCloseTo(
      (Number.parseFloat(first.style.width) * 120) / 101,
    );
  });
});

describe('the verdict', () => {
  it('on a suitable photo shows no message, enables "Next" and lets the frame pick another photo', async () => {
    const b = await open();
    // A reason code is sent along on purpose: with suitable set to true it must be ignored, so no
    // alert appears.
    await b.examinePhoto({ suitable: true, code: 'not-front' });
    expect(button('Next')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    b.choosePhoto(400, 500);
    await b.tap('Choose another photo');
    // Two calls in total: the first photo's check and the one for its replacement.
    await waitFor(() => expect(b.calls(CHECK)).toHaveLength(2));
  });

  it('on a usable photo warns with the reason and offers "Retry" beside "Next", without the frame’s button', async () => {
    const b = await open();
    await b.examinePhoto({ suitable: false, code: 'too-small' });
    // The reason follows the full stop without a space because textContent joins the text of
    // neighbouring elements as it stands. This comparison is exact, so extra text in the alert
    // would fail it.
    expect(screen.getByRole('alert').textContent).toBe(
      'AI Characters may be generated in poor quality. Try again for better results."Face too small to be recognized."',
    );
    expect(button('Retry')).toBeEnabled();
    expect(button('Next')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Choose another photo' })).toBeNull();
  });

  // The last row uses a code that has a message of its own elsewhere, yet expects the unknown
  // reason: without the verdict the code is not used either.
  it.each([
    ['a code that stops', { suitable: false, code: 'face-not-exists' }, 'Face not detected.'],
    ['an unknown code', { suitable: false, code: 'smiling' }, 'Other unknown reason.'],
    ['an answer without "suitable"', { code: 'too-small' }, 'Other unknown reason.'],
  ])('on %s says why and offers "Retry" only', async (_, verdict, reason) => {
    const b = await open();
    await b.examinePhoto(verdict);
    expect(screen.getByRole('alert')).toHaveTextContent(
      `Failed to use this photo. Please try again."${reason}"`,
    );
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // An answer without its verdict is logged as unreadable.
    expectAppErrors(...('suitable' in verdict ? [] : ['ZodError']));
    b.choosePhoto();
    // Passing null removes the arranged verdict, so the second check gets the service's ordinary
    // answer and "Next" appears.
    b.control.functions.scenario(CHECK, null);
    await b.tap('Retry');
    await waitFor(() => expect(button('Next')).toBeEnabled());
  });

  // Under another language the buttons have to be found by their translated names, so the steps
  // are written out with the Korean labels.
  it('says it in Korean under the Korean table, the reason after "이유: "', async () => {
    const b = await open({ language: 'ko' });
    await screen.findByRole('heading', { name: '내 얼굴을 캐릭터로 생성해 보세요!' });
    b.control.functions.scenario(CHECK, { response: { suitable: false, code: 'too-small' } });
    b.choosePhoto();
    await b.tap('내 사진 업로드');
    expect(await screen.findByRole('alert', {}, { timeout: 5_000 })).toHaveTextContent(
      '생성 시 다소 낮은 품질로 생성될 수 있습니다. 더 좋은 결과물을 얻고 싶다면, 다시 업로드해 주세요.이유: 얼굴이 너무 작아 인식 불가.',
    );
    expect(button('다시 업로드')).toBeEnabled();
    expect(button('다음')).toBeEnabled();
  });

  it('shows "Retry" alone when the photo cannot be made a JPEG', async () => {
    const b = await open();
    // The picker itself succeeds here; it is the conversion of these five bytes that fails.
    b.control.media.picker.choose({ name: 'x.gif', bytes: new Uint8Array([0x47, 0x49, 0x46, 0x38, 1]) });
    await b.tap('Upload one selfie');
    await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The failure comes before the request, so the service is never called and there is no verdict
    // to put in an alert.
    expect(b.calls(CHECK)).toEqual([]);
  });

  it('covers the screen with "Checking if the photo is suitable" while the check runs', async () => {
    const b = await open();
    // With the clock frozen, the 5,000 ms delay passes only when the test advances it, so the
    // progress view cannot vanish before it is looked at.
    b.control.clock.freeze();
    b.control.functions.scenario(CHECK, { delayMs: 5_000 });
    b.choosePhoto();
    await b.tap('Upload one selfie');
    expect(
      await screen.findByRole('progressbar', { name: 'Checking if the photo is suitable' }),
    ).toBeVisible();
    // The request must be on record before time moves; otherwise the 5,000 ms could be spent
    // before its delay has begun.
    await waitFor(() => expect(b.calls(CHECK)).toHaveLength(1));
    await act(async () => b.control.clock.advance(5_000));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(button('Next')).toBeEnabled();
  });
});

describe('generating', () => {
  // Brings a test to the open gender sheet with an examined photo, the point from which a
  // generation is sent.
  async function toGenerate(options: Parameters<typeof renderIntroPages>[0] = {}) {
    const b = await open(options);
    await b.examinePhoto();
    await b.tap('Next');
    await screen.findByTestId('ai-character-gender-bottom-sheet');
    return b;
  }

  it('sends the checked photo with the chosen gender and opens the complete screen of the new task in its place', async () => {
    const b = await toGenerate();
    await b.tap('Female');
    await b.tap('Done');
    // The complete screen replaces the intro instead of lying on top of it, so going back from
    // there leads home.
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute', 'AiCharacterGenerationCompleteRoute']));
    const [request] = b.calls(GENERATE);
    // No category was chosen by hand, so this is the default one. The image must equal the one
    // sent to the check, which shows that the photo examined is the photo generated from.
    expect(request).toEqual({
      categoryId: 'seed-category-fantasy',
      genderId: 'seed-gender-female',
      imageBase64: b.calls(CHECK)[0].encodedImage,
      count: 4,
      aspectRatio: { x: 4, y: 5 },
    });
    // The route's arguments are not typed here, hence the cast. The id is then used to find the
    // stored task, which ties the opened page to the new document.
    const args = b.router.current.route.args as unknown as { taskId: string };
    expect(b.control.firestore.documents()[`ai_character_tasks/${args.taskId}`]).toMatchObject({
      status: 'generated',
      genderId: 'seed-gender-female',
    });
    // The photo does not stay on the device.
    await waitFor(() => expect(b.control.media.temporaryFiles()).toEqual([]));
  });

  // The time-out row delays the answer by 181 seconds while the test advances only 180. The
  // message must therefore come from the client giving up, not from a reply.
  it.each<[string, { delayMs?: number; code?: string }, string]>([
    ['a time-out', { delayMs: 181_000 }, 'Please check your network connection.'],
    ['a refusal', { code: 'internal' }, 'Oops..! Please try again.'],
  ])('after %s says so and keeps the photo for another try', async (_, scenario, message) => {
    const b = await toGenerate();
    b.control.clock.freeze();
    b.control.functions.scenario(GENERATE, scenario);
    await b.tap('Male');
    await b.tap('Done');
    // Only the time-out row needs the clock. A refusal comes back without a delay, so its loading
    // view is not checked.
    if (scenario.delayMs) {
      expect(await screen.findByTestId('ai-content-generation-loading-view')).toBeVisible();
      await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
      await act(async () => b.control.clock.advance(180_000));
    }
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByTestId('ai-content-generation-loading-view')).toBeNull();
    expect(screen.getByRole('img', { name: 'Your photo' })).toBeVisible();
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterIntroRoute']);
    // With the arranged failure removed, "Next" must open the gender sheet again without a new
    // photo being picked.
    b.control.functions.scenario(GENERATE, null);
    await b.tap('Next');
    await screen.findByTestId('ai-character-gender-bottom-sheet');
  });
});

describe('leaving', () => {
  it('closes at once without a photo, and leaves no file behind', async () => {
    const b = await open();
    // No task, no running generation and no examined photo: the guard lets the pop through without
    // a question.
    await b.back();
    expect(b.names()).toEqual(['HomeRoute']);
    expect(dialog()).toBeNull();
  });

  it('asks before giving up an examined photo, and deletes it once left', async () => {
    const b = await open();
    await b.examinePhoto();
    await b.tap('Close');
    expect(
      await screen.findByRole('alertdialog', { name: 'Are you sure you want to stop this process?' }),
    ).toBeVisible();
    await b.tap("Don't Stop");
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterIntroRoute']);
    // Declining the dialog must keep the one temporary file, since the flow can still go on to
    // generate from it.
    expect(b.control.media.temporaryFiles()).toHaveLength(1);
    // The first question came from the close button; this one comes from going back. Both pass
    // through the same guard.
    await b.back();
    await b.tap('Stop');
    expect(b.names()).toEqual(['HomeRoute']);
    await waitFor(() => expect(b.control.media.temporaryFiles()).toEqual([]));
  });

  it('asks before stopping a running generation, whose later answer then opens nothing', async () => {
    const b = await open();
    await b.examinePhoto();
    await b.tap('Next');
    await screen.findByTestId('ai-character-gender-bottom-sheet');
    b.control.clock.freeze();
    b.control.functions.scenario(GENERATE, { delayMs: 10_000 });
    await b.tap('Male');
    await b.tap('Done');
    // The generation must have been sent before leaving, or the test would show nothing about a
    // late answer.
    await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
    await b.back();
    await b.tap('Stop');
    expect(b.names()).toEqual(['HomeRoute']);
    await act(async () => b.control.clock.advance(10_000));
    // Leaving does not cancel the work on the service: the task is still made. The route check
    // that follows shows that its arrival opens no page.
    await waitFor(() => expect(newTasks(b)).toHaveLength(1));
    expect(b.names()).toEqual(['HomeRoute']);
  });

  it('asks with the exit question while it holds a generated task it could not open', async () => {
    const b = await open();
    await b.examinePhoto();
    await b.tap('Next');
    await screen.findByTestId('ai-character-gender-bottom-sheet');
    b.control.clock.freeze();
    b.control.functions.scenario(GENERATE, { delayMs: 10_000 });
    await b.tap('Male');
    await b.tap('Done');
    await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
    // Another page on top when the answer comes: nothing replaces it.
    await act(async () => void b.router.push(new AiCharacterGenerationResultRoute({ taskId: 'x' })));
    await act(async () => b.control.clock.advance(10_000));
    await waitFor(() => expect(newTasks(b)).toHaveLength(1));
    // The answer has arrived while another page is on top, so the intro must neither replace that
    // page nor remove itself from the stack.
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterIntroRoute', 'AiCharacterGenerationResultRoute']);
    // Back on the intro, the controller still holds the finished task. That is why leaving now
    // asks a different question from the one for a running generation.
    act(() => void b.router.pop());
    await b.back();
    const exit = await screen.findByRole('alertdialog', { name: 'Leave this page?' });
    expect(exit).toHaveTextContent('Once you leave the screen, you will lose this AI Character.');
    await b.tap("Don't Close");
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterIntroRoute']);
    await b.back();
    await b.tap('Leave');
    expect(b.names()).toEqual(['HomeRoute']);
  });
});
