/*
 * Tests the profile editor from the user's side: the cases open it, type into fields found by
 * their accessible names, and press "Done" or "Cancel". What was saved is checked against the
 * stored user document, and whether the editor closed against the route stack. Failures, delays
 * and the answer of the bad-word check are set through `bed.control` before the step they should
 * affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProfileRoute } from '@/routing/routes/account-routes';
import { ME, MY_EMAIL, type ProfileBed, renderProfile } from '../testing/profile-test-bed';

/**
 * The accessible name of a link field can include the address shown before the input, hence names
 * such as "Instagram instagram.com/".
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const nickname = () => field('Name');
/**
 * A function and not a constant, so that each use looks the button up again and sees its present
 * state.
 */
const done = () => screen.getByRole('button', { name: 'Done' });
const retryMessage = 'Oops..! Please try again.';

/**
 * Replaces the content and does not append to it; with an empty text the field is just cleared.
 */
async function retype(bed: ProfileBed, name: string, text: string) {
  await bed.user.clear(field(name));
  if (text !== '') await bed.user.type(field(name), text);
}

describe('ProfileScreen', () => {
  it('shows the document’s nickname and links, the signed-in account’s e-mail read-only, and the picture’s "Change"', async () => {
    const bed = await renderProfile({
      me: {
        nickname: 'Maker',
        email: 'stale@old.test',
        socialLinks: { instagram: 'maker.art', website: 'maker.example' },
      },
    });
    await bed.open();
    expect(nickname()).toHaveValue('Maker');
    // "Maker" has 5 letters, out of the 20 allowed.
    expect(screen.getByText('5 / 20')).toBeVisible();
    // The document above holds a different, outdated address, so this passes only if the field
    // takes its value from the signed-in account.
    expect(field('Account')).toHaveValue(MY_EMAIL);
    expect(field('Account')).toHaveAttribute('readonly');
    expect(field('Instagram instagram.com/')).toHaveValue('maker.art');
    expect(field('X x.com/')).toHaveValue('');
    expect(field('TikTok tiktok.com/')).toHaveAttribute('placeholder', 'account');
    expect(field('YouTube')).toHaveAttribute('placeholder', 'Add your youtube channel');
    expect(field('Website')).toHaveValue('maker.example');
    expect(screen.getByRole('heading', { name: 'Links' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Change' })).toBeVisible();
    expect(screen.getByText(/You can update your profile image with/)).toBeVisible();
    // Linked kinds have a white icon.
    expect(
      screen.getAllByRole('img').map((icon) => [icon.getAttribute('aria-label'), icon.dataset.linked]),
    ).toEqual([
      ['Instagram', 'true'],
      ['X', 'false'],
      ['TikTok', 'false'],
      ['YouTube', 'false'],
      ['Website', 'true'],
    ]);
  });

  it('speaks Korean under the Korean table', async () => {
    const bed = await renderProfile({ language: 'ko' });
    await bed.open();
    expect(field('닉네임')).toHaveAttribute('placeholder', '닉네임을 입력하세요.');
    expect(field('로그인한 계정')).toHaveValue(MY_EMAIL);
    expect(screen.getByRole('button', { name: '바꾸기' })).toBeVisible();
    expect(screen.getByRole('button', { name: '완료' })).toBeVisible();
    expect(screen.getByRole('button', { name: '취소' })).toBeVisible();
  });

  describe('the nickname', () => {
    it('of spaces only fails after "Done" and nothing is written', async () => {
      const bed = await renderProfile();
      await bed.open();
      // A copy of the document from before the edit; comparing with it at the end shows that no
      // field was written, not just that the name is unchanged.
      const before = bed.stored();
      await retype(bed, 'Name', '   ');
      await bed.user.click(done());
      expect(await screen.findByText('Please enter at least 1 character.')).toBeVisible();
      expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
      expect(bed.stored()).toEqual(before);
    });

    it('takes 20 characters at most and no Korean, which goes at once with its message', async () => {
      const bed = await renderProfile({ me: { nickname: '' } });
      await bed.open();
      // These are 21 letters: the last one, "u", is dropped and the counter stops at 20.
      await bed.user.type(nickname(), 'abcdefghijklmnopqrstu');
      expect(nickname()).toHaveValue('abcdefghijklmnopqrst');
      expect(screen.getByText('20 / 20')).toBeVisible();
      await retype(bed, 'Name', 'Mina');
      // The Korean letter is removed as it is typed, and the text before it stays. No "Done" is
      // needed for the message, unlike in the case of spaces only.
      await bed.user.type(nickname(), '민');
      expect(nickname()).toHaveValue('Mina');
      expect(screen.getByText('Allow only English letters and numbers.')).toBeVisible();
    });

    it('that the bad-word check flags fails after "Done", even when tapped before the answer came', async () => {
      const bed = await renderProfile();
      bed.control.functions.scenario('detectBadWordsV2', { response: { isDetect: true, words: ['rude'] } });
      await bed.open();
      await retype(bed, 'Name', 'Rude');
      // Pressed right after typing, without waiting for the check, so the save itself has to wait
      // for the answer before it may write.
      await bed.user.click(done());
      expect(await screen.findByText('It does not comply with our Terms of Service.')).toBeVisible();
      expect(bed.stored()).toMatchObject({ nickname: 'Maker' });
      expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    });
  });

  it('"Done" stores the nickname trimmed and the links as typed, all five kinds, then shows the new name on My', async () => {
    const bed = await renderProfile({ withUserPage: true });
    // The heading is found before the editor opens and checked again at the end, so the element
    // already on the page must take the new name.
    const header = await screen.findByRole('heading', { name: 'Maker' });
    await bed.user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByTestId('profile-form');
    await retype(bed, 'Name', '  Neo  ');
    await bed.user.type(field('Instagram instagram.com/'), 'neo.art');
    // The "@" in front is dropped, and the value is stored as `neo_01` under the key `twitter`.
    // The "@" inside the YouTube address below is kept.
    await bed.user.type(field('X x.com/'), '@neo_01');
    await bed.user.type(field('YouTube'), 'youtube.com/@neo');
    await bed.user.click(done());

    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
    // Kinds that were left empty are stored as empty strings, not left out.
    expect(bed.stored()).toMatchObject({
      nickname: 'Neo',
      socialLinks: {
        instagram: 'neo.art',
        twitter: 'neo_01',
        tiktok: '',
        youtube: 'youtube.com/@neo',
        website: '',
      },
    });
    await waitFor(() => expect(header).toHaveTextContent('Neo'));
  });

  it('refuses a link that is neither an account name nor an https address, and saves nothing', async () => {
    const bed = await renderProfile();
    await bed.open();
    const before = bed.stored();
    // The space makes this an invalid account name. The website below fails for its `http` scheme,
    // and one press of "Done" has to report both.
    await bed.user.type(field('TikTok tiktok.com/'), 'neo art');
    await bed.user.type(field('Website'), 'http://neo.example');
    await bed.user.click(done());
    expect(
      await screen.findByText('Enter only the account name: letters, numbers, “.”, “_” or “-”.'),
    ).toBeVisible();
    expect(screen.getByText('Enter a valid https web address.')).toBeVisible();
    expect(field('Website')).toHaveAttribute('aria-invalid', 'true');
    expect(bed.stored()).toEqual(before);
    // An edit takes the message away.
    await retype(bed, 'Website', 'neo.example');
    // The message goes with the edit itself, before "Done" is pressed again.
    expect(screen.queryByText('Enter a valid https web address.')).toBeNull();
  });

  it('"Cancel" leaves the document untouched after edits', async () => {
    const bed = await renderProfile({ me: { socialLinks: { tiktok: 'maker' } } });
    await bed.open();
    const before = bed.stored();
    await retype(bed, 'Name', 'Other');
    await retype(bed, 'TikTok tiktok.com/', 'other');
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(bed.stack()).toEqual(['HomeRoute']);
    // Pumping the container first gives work still waiting in it a chance to reach the store;
    // compared too early, a late write would go unnoticed.
    await act(() => bed.container.pump());
    expect(bed.stored()).toEqual(before);
  });

  it('keeps edited links when the document changes while editing, and writes only what the editor changed', async () => {
    const bed = await renderProfile({ me: { socialLinks: { instagram: 'maker.art' } } });
    await bed.open();
    // The edit comes before the outside write, so the form already holds a value of its own when
    // the document changes beneath it.
    await retype(bed, 'Instagram instagram.com/', 'maker.new');
    // Meanwhile the service counts an image and another device changes the links.
    await bed.control.firestore.write({
      [`users/${ME}`]: { ...bed.stored(), imageCount: 9, socialLinks: { instagram: 'elsewhere' } },
    });
    await bed.user.click(done());
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
    // An `imageCount` of 9 shows that the save did not put back the document as it was when the
    // editor opened.
    expect(bed.stored()).toMatchObject({ imageCount: 9, nickname: 'Maker' });
    // For a link that was edited here, the editor's value wins over the one written meanwhile by
    // the other device.
    expect((bed.stored() as { socialLinks: Record<string, string> }).socialLinks.instagram).toBe('maker.new');
  });

  it('keeps "Done" off while saving; a failed save keeps the editor, its edits and says so', async () => {
    const bed = await renderProfile();
    await bed.open();
    await retype(bed, 'Name', 'Neo');
    // Only the next write fails, so the second "Done" further down goes through with no further
    // setup.
    bed.control.firestore.failNext(`users/${ME}`, 'unavailable', 'write');
    // The delay keeps the save pending long enough for the disabled buttons to be seen.
    bed.control.latency(100, 'firestore');
    await bed.user.click(done());
    expect(done()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(await screen.findByText(retryMessage)).toBeVisible();
    bed.control.latency(0, 'firestore');
    await waitFor(() => expect(done()).toBeEnabled());
    expect(bed.stack()).toEqual(['HomeRoute', 'ProfileRoute']);
    expect(nickname()).toHaveValue('Neo');
    expect(bed.stored()).toMatchObject({ nickname: 'Maker' });

    // Nothing is retyped before this press: the edit that survived the failure is what gets saved.
    await bed.user.click(done());
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
    expect(bed.stored()).toMatchObject({ nickname: 'Neo' });
  });

  it('shows a failed read of the document with a way to try again', async () => {
    const bed = await renderProfile();
    bed.control.firestore.failNext(`users/${ME}`, 'unavailable', 'read');
    // The promise of the push is dropped on purpose: it settles when the page closes, so waiting
    // for it here would block the test.
    act(() => void bed.router.push(ProfileRoute));
    // The failure was set for one read, so the read started by this button succeeds and the form
    // appears.
    await bed.user.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('profile-form')).toBeVisible();
    expect(within(screen.getByTestId('profile-form')).getByRole('textbox', { name: 'Name' })).toHaveValue(
      'Maker',
    );
  });
});
