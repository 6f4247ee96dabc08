/*
 * Opens the images screen for one stored portrait set and checks it from the outside: what is
 * shown, which routes are stacked, which events were logged and which files reached the gallery.
 * Each test opens a bed of its own and shapes it through the setup options. By default the set has
 * four Business portraits (set indexes 0 to 3), four Casual ones (4 to 7) and an empty Fantasy
 * style. The portrait at index n is stored as n + 1 bytes, and savedIndexes() turns a saved size
 * back into n, so the order of a download can be checked without relying on file names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aiProfileExistsCompletedTaskProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import { expectAppErrors } from '@/testing/app-log';
import { OTHER, OWNER, openAiProfileImages } from '../testing/open-ai-profile-images';

const tab = (name: string) => screen.getByRole('tab', { name });
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * The count in parentheses keeps this apart from "Download all". It throws when the button is
 * missing, so absence is checked with queryByRole instead.
 */
const downloadButton = () => screen.getByRole('button', { name: /^Download \(\d+\)$/ });

describe('who may see the set', () => {
  it('closes back to the history when signed out', async () => {
    const bed = await openAiProfileImages({ signedIn: false });
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']));
    // The set itself is stored here, so the message for a missing set must not appear on the way
    // out.
    expect(screen.queryByText('It’s blinded or deleted.')).toBeNull();
  });

  it('says a missing set is gone, then closes back to the history', async () => {
    const bed = await openAiProfileImages({ task: null });
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']));
  });

  it('refuses another user’s set without reading its portraits; the dialog’s button closes back', async () => {
    // The task, its portraits and the user document are all written for OTHER while OWNER is
    // signed in. With nothing below but the home page, closing leaves HomeRoute alone.
    const bed = await openAiProfileImages({ task: { userId: OTHER }, below: null });
    const dialog = await screen.findByRole('alertdialog', {
      name: 'You do not have permission to access this.',
    });
    // The screen stays on the stack under the dialog; only the button closes it.
    expect(bed.names()).toEqual(['HomeRoute', 'AiProfileImagesRoute']);
    await bed.user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute']));
    // Waiting until the service is idle lets a late read show up before the list of reads is
    // checked.
    await bed.control.settled();
    expect(bed.control.firestore.reads().filter((path) => path.includes('ai_profile_images'))).toEqual([]);
  });

  it('lets the own page kept open learn that the user now has a completed set', async () => {
    const bed = await openAiProfileImages({
      // This runs before the set is written, so the first answer is false. The open listener keeps
      // that same provider in use, and the later true has to reach it there.
      beforeSet: async ({ container }) => {
        container.listen(aiProfileExistsCompletedTaskProvider(OWNER), () => {});
        expect(await container.read(aiProfileExistsCompletedTaskProvider(OWNER).future)).toBe(false);
      },
    });
    await bed.opened();
    await waitFor(() =>
      expect(bed.container.read(aiProfileExistsCompletedTaskProvider(OWNER)).valueOrNull).toBe(true),
    );
  });
});

