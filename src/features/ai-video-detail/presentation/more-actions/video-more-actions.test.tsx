/*
 * Opens the more sheet from a playing detail page and checks its entries, their effects and what
 * happens to the player meanwhile. `openPlaying` does the common setup and returns helpers bound
 * to that bed, along with a record of which profile tabs were loaded. The tests then tap entries
 * and compare the screen, the stored documents, the logged events and the route names. Failures
 * are planned in the fake store right before the tap that should meet them. The last test skips
 * the screen and calls the controllers directly.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reactionServiceProviderByType } from '@/features/reaction/application/reaction-service-provider';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { videoDeleteControllerProvider } from '@/features/video-delete/presentation/video-delete-controller';
import { expectOnlyAppErrors } from '@/testing/app-log';
import { MAKER, OPENED, openVideoDetail, type VideoDetailBed } from '../../testing/video-detail-test-bed';
import { aiVideoUpdateIsPrivateControllerProvider } from './ai-video-update-is-private-controller';

let bed: VideoDetailBed | undefined;
// Unmounts before disposing, so that no component still uses the bed's container.
afterEach(() => {
  cleanup();
  bed?.dispose();
  bed = undefined;
});

/**
 * Taken from the bed's own signature, so the options here follow it without a second definition.
 */
type Options = Parameters<typeof openVideoDetail>[0];

/** The detail screen with its player playing; `more()` opens the sheet and waits for it. */
async function openPlaying(options: Options = {}) {
  // Filled by the replaced tab loader below, one entry per load, so a tab reload can be seen
  // without any real list.
  let tabLoads: string[] = [];
  // The caller's options are spread first and the overrides are then merged, so a test's own
  // overrides are added to the tab loader's instead of replacing it.
  bed = await openVideoDetail({
    ...options,
    overrides: [
      tabItemLoaderProvider.overrideWith((_ref, identity) => ({
        call: async () => {
          tabLoads.push(identity.tab);
          return [];
        },
      })),
      ...(options.overrides ?? []),
    ],
  });
  const opened = bed;
  // The overlay holds the More button, so the page has to be there before the players are reported
  // ready.
  await screen.findByTestId('video-detail-overlay');
  opened.readyAll();
  // The lookup takes the owner's id as well as the video's, so a test that changes the owner is
  // followed here; without one it is `MAKER`.
  const [record] = await opened.players(OPENED, options.opened?.userId ?? MAKER);
  await waitFor(() => expect(record.player.isPlaying).toBe(true));
  const sheet = () => screen.queryByTestId('more-actions-sheet');
  return {
    bed: opened,
    player: record.player,
    sheet,
    // A function rather than the array, because the reset below assigns a new array and a
    // destructured value would still point to the old one.
    tabLoads: () => tabLoads,
    resetTabLoads: () => {
      tabLoads = [];
    },
    // For taps that are expected to open the sheet: it waits for it and fails if none appears.
    more: async () => {
      await opened.tap(opened.overlayButton(0, 'More'));
      return within((await screen.findByTestId('more-actions-sheet')) as HTMLElement);
    },
    /** The sheet's entries, top to bottom. */
    entries: () =>
      within(sheet() as HTMLElement)
        .getAllByRole('button')
        .map((button) => button.textContent),
  };
}

/**
 * Closes the sheet by tapping the barrier, without choosing an entry.
 */
const closeSheet = async (b: VideoDetailBed) => b.tap(screen.getByTestId('overlay-barrier'));

