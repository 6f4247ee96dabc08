/*
 * Opens the result page on a completed task with a chosen number of kept images and checks what
 * its buttons lead to. The number of images decides between acting at once and showing a picking
 * sheet, so the cases differ mainly in that count. A replaced tab loader counts reloads, and the
 * remix count is read from the stored user, which makes the side effects of closing visible. The
 * remix flag is set while the bed is prepared and decides whether closing counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { uniqueKey } from '@/routing/route-key';
import { AiCharacterGenerationResultRoute } from '@/routing/routes/ai-character-routes';
import { isAccessFromAiCharacterRemixProvider } from '../../intro/application/is-access-from-ai-character-remix-provider';
import {
  type CharacterPagesBed,
  renderCharacterPages,
  storedImage,
  storedTask,
} from '../../testing/render-character-pages';

const UID = 'seed-mina';
const TASK = 'kept-task';

let bed: CharacterPagesBed | undefined;
afterEach(() => bed?.dispose());

/** The result of a task of Mina's with `count` kept images. */
async function openResult(
  count: number,
  { remix = false, user }: { remix?: boolean; user?: DocumentData } = {},
) {
  // The images get the ids kept0, kept1 and so on, which the tests later expect in the video
  // route's arguments.
  const task = storedTask(UID, TASK, { status: 'completed' });
  const images = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `ai_character_tasks/${TASK}/ai_character_images/kept${i}`,
      storedImage(task, i),
    ]),
  );
  // Counts loads of the user's tab in place of the real loader, which returns an empty list here.
  let tabLoads = 0;
  bed = await renderCharacterPages({
    documents: { [`ai_character_tasks/${TASK}`]: task, ...images },
    route: new AiCharacterGenerationResultRoute({ key: uniqueKey(), taskId: TASK }),
    overrides: [
      tabItemLoaderProvider.overrideWith(() => ({
        call: async () => {
          tabLoads += 1;
          return [];
        },
      })),
    ],
    prepare: async ({ container, control }) => {
      // Mina has read the remix guide and has no video in the making.
      const stored = control.firestore.documents();
      await control.firestore.write({
        [`users/${UID}`]: user ?? { ...stored[`users/${UID}`], isReadRemixGuide: true },
        'videos/seed-video-glacier': { ...stored['videos/seed-video-glacier'], status: 'completed' },
      });
      // Marks whether the character was reached through a remix. The close button reads this flag
      // to decide about counting.
      container.read(isAccessFromAiCharacterRemixProvider.notifier).state = remix;
      // The own characters tab is alive below, as on the user's page.
      container.listen(tabControllerProvider(TabIdentity.of('aiCharacter', UID)), () => {});
    },
  });
  // A constant, because the functions returned below need a bed that is known to be defined, while
  // the shared variable may be undefined or reassigned.
  const b = bed;
  await screen.findByTestId('ai-character-result-body');
  return {
    ...b,
    // Both counters are functions, since a plain number would be fixed at the time of opening. A
    // user without a stored counter reads as 0.
    tabLoads: () => tabLoads,
    remixCount: () =>
      (b.stored(`users/${UID}`) as { reviewSetting?: { aiContentRemixCount?: number } }).reviewSetting
        ?.aiContentRemixCount ?? 0,
  };
}