describe('the set by style', () => {
  it('shows the owner’s title cut to 14 characters, a tab per style and three portraits a row', async () => {
    const bed = await openAiProfileImages({ owner: { nickname: 'Christopher Columbus' } });
    await bed.opened();
    // "Christopher " takes 12 characters and "Co" fills up the 14, so the rest of the name becomes
    // "...". The \s+ accepts any white space between the name and "AI Profile".
    const title = await screen.findByRole('heading', { name: /^Christopher Co\.\.\.'s\s+AI Profile$/ });
    expect(title.parentElement).toHaveStyle({ opacity: '1' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Business', 'Casual', 'Fantasy']);
    expect(tab('Business')).toHaveAttribute('aria-selected', 'true');
    const business = await screen.findByTestId('ai-profile-images-tab-business');
    expect(within(business).getAllByRole('button', { name: /^Business \d$/ })).toHaveLength(4);
    // Fantasy holds no portraits, so its list loads as empty rather than staying unknown, which is
    // what brings up the text.
    await bed.user.click(tab('Fantasy'));
    expect(
      await within(await screen.findByTestId('ai-profile-images-tab-fantasy')).findByText('No profiles.'),
    ).toBeVisible();
  });

  it('shows no title for an owner without a user document', async () => {
    const bed = await openAiProfileImages({ owner: null });
    await bed.opened();
    // Without this wait the title could be hidden just because the owner is still being read.
    await bed.control.settled();
    const title = screen.getByTestId('ai-profile-images-title');
    expect(title).toHaveStyle({ opacity: '0' });
    expect(title).toHaveAttribute('aria-hidden', 'true');
    // Queries by role skip aria-hidden elements, so the title is still in the document but is no
    // heading to a screen reader.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('opens a portrait in the detail viewer at its place in the style', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    // Tile names count from 1 and the route's index from 0, so "Business 3" opens at index 2.
    await bed.user.click(await screen.findByRole('button', { name: 'Business 3' }));
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileImagesDetailRoute'));
    expect(bed.router.current.route.args).toMatchObject({
      taskId: 'set',
      initialStyle: 'business',
      initialIndexOfStyle: 2,
    });
  });
});

describe('select mode', () => {
  it('picks with check marks; a change of tab leaves it with nothing picked', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    await bed.user.click(await screen.findByRole('button', { name: 'Select' }));
    expect(screen.getByRole('button', { name: 'Select' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Download all' })).toBeDisabled();
    // One mark for each of the four Business portraits, shown before anything is picked.
    expect(screen.getAllByTestId('ai-profile-image-mark')).toHaveLength(4);
    expect(downloadButton()).toBeDisabled();
    await bed.user.click(tile('Business 2'));
    expect(tile('Business 2')).toHaveAttribute('aria-pressed', 'true');
    expect(downloadButton()).toHaveAccessibleName('Download (1)');
    expect(downloadButton()).toBeEnabled();
    // A second tap on a picked tile takes it out again, and a count of 0 disables the button.
    await bed.user.click(tile('Business 2'));
    expect(downloadButton()).toHaveAccessibleName('Download (0)');
    expect(downloadButton()).toBeDisabled();
    // One portrait is left picked on purpose, so that the change of tab has something to clear.
    await bed.user.click(tile('Business 1'));
    await bed.user.click(tab('Casual'));
    expect(screen.queryByRole('button', { name: /^Download \(/ })).toBeNull();
    expect(screen.queryAllByTestId('ai-profile-image-mark')).toHaveLength(0);
    // Each tab with portraits has its own "Select" button, so more than one can be in the document
    // at once and getByRole would throw.
    await bed.user.click(screen.getAllByRole('button', { name: 'Select' })[0]);
    // A count of 0 on coming back to select mode shows that the earlier pick of Business 1 was
    // dropped, not just hidden.
    expect(downloadButton()).toHaveAccessibleName('Download (0)');
    // "Cancel" leaves it too.
    await bed.user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
  });

  it('saves the picked portraits in the order picked, named after the owner, and leaves select mode', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    await bed.user.click(await screen.findByRole('button', { name: 'Select' }));
    // Picked against the grid's order, so a download sorted by position would give [0, 2] and fail
    // below.
    await bed.user.click(tile('Business 3'));
    await bed.user.click(tile('Business 1'));
    await bed.user.click(downloadButton());
    expect(await screen.findByText('Download completed!')).toBeInTheDocument();
    // The number in a file name is the place in this download, 0 then 1, not the portrait's index
    // in the set. The ten characters after it vary, so only their form is checked.
    expect(bed.saved()).toEqual([
      expect.stringMatching(/^quillora_aiprofile_Mia_0_[A-Za-z0-9]{10}\.png$/),
      expect.stringMatching(/^quillora_aiprofile_Mia_1_[A-Za-z0-9]{10}\.png$/),
    ]);
    // Business 3 is stored as 3 bytes and Business 1 as 1 byte; less one, that gives 2 and 0.
    expect(bed.savedIndexes()).toEqual([2, 0]);
    expect(screen.queryByRole('button', { name: /^Download \(/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Select' })).toHaveAttribute('aria-pressed', 'false');
    expect(bed.events()).toContain('click_download_FinishedProfilePage');
  });

  it('keeps the selection when the gallery fails', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    bed.control.device.gallery.setFailure(true);
    await bed.user.click(await screen.findByRole('button', { name: 'Select' }));
    await bed.user.click(tile('Business 1'));
    await bed.user.click(tile('Business 2'));
    await bed.user.click(downloadButton());
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    // Select mode and both picks survive the failure, so the user can try again without picking
    // anew.
    expect(downloadButton()).toHaveAccessibleName('Download (2)');
    expect(bed.saved()).toEqual([]);
    expectAppErrors('The image could not be saved');
  });
});

describe('"Download all"', () => {
  it('saves every portrait of the tab once, whatever the taps while it runs', async () => {
    // With a null nickname the file name loses that part, as the pattern for the first saved file
    // below expects.
    const bed = await openAiProfileImages({ owner: { nickname: null } });
    // The portraits are still on their way when the download starts.
    bed.control.latency(50, 'storage');
    await bed.opened();
    const button = await screen.findByRole('button', { name: 'Download all' });
    // Both clicks share one act, which holds back rendering until it ends. The button is therefore
    // not yet disabled at the second click, and both reach the handler; the controller has to turn
    // the second away.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // The screen is covered while it saves, and the button shows it runs.
    const covered = await screen.findByRole('progressbar');
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // The delayed storage reads add up, so the wait is longer than the default of one second.
    expect(await screen.findByText('Download completed!', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(covered).not.toBeInTheDocument();
    await bed.control.settled();
    expect(bed.savedIndexes()).toEqual([0, 1, 2, 3]);
    expect(bed.saved()[0]).toMatch(/^quillora_aiprofile_0_[A-Za-z0-9]{10}\.png$/);
    // Two events but four files: the tap is logged before the download is asked for, so the
    // ignored second tap counts as well.
    expect(bed.events().filter((name) => name === 'click_download_FinishedProfilePage')).toHaveLength(2);
  });

  it('asks to free storage under 1 GB, and to allow the album when the gallery is refused', async () => {
    const bed = await openAiProfileImages();
    await bed.opened();
    // 1000 MB falls under the limit; the 5000 set further down clears it, so the second attempt
    // gets as far as the permission.
    bed.control.device.info.setFreeDiskSpaceMb(1000);
    await bed.user.click(await screen.findByRole('button', { name: 'Download all' }));
    expect(await screen.findByText('Please check your device storage and try again.')).toBeInTheDocument();
    bed.control.device.info.setFreeDiskSpaceMb(5000);
    // Both kinds are refused, whichever of them the gallery asks for, and the request outcome is
    // refused too so that asking cannot grant it.
    for (const kind of ['photos', 'storage'] as const) {
      bed.control.device.permissions.setPermission(kind, 'denied');
      bed.control.device.permissions.setRequestOutcome(kind, 'denied');
    }
    await bed.user.click(screen.getByRole('button', { name: 'Download all' }));
    expect(await screen.findByTestId('album-permission-dialog')).toBeInTheDocument();
    // Covers both attempts: neither the full device nor the refused permission let a file through.
    expect(bed.saved()).toEqual([]);
  });
});
