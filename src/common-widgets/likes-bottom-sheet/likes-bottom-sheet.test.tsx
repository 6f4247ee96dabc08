/*
 * Drives the likes sheet as a user would, through the like count that opens it, over documents
 * seeded by the shared likes helper. The helpers below open the sheet, read its rows and pull its
 * list for a further page. The first group covers the sheet's contents, paging and failures, the
 * second the count button and its callbacks. Expected names follow from the seeding: "Liker n" has
 * the n-th oldest like, so the highest number comes first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import { LikeWithTextButton } from '../like-button/like-with-text-button';
import { likedImage, likerUid, renderLikes } from '../like-button/testing/render-likes';

/**
 * No axis is given, so the layout is horizontal and event names end in screenName, "DetailPage",
 * rather than in logName.
 */
const detailLikes = (
  <LikeWithTextButton
    contentId="img1"
    type="image"
    logName="allImage"
    screenName="DetailPage"
    iconSize={24}
  />
);

/**
 * A function, so that each call looks the sheet up afresh and throws while it is not open.
 */
const sheet = () => screen.getByTestId('likes-bottom-sheet');
const names = () =>
  within(sheet())
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/**
 * The button's label is the count text followed by the list label, so patterns match only its
 * start. The wait covers the sheet's dynamic import and its first page of rows.
 */
async function openSheet(countName: RegExp) {
  fireEvent.click(await screen.findByRole('button', { name: countName }));
  await waitFor(() => expect(within(sheet()).getAllByRole('listitem').length).toBeGreaterThan(0));
}

/** Pulls the list 50 past its end and lets go, as a finger would. */
async function pullAtTheEnd() {
  // The test DOM does no layout, so the scroll metrics are set by hand: 500 + 844 = 1344 puts the
  // list exactly at its end.
  const scroll = within(sheet()).getByTestId('pull-to-refresh-scroll');
  for (const [name, value] of Object.entries({ scrollTop: 500, scrollHeight: 1344, clientHeight: 844 })) {
    Object.defineProperty(scroll, name, { configurable: true, writable: true, value });
  }
  fireEvent.touchStart(scroll, { touches: [{ clientY: 600 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 600 }] });
  // The finger moves up from 600 to 550, which is the pull of 50 past the end.
  fireEvent.touchMove(scroll, { touches: [{ clientY: 550 }] });
  await act(async () => fireEvent.touchEnd(scroll, { touches: [] }));
}

describe('LikesBottomSheet', () => {
  it('from an image detail page: logs its page view, shows the whole count and the newest 20, then the rest', async () => {
    // 1001 likes tell the two formats apart: the button shortens the count to "1K", while the
    // sheet's heading, made without that option, spells it out.
    const bed = await renderLikes(detailLikes, likedImage(1001, { withoutUser: [] }));
    await openSheet(/^1K likes/);
    expect(bed.events('pageview_LikeList_')).toEqual([['pageview_LikeList_DetailPage']]);
    expect(within(sheet()).getByRole('heading').textContent).toBe('1001 likes');
    await waitFor(() => expect(names()[0]).toBe('Liker 1001'));
    expect(names()).toHaveLength(20);
    // Twenty rows counted down from 1001 end at 1001 - 19 = 982, so the next page has to start at
    // 981, with no gap or repeat.
    expect(names()[19]).toBe('Liker 982');

    await pullAtTheEnd();
    await waitFor(() => expect(names()).toHaveLength(40));
    expect(names()[20]).toBe('Liker 981');
  });

  it('lists a liker without a user document as "User", whose row still opens their page', async () => {
    // Liker 2 liked last, so the row without a user document is the top one.
    const bed = await renderLikes(detailLikes, likedImage(2, { withoutUser: [2] }));
    await openSheet(/^2 likes/);
    await waitFor(() => expect(names()).toEqual(['User', 'Liker 1']));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'User' }));
    expect(bed.router.current.name).toBe('UserRoute');
    expect(bed.router.current.route.args).toMatchObject({ userId: likerUid(2) });
    expect(bed.events('click_profile_LikeList_')).toEqual([
      ['click_profile_LikeList_DetailPage', { user_id: likerUid(2) }],
    ]);
    // The user page covers the sheet; the system back pops the page, and the sheet is there again.
    expect(sheet()).not.toBeVisible();
    // Two system backs are needed: the first pops the user page, the second closes the sheet.
    await act(() => bed.container.read(backButtonDispatcherProvider).dispatch());
    expect(bed.router.current.name).toBe('HomeRoute');
    expect(sheet()).toBeVisible();
    await act(() => bed.container.read(backButtonDispatcherProvider).dispatch());
    expect(screen.queryByTestId('likes-bottom-sheet')).toBeNull();
  });

  it('keeps the rows and says so when a further page fails; the next pull loads it', async () => {
    const bed = await renderLikes(detailLikes, likedImage(25));
    await openSheet(/^25 likes/);
    // Set only after the first page is shown, so that the failure hits the pull and not the
    // opening. The second pull then adds the remaining 5 rows to the 20 kept.
    bed.control.firestore.failNext('reactions', 'unavailable');
    await pullAtTheEnd();
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(names()).toHaveLength(20);
    await pullAtTheEnd();
    await waitFor(() => expect(names()).toHaveLength(25));
  });
});

describe('the like count that opens the sheet', () => {
  it('opens nothing at 0 likes', async () => {
    const bed = await renderLikes(detailLikes, likedImage(0));
    // The count draws nothing until its state is read, so checking for a missing button any
    // earlier would prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(screen.queryByRole('button', { name: /likes/ })).toBeNull();
    expect(bed.overlays.entries).toHaveLength(0);
  });

  it('in the vertical layout runs the before-action, then the sheet named after the kind, then the after-action', async () => {
    // Each step records how many overlays are open when it runs, which shows the order relative to
    // the sheet and not just between the callbacks.
    const steps: string[] = [];
    // The vertical layout passes logName as the suffix, so the page view ends in "allVideo" and
    // not "NamedPage".
    const bed = await renderLikes(
      <LikeWithTextButton
        contentId="img1"
        type="image"
        logName="allVideo"
        screenName="NamedPage"
        iconSize={28}
        axis="vertical"
        onBeforeSheet={() => steps.push(`before, ${bed.overlays.entries.length} open`)}
        onAfterSheet={vi.fn(() => steps.push(`after, ${bed.overlays.entries.length} open`))}
      />,
      likedImage(3),
    );
    await openSheet(/^3 likes/);
    expect(steps).toEqual(['before, 0 open']);
    expect(bed.events('pageview_LikeList_')).toEqual([['pageview_LikeList_allVideo']]);
    // Tapping the barrier closes the sheet, which settles the promise the count button awaits;
    // only then does the after-action run, with 0 overlays left.
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    await waitFor(() => expect(steps).toEqual(['before, 0 open', 'after, 0 open']));
  });
});
