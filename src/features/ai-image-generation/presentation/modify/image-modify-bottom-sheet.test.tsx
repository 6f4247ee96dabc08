/*
 * Renders the modify sheet over a probe page and drives it as a user would, by typing, picking a
 * size and pressing "Done". `openSheet` does the setup and returns helpers along with two records:
 * the requests handed to `onGenerate` and whether the promise of `show` has resolved. The tests
 * compare these with the logged events and the cloud function calls to tell the outcomes apart:
 * closed unchanged, generated, refused for bad words, or failed and still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { platformProvider } from '@/platform';
import { expectAppErrors } from '@/testing/app-log';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { AiImageGenerateParam } from '../../domain/ai-image-generate-param';
import { ImageModifyBottomSheet, startArtworkSize } from './image-modify-bottom-sheet';

/**
 * Undefined until `openSheet` has rendered, so the cleanup also copes with a test that fails
 * before that.
 */
let bed: TestService | undefined;
afterEach(() => bed?.dispose());

/**
 * The 4:5 ratio is one of the sheet's own sizes, so the default request opens with its own size
 * selected and counts as unchanged until something is edited.
 */
const request = (changes: Partial<AiImageGenerateParam> = {}) =>
  AiImageGenerateParam.create({
    prompt: 'a red fox in snow',
    themeId: 'theme-1',
    aspectRatio: { x: 4, y: 5 },
    qualityWords: ['sharp'],
    negativeWords: ['blurry'],
    ...changes,
  });

/**
 * Must be awaited before a test types or taps: it returns only once the field shows the request's
 * prompt.
 */
async function openSheet(param: AiImageGenerateParam = request()) {
  const probe = viewContextProbe();
  const rendered = await renderWithService(<probe.Probe />, {
    seed: false,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async ({ service, control }) => {
      await service.platform.auth.signInAnonymously();
      control.languageId.setPreferredLocales(['ko-KR', 'en-US']);
    },
  });
  bed = rendered;
  const generated: AiImageGenerateParam[] = [];
  let closed = false;
  act(() => {
    // The promise is not awaited, since it resolves only when the sheet closes; awaiting it here
    // would block the test.
    void ImageModifyBottomSheet.show(probe.context(), param, (p) => generated.push(p)).then(() => {
      closed = true;
    });
  });
  const field = (await screen.findByRole('textbox', { name: 'Prompts' })) as HTMLTextAreaElement;
  // The field writes the request's prompt into the controller after it starts, so a test that
  // typed earlier could have its text overwritten.
  await waitFor(() => expect(field.value).toBe(param.prompt));
  return {
    ...rendered,
    field,
    generated,
    // A function, not a value: the variable changes after this object is returned, and a copied
    // boolean would stay false.
    closed: () => closed,
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
    size: (label: string) => screen.getByRole('button', { name: label }),
    // The async `act` lets the updates that follow the click's promises settle; the tests still
    // use `waitFor` where the sheet has to close.
    done: async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    },
    events: () => rendered.control.analytics.events().map((event) => event.name),
  };
}

describe('ImageModifyBottomSheet', () => {
  it.each([
    ['4:3', { x: 4, y: 3 }, '4:3'],
    ['no', null, '1:1'],
    ['a 2:3', { x: 2, y: 3 }, '1:1'],
  ])('opens a request of %s ratio on %s', async (_case, aspectRatio, label) => {
    // A 2:3 ratio has no button of its own and falls back to 1:1, just as a missing ratio does.
    expect(startArtworkSize(aspectRatio)).toBe(label === '4:3' ? 's_4x3' : 's_1x1');
    const sheet = await openSheet(request({ aspectRatio }));
    await waitFor(() => expect(sheet.size(label)).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
    expect(sheet.events()).toContain('pageview_modify_SelectIMGPage');
  });

  it('closes without generating when text (trimmed) and size are unchanged', async () => {
    const sheet = await openSheet();
    // The spaces around the text are trimmed before the comparison, and the size is untouched, so
    // "Done" returns before the prompt check; hence no function call at the end.
    sheet.type('  a red fox in snow  ');
    await sheet.done();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    expect(sheet.generated).toEqual([]);
    expect(sheet.events()).not.toContain('click_modify_done_SelectIMGPage');
    expect(sheet.control.functions.calls()).toEqual([]);
  });

  it('hands back a size change alone with prompt, theme and words kept', async () => {
    const sheet = await openSheet();
    fireEvent.click(sheet.size('9:16'));
    await sheet.done();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // Only the ratio differs from the original request, which shows that theme and option words
    // are copied over.
    expect(sheet.generated).toEqual([request({ aspectRatio: { x: 9, y: 16 } })]);
    expect(sheet.events()).toContain('click_modify_done_SelectIMGPage');
  });

  it('sends a Korean prompt translated and shows the translation in the field', async () => {
    const sheet = await openSheet();
    sheet.type('귀여운 고양이');
    await sheet.done();
    await waitFor(() => expect(sheet.closed()).toBe(true));
    // The translated text is what reaches `onGenerate`, while the untouched size goes out as the
    // request's own 4:5.
    expect(sheet.generated.map((p) => [p.prompt, p.aspectRatio])).toEqual([['cute cat', { x: 4, y: 5 }]]);
    expect(sheet.field.value).toBe('cute cat');
  });

  it('stays open with the bad-word warning when the prompt is refused', async () => {
    const sheet = await openSheet();
    sheet.type('누드 고양이');
    await sheet.done();
    expect(await screen.findByText(/누드/)).toBeVisible();
    // A verdict other than true ends `done` before the event, the generation and the closing.
    expect(sheet.closed()).toBe(false);
    expect(sheet.generated).toEqual([]);
    expect(sheet.events()).not.toContain('click_modify_done_SelectIMGPage');
  });

  it('puts the field’s failed translation before the bad words it found', async () => {
    const sheet = await openSheet();
    act(() => sheet.field.focus());
    sheet.type('누드 고양이');
    // Leaving the field makes it run its own check, and the warning appears only while the text is
    // not being edited.
    act(() => sheet.field.blur());
    expect(await screen.findByText(/누드/)).toBeVisible();
    // Set only after the bad words were reported, so that the failure hits the translation and not
    // that earlier check.
    sheet.control.functions.scenario('translateText', { code: 'internal' });
    fireEvent.click(await screen.findByRole('button', { name: 'See Google Translate' }));
    expect(await screen.findByText(/went wrong during the translation/)).toBeVisible();
    expect(screen.queryByText(/누드.*Terms/)).toBeNull();
  });

  it('shows the retry snack bar and keeps text and size when the check fails', async () => {
    const sheet = await openSheet();
    sheet.control.functions.scenario('translateText', { code: 'internal' });
    sheet.type('귀여운 고양이');
    fireEvent.click(sheet.size('1:1'));
    await sheet.done();
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(sheet.closed()).toBe(false);
    expect(sheet.generated).toEqual([]);
    // The translation callback never ran, so the original text is still there for another try.
    expect(sheet.field.value).toBe('귀여운 고양이');
    expect(sheet.size('1:1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    // The failure is also logged as an app error, which has to be expected here.
    await waitFor(() => expectAppErrors('PlatformError: internal'));
  });

  it('disables "Done" for an empty prompt', async () => {
    const sheet = await openSheet();
    // Blanks alone count as empty, because the sheet trims the text before deciding whether "Done"
    // has a handler.
    sheet.type('   ');
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
  });
});