describe('the more sheet of a detail page', () => {
  it('offers another user’s video remix, download, share and copy link; the video pauses meanwhile', async () => {
    const { bed, player, more, entries, sheet } = await openPlaying();
    await more();
    expect(entries()).toEqual(['Remix', 'Download', 'Share', 'Copy link']);
    expect(screen.queryByRole('switch')).toBeNull();
    // The player is paused before the sheet opens, so this can be checked without waiting. It
    // plays again after the sheet has closed, which is awaited below.
    expect(player.isPlaying).toBe(false);
    await closeSheet(bed);
    await waitFor(() => expect(sheet()).toBeNull());
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  it('gives the owner the private switch, showing the stored value, and Delete', async () => {
    const { bed, more, entries } = await openPlaying({ viewer: MAKER });
    // Made private elsewhere after the page read the video.
    await bed.control.firestore.write({
      [`videos/${OPENED}`]: { ...bed.control.firestore.documents()[`videos/${OPENED}`], isPrivate: true },
    });
    // The page still holds the video as first read, with the flag off. The checked switch shows
    // that the sheet took the newly stored value.
    const sheet = await more();
    expect(entries()).toEqual(['Remix', 'Download', 'Share', 'Copy link', 'Delete']);
    expect(sheet.getByRole('switch', { name: 'Set as private' })).toBeChecked();
  });

  it('says "It’s blinded or deleted." for a video gone meanwhile, opens no sheet and plays on', async () => {
    const { bed, player } = await openPlaying();
    // Hides the video in the store while the page goes on showing the copy it has.
    await bed.control.firestore.write({
      [`videos/${OPENED}`]: { ...bed.control.firestore.documents()[`videos/${OPENED}`], isHidden: true },
    });
    // Taps the button directly, since `more()` would wait for a sheet that does not come here.
    await bed.tap(bed.overlayButton(0, 'More'));
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    expect(screen.queryByTestId('more-actions-sheet')).toBeNull();
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  it('remixes from the sheet: the sheet closes, and the video plays again only back on this screen', async () => {
    const { bed, player, more, sheet } = await openPlaying();
    await bed.tap((await more()).getByRole('button', { name: 'Remix' }));
    // Checks the top route, as the detail screen stays below the remix screen.
    await waitFor(() => expect(bed.names().at(-1)).toBe('AiVideoGenerationRemixRoute'));
    expect(sheet()).toBeNull();
    // The sheet has closed, yet the player stays paused: the sheet's flow waits for the remix to
    // end before it tries to play again.
    expect(player.isPlaying).toBe(false);
    expect(bed.events('click_remix_allVideo')).toHaveLength(1);
    // Leaving the remix screen ends that wait and brings the detail screen back on top, so
    // playback resumes.
    act(() => void bed.router.pop());
    await waitFor(() => expect(player.isPlaying).toBe(true));
  });

  // The columns are the case name, the answer to the permission request, the expected number of
  // click events and whether the permission dialog appears.
  it.each([
    ['granted', 'granted', 2, false],
    ['refused', 'denied', 1, true],
  ] as const)('downloads with the permission %s', async (_case, answer, logged, dialog) => {
    const { bed, more } = await openPlaying();
    // The permission starts out denied, so the outcome depends on the request and its planned
    // answer.
    bed.control.device.permissions.setPermission('photos', 'denied');
    bed.control.device.permissions.setRequestOutcome('photos', answer);
    await bed.tap((await more()).getByRole('button', { name: 'Download' }));
    if (dialog) expect(await screen.findByTestId('album-permission-dialog')).toBeInTheDocument();
    else expect(await screen.findByTestId('ai-video-bottom-sheet')).toBeInTheDocument();
    // The click is logged before the permission step and again once it is passed: granted gives 2,
    // refused gives 1.
    expect(bed.events('click_download_allVideo')).toHaveLength(logged);
  });

  it('shares through the video sheet', async () => {
    const { bed, more } = await openPlaying();
    await bed.tap((await more()).getByRole('button', { name: 'Share' }));
    expect(await screen.findByTestId('ai-video-bottom-sheet')).toBeInTheDocument();
    expect(bed.events('click_share_allVideo')).toHaveLength(1);
  });

  it.each([
    ['its title', 'Black Sand', 'Black Sand'],
    ['"AI Video" for an untitled video', null, 'AI Video'],
  ])('copies a link titled %s', async (_case, title, expected) => {
    const { bed, more } = await openPlaying({ opened: { title } });
    await bed.tap((await more()).getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Link copied!')).toBeInTheDocument();
    const [link] = bed.control.attribution.inviteLinks();
    // The link carries the video's id and its title; for a null title the expected text is "AI
    // Video".
    expect(link.request.params).toMatchObject({ deep_link_sub1: OPENED, af_og_description: expected });
    // Compares the clipboard with the address of the created link, so a message without a real
    // copy would fail.
    expect(bed.control.device.system.clipboardText()).toBe(link.url);
    expect(bed.events('click_copylink_allVideo')).toHaveLength(1);
  });

  it('copies no link for a video without its first scene and asks to try again', async () => {
    // Without the first image the handler has no link content, so it logs no click and no link is
    // requested.
    const { bed, more } = await openPlaying({ opened: { firstImage: null } });
    await bed.tap((await more()).getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.control.attribution.inviteLinks()).toEqual([]);
    expect(bed.events('click_copylink_allVideo')).toHaveLength(0);
  });
});

describe('the owner’s privacy and delete', () => {
  it('writes the private flag; a failed write puts the switch back and asks to try again', async () => {
    const { bed, more } = await openPlaying({ viewer: MAKER });
    const privacy = (await more()).getByRole('switch', { name: 'Set as private' });
    await bed.tap(privacy);
    await waitFor(() => expect(bed.control.firestore.documents()[`videos/${OPENED}`].isPrivate).toBe(true));
    expect(privacy).toBeChecked();

    // Fails just the next write on this document. The first tap has already stored true, so the
    // second one tries to write false.
    bed.control.firestore.failNext(`videos/${OPENED}`, 'unavailable', 'write');
    await bed.tap(privacy);
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    // The switch went back to checked, in line with the stored value below, which is still true.
    expect(privacy).toBeChecked();
    expect(bed.control.firestore.documents()[`videos/${OPENED}`].isPrivate).toBe(true);
    // The planned failure is also logged by the app, so it is named here as the one expected
    // error.
    expectOnlyAppErrors('Planned failure on videos/v0');
  });

  it('deletes after asking: soft-deleted, the own like gone, Videos and Likes reloaded, the screen closed', async () => {
    const opened = await openPlaying({ viewer: MAKER });
    const { bed } = opened;
    // Adds the viewer's own like first, so its removal along with the video can be seen.
    await act(() => bed.container.read(reactionServiceProviderByType('video')).add(OPENED));
    const likes = () =>
      Object.keys(bed.control.firestore.documents()).filter((path) => path.startsWith('video_reactions/'));
    expect(likes()).toHaveLength(1);
    // Listening keeps both tab controllers alive, so the refresh after the delete has something to
    // reload.
    for (const tab of ['videos', 'likes'] as const) {
      bed.container.listen(tabControllerProvider(TabIdentity.of(tab, MAKER)), () => {});
    }
    // Lets the first loads finish and then clears the record, so what is left at the end comes
    // from the delete alone.
    await act(() => bed.control.settled());
    opened.resetTabLoads();

    await bed.tap((await opened.more()).getByRole('button', { name: 'Delete' }));
    const confirm = await screen.findByRole('dialog', { name: 'Confirm Delete' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete this artwork?');
    await bed.tap(within(confirm).getByRole('button', { name: 'Delete' }));
    // The route names change last: the screen closes after the delete, the like's removal and both
    // reloads.
    await waitFor(() => expect(bed.names()).toEqual(['HomeRoute']));
    // The document is still there with its flag set, while the like's document is gone.
    expect(bed.control.firestore.documents()[`videos/${OPENED}`].isDeleted).toBe(true);
    expect(likes()).toEqual([]);
    // Both reloads start together and may finish in either order, so the record is sorted before
    // comparing.
    expect(opened.tabLoads().sort()).toEqual(['likes', 'videos']);
  });

  it('keeps the screen, the video and its like, and says so when the delete fails', async () => {
    const { bed, more } = await openPlaying({ viewer: MAKER });
    await act(() => bed.container.read(reactionServiceProviderByType('video')).add(OPENED));
    // Planned after the like is stored and before the tap, so the write that fails is the soft
    // delete.
    bed.control.firestore.failNext(`videos/${OPENED}`, 'unavailable', 'write');
    await bed.tap((await more()).getByRole('button', { name: 'Delete' }));
    await bed.tap(
      within(await screen.findByRole('dialog', { name: 'Confirm Delete' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(bed.names()).toEqual(['HomeRoute', 'AiVideoDetailRoute']);
    expect(bed.control.firestore.documents()[`videos/${OPENED}`].isDeleted).toBe(false);
    // The like is removed after the video's delete, so a failed delete never gets that far.
    expect(
      Object.keys(bed.control.firestore.documents()).filter((p) => p.startsWith('video_reactions/')),
    ).toHaveLength(1);
    expectOnlyAppErrors('Planned failure on videos/v0');
  });

  it('is refused by the service for another user’s video', async () => {
    // No viewer is given, so the signed-in user is not the owner. The sheet would offer this user
    // neither action, hence the direct calls.
    bed = await openVideoDetail({ open: false });
    const privacy = bed.container.read(aiVideoUpdateIsPrivateControllerProvider.notifier);
    // Relies on the controller throwing the failure again after storing it in its state.
    await expect(privacy.update(true, OPENED)).rejects.toMatchObject({ code: 'permission-denied' });
    const deleter = bed.container.read(videoDeleteControllerProvider.notifier);
    await expect(deleter.delete(OPENED)).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = bed.control.firestore.documents()[`videos/${OPENED}`];
    // Both flags are read back from the store to show that the refused calls changed nothing.
    expect([stored.isPrivate, stored.isDeleted]).toEqual([false, false]);
  });
});
