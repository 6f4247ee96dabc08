/*
 * Runs the whole user page against a local service and checks what different viewers see and do
 * there. The groups cover whose page it is, the header with its code, copy button and links, and
 * the behaviour of the tabs' lists. Each test renders through renderUserPage, which shows the
 * owner's page to a visitor unless told otherwise, and then reads the screen, the device's
 * clipboard and opened links, or the recorded analytics events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectAppErrors } from '@/testing/app-log';
import { hasAiProfileTabProvider } from '../application/user-page-tabs-provider';
import { renderUserPage, userDocument } from '../testing/render-user-page';
import { characterDocument, imageDocument, OWNER, VISITOR } from '../testing/user-page-world';
import { userCode } from './user-profile-widget';

const tabNames = async () => {
  // "Likes" is on the page in each of these cases, so its arrival means the tab list is complete
  // and can be read in order.
  await screen.findByRole('tab', { name: 'Likes' }, { timeout: 10_000 });
  return screen.getAllByRole('tab').map((tab) => tab.textContent);
};

describe('whose page it is', () => {
  // The anonymous account looks at its own page, yet is expected to see what a visitor sees: no
  // edit or settings button and no invitation to generate.
  it.each([
    ['a visitor', VISITOR, false, 'No Images.'],
    ['the owner signed in with Google', OWNER, true, 'No Images.\nLet’s generate one!'],
    ['the owner signed in anonymously', 'anonymous', false, 'No Images.'],
  ] as const)(
    'for %s: the tabs, the owner’s buttons and the empty text',
    async (_case, viewer, isOwner, empty) => {
      await renderUserPage({ viewer });
      expect(await tabNames()).toEqual(['AI Image', 'AI Video', 'AI Character', 'Likes']);
      const edit = screen.queryByRole('button', { name: 'Edit profile' });
      const settings = screen.queryByRole('button', { name: 'Settings' });
      // Compared as a pair, so a page with just one of the two buttons fails.
      expect([edit !== null, settings !== null]).toEqual([isOwner, isOwner]);
      // Expected for the owner too, since the helper renders the page as one opened on its own,
      // not as the home's page.
      expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
      // Compares the raw text of the paragraph, because matching by string would collapse the line
      // break in the owner's message into a space.
      expect(
        await screen.findByText((_, node) => node?.tagName === 'P' && node.textContent === empty),
      ).toBeVisible();
    },
  );

  it('shows the AI-profile tab only on the own page, and a failed question leaves it out', async () => {
    await renderUserPage({
      viewer: OWNER,
      overrides: [hasAiProfileTabProvider.overrideWith(async () => true)],
    });
    expect(await tabNames()).toEqual(['AI Image', 'AI Video', 'AI Character', 'AI Profile', 'Likes']);
  });

  it('never shows the AI-profile tab to a visitor, and builds the page without it when the question fails', async () => {
    // The provider is forced to answer true, so only the viewer not being the owner can keep the
    // tab out.
    const visitor = await renderUserPage({
      viewer: VISITOR,
      overrides: [hasAiProfileTabProvider.overrideWith(async () => true)],
    });
    expect(await tabNames()).not.toContain('AI Profile');
    visitor.dispose();
  });

  it('builds the own page without the AI-profile tab when its question fails, and reports the failure', async () => {
    const bed = await renderUserPage({
      viewer: OWNER,
      overrides: [
        hasAiProfileTabProvider.overrideWith(async () => {
          throw new Error('profiles unreadable');
        }),
      ],
    });
    // The four other tabs still come up: a failed question counts as a no and does not block the
    // page.
    expect(await tabNames()).toEqual(['AI Image', 'AI Video', 'AI Character', 'Likes']);
    // The report may arrive after the tabs are drawn, hence the wait.
    await waitFor(() =>
      expect(JSON.stringify(bed.control.crashlytics.reports())).toContain('profiles unreadable'),
    );
    expectAppErrors('profiles unreadable');
  });
});

describe('the header', () => {
  it('shows the nickname, the user’s code in the tooltip, and no copy button for others', async () => {
    await renderUserPage({ viewer: VISITOR });
    expect(await screen.findByRole('heading', { name: 'Maker' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'User code' }));
    const code = await screen.findByRole('tooltip');
    // Compared with the exported function rather than a fixed string, so the test holds whatever
    // the encryption yields; the length is checked separately below.
    expect(code.textContent).toBe(userCode(OWNER));
    expect(userCode(OWNER)).toHaveLength(8);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it('lets an administrator copy the user id', async () => {
    const bed = await renderUserPage({ viewer: VISITOR });
    // Claims changed after sign-in do not reach the running page by themselves, so the same
    // account signs out and in again below.
    bed.control.auth.setClaims(VISITOR, { role: 'admin' });
    // The role is read once per signed-in user.
    await act(async () => {
      await bed.control.auth.signOut();
      bed.control.auth.signInAs(VISITOR);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Copy' }, { timeout: 10_000 }));
    expect(await screen.findByText('UID copied!')).toBeInTheDocument();
    // The id copied is that of the page's user, not of the administrator looking at it.
    expect(bed.control.device.system.clipboardText()).toBe(OWNER);
  });

  it('shows the links that are not empty, opens them over https, and counts their page view once', async () => {
    const bed = await renderUserPage({
      documents: userDocument(OWNER, {
        nickname: 'Maker',
        socialLinks: { instagram: 'maker.art', twitter: '', website: 'maker.example' },
      }),
    });
    const instagram = await screen.findByRole('button', { name: 'Instagram' });
    // Twitter is stored as an empty string, so its button, named X, must be missing.
    expect(screen.queryByRole('button', { name: 'X' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Website' }));
    fireEvent.click(instagram);
    await waitFor(() =>
      expect(bed.control.device.system.openedUrls()).toEqual([
        'https://maker.example',
        'https://www.instagram.com/maker.art',
      ]),
    );
    // One page view for the row, then one click event for each of the two links opened.
    expect(bed.events().filter((name) => name.includes('links_social'))).toEqual([
      'pageview_links_social_Mypage',
      'click_links_social_Mypage',
      'click_links_social_Mypage',
    ]);
  });

  it('shows no links row when every link is empty', async () => {
    // A link made of a single space counts as empty as well.
    await renderUserPage({
      documents: userDocument(OWNER, { nickname: 'Maker', socialLinks: { instagram: ' ' } }),
    });
    await screen.findByRole('heading', { name: 'Maker' });
    const header = screen.getByTestId('user-header');
    // The tooltip's trigger is the one button left in the header; the visitor has no copy button,
    // and the tabs have the role tab, not button.
    expect(within(header).getAllByRole('button')).toEqual([
      within(header).getByRole('button', { name: 'User code' }),
    ]);
  });
});

describe('the tabs', () => {
  // The owner's own scrolling is not counted at all, hence the empty list.
  it.each([
    ['a visitor', VISITOR, ['scroll_depth_imagetab_Mypage']],
    ['the owner', OWNER, []],
  ] as const)('counts the scroll depth of a tab for %s once at most', async (_case, viewer, expected) => {
    {
      const bed = await renderUserPage({ viewer, documents: imageDocument('img1') });
      const tab = await screen.findByTestId('user-tab-images');
      await within(tab).findByTestId('content-tile-img1');
      const list = within(tab).getByTestId('pull-to-refresh-scroll');
      // Two full gestures, each from touch to scrollend, on the same list: the visitor's single
      // expected event shows that the second one adds nothing.
      for (const top of [150, 300]) {
        fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
        // The position is set by hand before the event, so that handlers reading scrollTop find
        // the new value.
        list.scrollTop = top;
        fireEvent.scroll(list);
        fireEvent.touchEnd(list, { touches: [] });
        fireEvent(list, new Event('scrollend'));
      }
      // Gives a delayed event time to be logged; without the pause, the owner's empty list could
      // pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
      const depth = bed.events().filter((name) => name.startsWith('scroll_depth'));
      expect(depth).toEqual(expected);
    }
  });

  it('lets a character deleted while the page is open draw nothing, the others stay', async () => {
    const bed = await renderUserPage({
      viewer: OWNER,
      documents: { ...characterDocument('kept'), ...characterDocument('gone') },
    });
    fireEvent.click(await screen.findByRole('tab', { name: 'AI Character' }));
    const tab = await screen.findByTestId('user-tab-aiCharacter', {}, { timeout: 10_000 });
    // The tile must have been on screen first, or its absence later would prove nothing.
    await within(tab).findByTestId('content-tile-gone', {}, { timeout: 10_000 });
    const stored = bed.control.firestore.documents()['ai_character_tasks/gone'];
    // Keeps the stored fields and only sets the flag, so the document still exists and the page
    // has to react to isDeleted.
    await act(() =>
      bed.control.firestore.write({ 'ai_character_tasks/gone': { ...stored, isDeleted: true } }),
    );
    await waitFor(() => expect(within(tab).queryByTestId('content-tile-gone')).toBeNull());
    // Checked after the other tile has gone, so it shows that the update removed that one alone.
    expect(within(tab).getByTestId('content-tile-kept')).toBeInTheDocument();
  });
});
