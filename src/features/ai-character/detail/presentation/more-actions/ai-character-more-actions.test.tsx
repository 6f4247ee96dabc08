/*
 * Drives the more-actions sheet through the real detail page: a test opens a character as one
 * user, taps "More", presses an entry and then checks what the user sees together with the stored
 * documents, logged events, gallery or clipboard. The helpers build on each other, since the sheet
 * can only be opened on a page whose body has loaded. The app opened last is held in a shared
 * variable and disposed after each test, so a test that opens a second app must dispose the first
 * itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { uniqueKey } from '@/routing/route-key';
import { AiCharacterDetailRoute } from '@/routing/routes/content-detail-routes';
import { expectAppErrors } from '@/testing/app-log';
import { renderWithService } from '@/testing/render-with-service';
import { AiCharacterTask } from '../../../domain/ai-character-task';
import {
  type CharacterPagesBed,
  renderCharacterPages,
  savedCharacter,
  storedTask,
} from '../../../testing/render-character-pages';
import { AiCharacterMoreActionsHandler } from './ai-character-more-actions-handler';

/**
 * Both users and the knight come from the seeded data. The knight is Mina's and public, so Mina
 * sees the owner's sheet and Jun a visitor's.
 */
const MINA = 'seed-mina';
const JUN = 'seed-jun';
const KNIGHT = 'seed-character-knight';

let bed: { dispose(): void } | undefined;
afterEach(() => bed?.dispose());

/**
 * Returns only once the detail body is on screen, because "More" is tapped right afterwards. The
 * given documents are added for tests that need a character with a chosen owner or number of kept
 * pictures.
 */
async function openDetail(taskId: string, uid: string, documents: Record<string, DocumentData> = {}) {
  const b = await renderCharacterPages({
    uid,
    documents,
    route: new AiCharacterDetailRoute({ key: uniqueKey(), taskId }),
  });
  bed = b;
  await screen.findByTestId('ai-character-detail-body');
  return b;
}

async function openSheet(b: CharacterPagesBed) {
  await b.tap('More');
  return screen.findByTestId('more-actions-sheet');
}

/**
 * The labels in display order. The privacy control has the role "switch", not "button", so it
 * never appears here and is checked separately.
 */