describe('AiCharacterGenerationResultScreen', () => {
  it('with one image: the owner’s title, a download saved at once, the video remix straight away', async () => {
    const b = await openResult(1);
    expect(await screen.findByRole('heading', { name: "Mina's AI Character" })).toBeVisible();
    expect(screen.queryByTestId('page-indicator')).toBeNull();

    await b.tap('Download');
    // With one image the download needs no choice, so it reaches the gallery without the list
    // sheet.
    await waitFor(() => expect(b.control.device.gallery.saved()).toHaveLength(1));
    expect(screen.queryByTestId('image-list-bottom-sheet')).toBeNull();

    await b.tap('Generate AI Video');
    await waitFor(() => expect(b.names()).toContain('AiVideoGenerationRemixRoute'));
    // The video remix gets the id of the image document along with that of its task, so it can
    // find the exact picture.
    expect(b.router.current.route.args).toMatchObject({ characterTaskId: TASK, characterImageId: 'kept0' });
    expect(b.events('click_download_allCharacter')).toHaveLength(1);
    expect(b.events('click_genvid_FinishedCHRPage')).toHaveLength(1);
  });

  it('with three images: the evolve sheet at the picture shown, closed before the video screen opens', async () => {
    const b = await openResult(3);
    const body = screen.getByTestId('ai-character-result-body');
    expect(within(body).getByTestId('page-indicator')).toHaveTextContent('01 / 03');
    await b.tap('Generate AI Video');
    const sheet = await screen.findByTestId('evolve-bottom-sheet');
    // The sheet starts on the picture the page was showing, here the first of three.
    expect(within(sheet).getByTestId('page-indicator')).toHaveTextContent('01 / 03');
    await act(async () =>
      fireEvent.click(within(sheet).getByRole('button', { name: 'Generate with this image' })),
    );
    await waitFor(() => expect(b.names()).toContain('AiVideoGenerationRemixRoute'));
    // The sheet lies above the pages, so it has to be closed explicitly or it would cover the
    // video screen.
    expect(screen.queryByTestId('evolve-bottom-sheet')).toBeNull();
    expect(b.router.current.route.args).toMatchObject({ characterTaskId: TASK, characterImageId: 'kept0' });

    // Several pictures are picked before they are saved.
    await act(async () => void b.router.pop());
    await b.tap('Download');
    expect(await screen.findByTestId('image-list-bottom-sheet')).toBeVisible();
    expect(b.control.device.gallery.saved()).toHaveLength(0);
  });

  it('names a user without a nickname "User"', async () => {
    // An empty nickname must count as missing, not just null, or the title would begin with a bare
    // possessive.
    await openResult(1, { user: AppUser.toJson({ ...AppUser.defaultUser(UID), nickname: '' }) });
    expect(await screen.findByRole('heading', { name: "User's AI Character" })).toBeVisible();
  });

  it('logs remix and share; the remix opens the character intro of this task', async () => {
    const b = await openResult(1);
    await b.tap('Share');
    await waitFor(() => expect(b.events('click_share_allCharacter')).toHaveLength(1));
    // A click on a disabled button would do nothing, so the test waits until Remix can be used.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Remix' })).toBeEnabled());
    await b.tap('Remix');
    await waitFor(() => expect(b.names()).toContain('AiCharacterIntroRoute'));
    // The intro opens on this very task, which shows that the id is passed along.
    expect(b.router.current.route.args).toMatchObject({ taskId: TASK });
    expect(b.events('click_remix_allCharacter')).toHaveLength(1);
  });

  // The same steps run with the flag on and off: the count is 1 or 0, while the tab is reloaded in
  // both cases.
  it.each([
    ['a remix', true, 1],
    ['a new character', false, 0],
  ])(
    'closing the result of %s (remix flag %s) counts %i remix and reloads the own characters tab',
    async (_, remix, count) => {
      const b = await openResult(2, { remix });
      // The tab is already being listened to before the close, so the check compares with this
      // starting number instead of expecting a fixed one.
      const loads = b.tabLoads();
      await b.tap('Close');
      await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
      // The count is written in the background and closing does not wait for it, so it may arrive
      // after the page has gone.
      await waitFor(() => expect(b.remixCount()).toBe(count));
      // The reload is awaited before the page is popped, so it has already happened once the home
      // page is current.
      expect(b.tabLoads()).toBeGreaterThan(loads);
    },
  );

  it('counts nothing for a later character that is no remix', async () => {
    const b = await openResult(1, { remix: true });
    await b.tap('Close');
    await waitFor(() => expect(b.remixCount()).toBe(1));
    // Home's route listener sets the flag back once the result is left.
    await waitFor(() => expect(b.container.read(isAccessFromAiCharacterRemixProvider)).toBe(false));
    // Opens the result again with the flag cleared, in the same app, to show that an earlier remix
    // does not leak into a later visit.
    await act(
      async () =>
        void b.router.push(new AiCharacterGenerationResultRoute({ key: uniqueKey(), taskId: TASK })),
    );
    await screen.findByTestId('ai-character-result-body');
    await b.tap('Close');
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    // Still the 1 from the first close; a flag left standing would have made it 2.
    expect(b.remixCount()).toBe(1);
  });

  // Counting and reloading belong to the close button's action. System back pops the page without
  // running it, so both numbers must stay where they were, even with the remix flag set.
  it('leaves by the system back without counting or reloading', async () => {
    const b = await openResult(2, { remix: true });
    const loads = b.tabLoads();
    await b.back();
    expect(b.names()).toEqual(['HomeRoute']);
    expect(b.remixCount()).toBe(0);
    expect(b.tabLoads()).toBe(loads);
  });
});
