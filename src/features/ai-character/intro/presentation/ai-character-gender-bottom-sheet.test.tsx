/*
 * Drives the gender sheet from the intro screen as a user would: a photo is examined, Next opens
 * the sheet, a tile is chosen and Done starts the generation. Each test renders its own pages,
 * varied by category documents, a remixed task or an anonymous user, and reads the outcome from
 * the screen and from the recorded calls. Where a test expects no call or no sheet, it first waits
 * for a sign that the flow has got that far.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FEMALE_FIRST,
  GENERATE,
  type IntroPagesBed,
  type IntroPagesOptions,
  renderIntroPages,
} from '../../testing/render-intro-pages';

let bed: IntroPagesBed | undefined;
afterEach(() => bed?.dispose());

/**
 * Returns null instead of throwing when the sheet is absent, which the tests that expect it closed
 * rely on.
 */
const sheet = () => screen.queryByTestId('ai-character-gender-bottom-sheet');
const done = () => within(sheet() as HTMLElement).getByRole('button', { name: 'Done' });
/**
 * Tiles are told from Done by having an aria-pressed attribute, whichever value it holds. They
 * come in document order, so tiles()[1] is the second tile.
 */
const tiles = () =>
  within(sheet() as HTMLElement)
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed'));

/** Up to the gender sheet, with a suitable photo. */
async function openSheet(options: IntroPagesOptions = {}) {
  // Stored in the outer variable at once, so afterEach disposes of the pages even if a later step
  // here fails.
  bed = await renderIntroPages(options);
  await bed.examinePhoto();
  await bed.tap('Next');
  await screen.findByTestId('ai-character-gender-bottom-sheet');
  return bed;
}

describe('the gender sheet', () => {
  it('lays the tiles out by their orders and sends the id of the tile chosen', async () => {
    // Female comes first in this category, so index 1 is the male tile. Expecting g-male below
    // shows that the id follows the item's order and not a fixed position.
    const b = await openSheet({ documents: { 'ai_character_categories/female-first': FEMALE_FIRST } });
    expect(screen.getByRole('heading', { name: 'Who would you like to be?' })).toBeVisible();
    expect(screen.getByText('AI Character cannot be used as a proof of identity.')).toBeVisible();
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual(['Female', 'Male']);
    expect(done()).toBeDisabled();

    await act(async () => fireEvent.click(tiles()[1]));
    expect(tiles()[1]).toHaveAttribute('aria-pressed', 'true');
    expect(done()).toBeEnabled();
    await act(async () => fireEvent.click(done()));
    await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
    expect(b.calls(GENERATE)[0]).toMatchObject({ categoryId: 'female-first', genderId: 'g-male' });
    expect(sheet()).toBeNull();
  });

  it('lets the chosen tile be tapped again to choose none', async () => {
    await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Male' })));
    expect(done()).toBeEnabled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Male' })));
    expect(screen.getByRole('button', { name: 'Male' })).toHaveAttribute('aria-pressed', 'false');
    expect(done()).toBeDisabled();
  });

  it('comes back empty after it was closed, and sends nothing', async () => {
    const b = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Female' })));
    // Closes the sheet without Done. The choice belongs to the open sheet, so the next one must
    // start with none.
    await act(async () => void b.overlays.closeAll());
    await b.tap('Next');
    await screen.findByTestId('ai-character-gender-bottom-sheet');
    expect(done()).toBeDisabled();
    expect(b.calls(GENERATE)).toEqual([]);
  });

  it('starts with the remixed character’s gender chosen, in its category', async () => {
    // Mina's knight: "seed-category-fantasy", "seed-gender-female".
    const b = await openSheet({ taskId: 'seed-character-knight' });
    // The preset is written by an effect after the sheet has rendered, so the pressed state has to
    // be waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Female' })).toHaveAttribute('aria-pressed', 'true'),
    );
    await act(async () => fireEvent.click(done()));
    await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
    expect(b.calls(GENERATE)[0]).toMatchObject({
      categoryId: 'seed-category-fantasy',
      genderId: 'seed-gender-female',
    });
  });

  it('never opens for a remix whose category is gone', async () => {
    const b = await renderIntroPages({
      taskId: 'seed-character-knight',
      prepare: async (service) => {
        await service.service.services.firestore
          .doc('ai_character_categories/seed-category-fantasy')
          .delete();
      },
    });
    // Set by hand because openSheet cannot be used here: it would wait for a sheet that must not
    // appear.
    bed = b;
    await b.examinePhoto();
    // With nothing new on screen to wait for, reads of the category document show that a tap was
    // handled: one after the first tap, two after the second.
    const categoryReads = () =>
      b.control.firestore.reads().filter((path) => path === 'ai_character_categories/seed-category-fantasy');
    await b.tap('Next');
    await waitFor(() => expect(categoryReads()).toHaveLength(1));
    // A second tap once the first has run its course: a sheet from the first would be up by now.
    await b.tap('Next');
    await waitFor(() => expect(categoryReads()).toHaveLength(2));
    // Lets pending provider work run, so that a missing sheet is not merely one that is still on
    // its way.
    await act(async () => b.container.pump());
    expect(sheet()).toBeNull();
  });

  it('asks an anonymous user to sign in first, then generates without a second tap', async () => {
    const b = await openSheet({ anonymous: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Male' })));
    await act(async () => fireEvent.click(done()));
    const login = await screen.findByTestId('login-screen');
    expect(b.calls(GENERATE)).toEqual([]);
    // The account has to be set before the sign-in button is tapped, since the sign-in takes its
    // answer from it.
    b.control.auth.nextGoogleChoice('mina@quillora.test');
    await act(async () =>
      fireEvent.click(within(login).getByRole('button', { name: 'Sign in with Google' })),
    );
    await waitFor(() => expect(b.calls(GENERATE)).toHaveLength(1));
    // The request must go out as the user who signed in, not as the anonymous one who tapped Done.
    expect(b.control.functions.calls(GENERATE)[0].uid).toBe(b.control.seedUsers.mina.uid);
    expect(sheet()).toBeNull();
  });
});