const entries = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the character’s more actions', () => {
  it('offer a visitor neither the private switch nor delete; the owner both', async () => {
    const visitor = await openDetail(KNIGHT, JUN);
    const sheet = await openSheet(visitor);
    expect(within(sheet).queryByRole('switch')).toBeNull();
    expect(entries(sheet)).toEqual(['Remix', 'Download', 'Share', 'Copy link']);
    // The next openDetail overwrites the held app, so afterEach would no longer reach this one;
    // left mounted, its sheet would also be found by the owner's queries.
    visitor.view.unmount();
    visitor.dispose();

    const owner = await openDetail(KNIGHT, MINA);
    const own = await openSheet(owner);
    expect(within(own).getByRole('switch', { name: 'Set as private' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(entries(own)).toEqual(['Remix', 'Download', 'Share', 'Copy link', 'Delete']);
  });

  it('write the privacy at each change of the switch', async () => {
    const b = await openDetail(KNIGHT, MINA);
    const toggle = within(await openSheet(b)).getByRole('switch', { name: 'Set as private' });
    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(b.stored(`ai_character_tasks/${KNIGHT}`).isPrivate).toBe(true));
    await act(async () => fireEvent.click(toggle));
    await waitFor(() => expect(b.stored(`ai_character_tasks/${KNIGHT}`).isPrivate).toBe(false));
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  // Columns: kept pictures, files saved without picking, whether the picker opens. The handler
  // asks for the picker from two pictures on, so 4 opens it and saves 0, while 1 saves 1 directly.
  it.each([
    ['one kept picture saves it at once', 1, 1, false],
    ['four open the picker', 4, 0, true],
    ['none does nothing', 0, 0, false],
  ])('download: %s', async (_, count, saved, picker) => {
    const b = await openDetail('kept', MINA, savedCharacter(JUN, 'kept', count));
    const sheet = await openSheet(b);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Download' })));
    // The event is logged after the kept images are read and before their number matters, so it
    // comes even with 0 pictures. There it is the only sign that the tap was handled.
    await waitFor(() => expect(b.events('click_download_allCharacter')).toHaveLength(1));
    if (picker) expect(await screen.findByTestId('image-list-bottom-sheet')).toBeVisible();
    else await waitFor(() => expect(b.control.device.gallery.saved()).toHaveLength(saved));
    expect(screen.queryByTestId('image-list-bottom-sheet') !== null).toBe(picker);
    expect(b.control.device.gallery.saved()).toHaveLength(saved);
  });

  it('copy the link of the main picture, and nothing without one', async () => {
    const b = await openDetail(KNIGHT, JUN);
    await act(async () =>
      fireEvent.click(within(await openSheet(b)).getByRole('button', { name: 'Copy link' })),
    );
    expect(await screen.findByText('Link copied!')).toBeVisible();
    expect(b.events('click_copylink_allCharacter')).toHaveLength(1);
    b.view.unmount();
    b.dispose();

    // The handler is called directly here, on a bare probe page, with a task that has no main
    // picture. The missing path leaves no link, so the event is skipped and the clipboard stays
    // null.
    const probe = viewContextProbe();
    const page = await renderWithService(<probe.Probe />, {
      prepare: async ({ control }) => void control.auth.signInAs(JUN),
    });
    bed = page;
    const task = AiCharacterTask.fromJson({
      ...storedTask(JUN, 'draft'),
      mainImage: null,
    });
    await act(() => new AiCharacterMoreActionsHandler(probe.context(), task).onCopyLink());
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(page.control.device.system.clipboardText()).toBeNull();
    expect(page.control.analytics.events().map((event) => event.name)).not.toContain(
      'click_copylink_allCharacter',
    );
  });

  it.each([
    ['deletes the character, then the own like, reloads both tabs and closes the page', false],
    ['keeps everything and the page when the delete fails', true],
  ])('a confirmed delete %s', async (_, fails) => {
    const minaLike = `ai_character_reactions/9-seed-mina-${KNIGHT}`;
    const junLike = `ai_character_reactions/8-seed-jun-${KNIGHT}`;
    const loads: string[] = [];
    const b = await renderCharacterPages({
      route: new AiCharacterDetailRoute({ key: uniqueKey(), taskId: KNIGHT }),
      overrides: [
        tabItemLoaderProvider.overrideWith((_ref, identity) => ({
          call: async () => {
            loads.push(identity.tab);
            return [];
          },
        })),
      ],
      // Mina's like is a copy of Jun's under her id, so the test can tell that only her own is
      // removed. Listening starts both of her tab controllers although the detail page shows
      // neither tab.
      prepare: async ({ control, container }) => {
        const liked = control.firestore.documents()[junLike];
        await control.firestore.write({ [minaLike]: { ...liked, userId: MINA } });
        for (const tab of ['aiCharacter', 'likes'] as const) {
          container.listen(tabControllerProvider(TabIdentity.of(tab, MINA)), () => {});
        }
      },
    });
    bed = b;
    const sheet = await openSheet(b);
    // Drops the loads made while the app started, so the list holds only those caused by the
    // delete.
    loads.length = 0;
    // Only the next write to the task fails. That is the first step of the delete, so the like,
    // the tabs and the page must all stay as they were.
    if (fails) b.control.firestore.failNext(`ai_character_tasks/${KNIGHT}`, 'unavailable', 'write');
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' })));
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Delete' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete this artwork?');
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' })));

    if (fails) {
      expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
      expect(b.names()).toEqual(['HomeRoute', 'AiCharacterDetailRoute']);
      expect(b.stored(`ai_character_tasks/${KNIGHT}`).isDeleted).toBe(false);
      expect(b.stored(minaLike)).toBeDefined();
      expect(loads).toEqual([]);
      expectAppErrors(`Planned failure on ai_character_tasks/${KNIGHT}`);
      return;
    }
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    expect(b.stored(`ai_character_tasks/${KNIGHT}`)).toMatchObject({ isDeleted: true, isPrivate: false });
    expect(b.stored(minaLike)).toBeUndefined();
    expect(b.stored(junLike)).toBeDefined();
    // Both tabs are reloaded in parallel, so their order isn't fixed and the list is sorted before
    // comparing.
    expect(loads.sort()).toEqual(['aiCharacter', 'likes']);
  });

  it('are not offered for a character its owner made private since the page opened', async () => {
    const b = await openDetail('kept', MINA, savedCharacter(JUN, 'kept', 1));
    // The page must have read the character while it was still public; only then does the write
    // below make the shown page out of date.
    await screen.findByRole('heading', { name: 'Jun’s Character' });
    await b.control.firestore.write({
      'ai_character_tasks/kept': { ...b.stored('ai_character_tasks/kept'), isPrivate: true },
    });
    await b.tap('More');
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(screen.queryByTestId('more-actions-sheet')).toBeNull();
  });
});
