/*
 * Runs the category screen inside the app's pages over a seeded local service, and checks
 * choosing, layout, reopening, requesting and reloading. `open` builds the service, signs the
 * owner in, pushes the screen and waits until the grid has its pictures, so each test starts from
 * a settled screen. The tests then act as a user would and read the outcome from the page, the
 * router's entries or the service's records of events, calls and reads.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { aiCharacterCategoriesProvider } from '@/features/ai-character/data/ai-character-category-repository';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { AiProfileCategoryRoute } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';

const OWNER = 'owner';
// Undoes the `innerWidth` spy of the column test, so its fake width does not reach the tests after
// it.
afterEach(() => vi.restoreAllMocks());

async function open(documents: Record<string, DocumentData> = {}) {
  const bed = await renderWithService(<AppPagesWithHome home={<main>Home</main>} />, {
    seeders: [aiProfilesSeeder],
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    // The accounts have to exist before one of them signs in. `other` is there for the last test,
    // which switches users; extra documents are written before the screen first reads the lists.
    prepare: async ({ service, control }) => {
      for (const uid of [OWNER, 'other']) service.auth.admin.putAccount({ uid });
      control.auth.signInAs(OWNER);
      await control.firestore.write(documents);
    },
  });
  onTestFinished(() => bed.dispose());
  // Kept apart from the setup, so that a test can close the screen and push it again over the same
  // service and container.
  const show = async () => {
    act(() => void bed.router.push(AiProfileCategoryRoute));
    // Every seeded category read by its type: its cell holds its picture.
    const grid = await screen.findByTestId('ai-profile-category-grid');
    // The seed gives four categories with pictures, so four marked elements mean that each of
    // their cells has found its document.
    await waitFor(() => expect(grid.querySelectorAll('[aria-busy]')).toHaveLength(4));
  };
  await show();
  return { bed, user: userEvent.setup(), show };
}

const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Gives the labels of all pressed cells, not just the first, so a second cell left pressed by
 * mistake would fail the comparison.
 */
const pressed = () =>
  [...screen.getByTestId('ai-profile-category-grid').querySelectorAll('[aria-pressed="true"]')].map((cell) =>
    cell.getAttribute('aria-label'),
  );

describe('choosing a category', () => {
  it('lists the categories in order; "Next" waits for a choice, and one cell is chosen at a time', async () => {
    const { user } = await open();
    expect(screen.getByRole('heading', { name: 'Express yourself with AI Profile' })).toBeVisible();
    expect(screen.getByText('Who would you like to be?')).toBeVisible();
    const cells = within(screen.getByTestId('ai-profile-category-grid')).getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(['Male', 'Female', 'Boy', 'Girl']);
    expect(next()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Boy' }));
    expect(pressed()).toEqual(['Boy']);
    expect(next()).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Female' }));
    expect(pressed()).toEqual(['Female']);
  });

  it('has 2 columns on a phone and 3 on a tablet', async () => {
    // Set before the screen opens, because the first layout already depends on it: 390 gives 2
    // columns, and 800 later gives 3.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    await open();
    const grid = screen.getByTestId('ai-profile-category-grid');
    expect(grid.dataset.columns).toBe('2');
    width.mockReturnValue(800);
    // Changing the mocked value notifies nobody; the event is what makes the grid read the width
    // again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(grid.dataset.columns).toBe('3');
  });

  it('starts with nothing chosen when opened again', async () => {
    const { bed, user, show } = await open();
    await user.click(screen.getByRole('button', { name: 'Male' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The screen must be gone before it is pushed again, or the second visit would not start from
    // a closed one.
    await waitFor(() => expect(bed.router.current.name).toBe('HomeRoute'));
    await show();
    expect(pressed()).toEqual([]);
    expect(next()).toBeDisabled();
  });

  it('shows a category whose document cannot be read by its type as an empty cell that can still be chosen', async () => {
    // The document's id is `robot-document` while its type is `robot`. The list finds it, but a
    // read by type does not, so the cell has a label and no picture.
    const { user } = await open({
      'ai_profile_categories/robot-document': {
        type: 'robot',
        imagePath: 'ai_profile/categories/robot.png',
        order: 5,
      },
    });
    const robot = await screen.findByRole('button', { name: 'Robot' });
    expect(robot.querySelector('img')).toBeNull();
    await user.click(robot);
    expect(pressed()).toEqual(['Robot']);
    expect(next()).toBeEnabled();
  });

  it('"Next" is counted with the chosen type and requests the set, whose waiting screen opens over home', async () => {
    const { bed, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Male' }));
    await user.click(next());
    // The category screen is no longer among the entries: the waiting screen took its place, so
    // going back from there leads home.
    await waitFor(() =>
      expect(bed.router.entries.map((entry) => entry.name)).toEqual(['HomeRoute', 'AiProfileWaitingRoute']),
    );
    // The event name is built from the chosen type, so `male` gives `click_male_SelectPage`.
    expect(bed.control.analytics.events().map((event) => event.name)).toContain('click_male_SelectPage');
    expect(bed.control.functions.calls('enqueueAIProfileTask')[0].data).toMatchObject({
      generationParam: { category: 'male' },
    });
  });

  it('reads both category lists again when a user signs in', async () => {
    const { bed } = await open();
    // The screen itself watches just the profile categories. This listener keeps the character
    // list in use, so that its invalidation shows up as a new read.
    bed.container.listen(aiCharacterCategoriesProvider, () => undefined);
    await bed.container.read(aiCharacterCategoriesProvider.future);
    // Compares the whole path, so reads of single category documents, whose paths are longer, are
    // not counted as list reads.
    const queries = (collection: string) =>
      bed.control.firestore.reads().filter((path) => path === collection).length;
    // Taken after both lists have loaded, so the sign-in has to raise each count by exactly one.
    const before = [queries('ai_profile_categories'), queries('ai_character_categories')];
    act(() => bed.control.auth.signInAs('other'));
    await waitFor(() =>
      expect([queries('ai_profile_categories'), queries('ai_character_categories')]).toEqual(
        before.map((n) => n + 1),
      ),
    );
  });
});
