/*
 * Opens the detail page through its real route on seeded documents and checks what it shows, logs
 * and navigates to. Each test calls `openDetail` once, which renders the app as a chosen user and
 * keeps the bed for the cleanup hook. Tests then wait for the owner's heading or a document read
 * before they assert, because the page fills in as its providers answer. Route names and logged
 * events are read back from the bed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { uniqueKey } from '@/routing/route-key';
import { AiCharacterDetailRoute } from '@/routing/routes/content-detail-routes';
import type { RenderWithServiceOptions } from '@/testing/render-with-service';
import {
  type CharacterPagesBed,
  renderCharacterPages,
  savedCharacter,
} from '../../testing/render-character-pages';

const MINA = 'seed-mina';
const JUN = 'seed-jun';
const KNIGHT = 'seed-character-knight';

/**
 * Undefined until a test has rendered, so the cleanup also copes with a render that failed.
 */
let bed: CharacterPagesBed | undefined;
afterEach(() => bed?.dispose());

/**
 * Without options the viewer is Mina, who owns the knight character; tests about another person's
 * character pass a different `uid`.
 */
async function openDetail(
  taskId: string,
  {
    uid = MINA,
    documents = {},
    prepare,
  }: {
    uid?: string;
    documents?: Record<string, DocumentData>;
    prepare?: RenderWithServiceOptions['prepare'];
  } = {},
) {
  bed = await renderCharacterPages({
    uid,
    documents,
    prepare,
    route: new AiCharacterDetailRoute({ key: uniqueKey(), taskId }),
  });
  return bed;
}

/**
 * A function, so the element is looked up at the time of use, after the page has been rendered.
 */
const body = () => screen.getByTestId('ai-character-detail-body');

describe('AiCharacterDetailScreen', () => {
  it('shows a task it cannot find as an empty frame whose close button leaves', async () => {
    const b = await openDetail('no-such-task');
    // The frame looks the same while the task loads, so the test first makes sure the document was
    // asked for.
    await waitFor(() => expect(b.control.firestore.reads()).toContain('ai_character_tasks/no-such-task'));
    const page = screen.getByTestId('ai-character-detail-screen');
    // The whole list is compared, so a like, remix or more button in the empty frame would fail
    // the test.
    expect(
      within(page)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Close']);
    await b.tap('Close');
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
  });

  it('shows the kept pictures, whose character it is and the server’s count of its likes', async () => {
    const b = await openDetail(KNIGHT, {
      prepare: async ({ control }) => {
        // The stored count is not what is shown: the likes are counted.
        const task = control.firestore.documents()[`ai_character_tasks/${KNIGHT}`];
        await control.firestore.write({ [`ai_character_tasks/${KNIGHT}`]: { ...task, likeCount: 99 } });
      },
    });
    expect(await screen.findByRole('heading', { name: 'Mina’s Character' })).toBeVisible();
    expect(within(body()).getByTestId('page-indicator')).toHaveTextContent('01 / 02');
    // 14 is the counted number, not the 99 stored above. The word boundary keeps a number such as
    // 140 from matching.
    expect(await within(body()).findByRole('button', { name: /Show who liked/ })).toHaveTextContent(/^14\b/);
    // The page renders several times as its data arrives, but the view is logged once.
    expect(b.events('pageview_chr_DetailPage')).toHaveLength(1);
  });

  it('with one kept picture shows no page indicator; an owner without a nickname is "User"', async () => {
    // One image means an unnumbered picture label, and the nickname falls back to "User" in the
    // title.
    await openDetail('single', {
      documents: {
        ...savedCharacter(JUN, 'single', 1),
        [`users/${JUN}`]: AppUser.toJson({ ...AppUser.defaultUser(JUN), nickname: '' }),
      },
    });
    expect(await screen.findByRole('heading', { name: 'User’s Character' })).toBeVisible();
    expect(await within(body()).findByRole('img', { name: 'AI Character' })).toBeInTheDocument();
    expect(within(body()).queryByTestId('page-indicator')).toBeNull();
  });

  // The last two columns are extra task fields and whether the buttons appear. The third row shows
  // that being an administrator is not enough once the character is deleted.
  it.each([
    ['an administrator', 'seed-admin', {}, true],
    ['another user', MINA, {}, false],
    ['an administrator, of a deleted character', 'seed-admin', { isDeleted: true }, false],
  ])('shows the moderation buttons to %s: %s', async (_, uid, fields, shown) => {
    await openDetail('moderated', { uid, documents: savedCharacter(JUN, 'moderated', 1, fields) });
    // The title appears only after the task and its owner have been read, so the check for absent
    // buttons does not run against the empty frame.
    await screen.findByRole('heading', { name: 'Jun’s Character' });
    if (shown) expect(await screen.findByTestId('admin-buttons')).toBeVisible();
    else expect(screen.queryByTestId('admin-buttons')).toBeNull();
  });

  it('logs the remix and the creator row, which opens the owner’s page', async () => {
    const b = await openDetail(KNIGHT, { uid: JUN });
    await screen.findByRole('heading', { name: 'Mina’s Character' });
    await act(async () => fireEvent.click(screen.getByTestId('creator-details')));
    await waitFor(() => expect(b.names()).toContain('UserRoute'));
    // The viewer is Jun, so Mina's id shows that the row opens the owner and not the signed-in
    // user.
    expect(b.router.current.route.args).toMatchObject({ userId: MINA });
    expect(b.events('click_profile_chr_DetailPage')).toHaveLength(1);
    // Returns to the detail page, whose Remix button the next step taps.
    await act(async () => void b.router.pop());
    await b.tap('Remix');
    await waitFor(() => expect(b.events('click_remix_allCharacter')).toHaveLength(1));
  });

  it('shows the theme’s other contents, not this one, and logs their taps and "More"', async () => {
    // Jun's extra character gives the theme card something to list beside the knight.
    const b = await openDetail(KNIGHT, {
      uid: JUN,
      documents: savedCharacter(JUN, 'sibling', 1, { likeCount: 50 }),
    });
    const card = await screen.findByTestId('related-theme-card');
    const sibling = await within(card).findByTestId('content-tile-sibling');
    expect(within(card).queryByTestId(`content-tile-${KNIGHT}`)).toBeNull();
    await act(async () => fireEvent.click(within(sibling).getAllByRole('button')[0]));
    await waitFor(() => expect(b.events('click_theme_chr_DetailPage')).toHaveLength(1));
    // The sibling opens as a second detail page on top of the first, so the route name appears
    // twice.
    await waitFor(() =>
      expect(b.names().filter((name) => name === 'AiCharacterDetailRoute')).toHaveLength(2),
    );
    await act(async () => void b.router.pop());
    // `card` was found before the navigation and belongs to the first page, which is on top again
    // after the pop. The space in the pattern asks for a name that goes on after "More".
    fireEvent.click(within(card).getByRole('button', { name: /^More / }));
    await waitFor(() => expect(b.events('click_thememore_chr_DetailPage')).toHaveLength(1));
  });
});
