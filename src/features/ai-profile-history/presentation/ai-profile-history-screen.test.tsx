/*
 * Drives the whole history screen, opened over home by the shared helper, against a service that
 * holds the sets each test passes in. Tests act through taps, scroll events or writes to the
 * stored documents, then wait for the screen or the router to follow. The helper's names, events
 * and numbers read the route stack, the logged events and the card numbers. Larger seconds given
 * to set mean a later request, which is what makes a set the newest.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aiProfileExistsCompletedTaskProvider } from '@/features/ai-profile/data/ai-profile-user-task-providers';
import type { UserRouteArgs } from '@/routing/routes/account-routes';
import type { AiProfileImagesRouteArgs, AiProfileWaitingRouteArgs } from '@/routing/routes/ai-profile-routes';
import { OWNER, openAiProfileHistory, set } from '../testing/open-ai-profile-history';

const EMPTY_TEXT = "No AI Profile.\nLet's generate a new one!";
/**
 * A function, so that each call looks at the current DOM; the query gives null rather than
 * throwing when the block is absent.
 */
const generating = () => screen.queryByTestId('ai-profile-history-generating');

describe('the history of a user without sets', () => {
  it('shows the header, no generating block, the empty text and "Generate New", which opens the category choice', async () => {
    const bed = await openAiProfileHistory();
    expect(screen.getByRole('heading', { name: 'AI Profile History' })).toBeVisible();
    // The wrapping div has the same textContent as the paragraph, so without the tag check two
    // nodes would match and the query would fail. Comparing textContent directly also keeps the
    // line break in the text.
    expect(
      await screen.findByText((_, node) => node?.tagName === 'P' && node.textContent === EMPTY_TEXT),
    ).toBeVisible();
    expect(generating()).toBeNull();
    expect(screen.queryByRole('button', { name: 'View All on My Page' })).toBeNull();
    await bed.user.click(screen.getByRole('button', { name: 'Generate New' }));
    await waitFor(() =>
      expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute', 'AiProfileCategoryRoute']),
    );
    expect(bed.events('click_generatebtn_ProfileHomePage')).toHaveLength(1);
  });

  it('shows the title in the app bar once scrolled past the heading, and hides it when back', async () => {
    await openAiProfileHistory();
    const scroll = screen.getByTestId('ai-profile-history-scroll');
    const bar = screen.getByTestId('custom-app-bar');
    // The test DOM does no layout, so the position is set by hand and the event fired after it;
    // act lets the state change reach the app bar before the next assertion.
    const scrollTo = (top: number) =>
      act(() => {
        scroll.scrollTop = top;
        fireEvent.scroll(scroll);
      });
    // The title shows only when scrollTop is greater than the threshold, so these two positions
    // pin it to at least 40 and below 52.
    scrollTo(52);
    expect(within(bar).getByText('AI Profile History')).toBeInTheDocument();
    scrollTo(40);
    expect(within(bar).queryByText('AI Profile History')).toBeNull();
  });
});

describe('completed sets', () => {
  it('numbers five sets 5 to 1 from the top, and 4 to 1 once the newest is deleted', async () => {
    const bed = await openAiProfileHistory({
      a: set('completed', 1),
      b: set('completed', 2),
      c: set('completed', 3),
      d: set('completed', 4),
      e: set('completed', 5),
    });
    // Each number is the list's length less the card's index: 5 - 0 = 5 at the top down to 5 - 4 =
    // 1. With four sets left the top card gets 4 - 0 = 4, so the remaining cards keep their
    // numbers.
    await waitFor(() => expect(bed.numbers()).toEqual(['5', '4', '3', '2', '1']));
    expect(screen.getByText('Recently generated')).toBeVisible();
    // The document is deleted in the store and not through a card, so the new numbers can come
    // only from the live list.
    await act(() => bed.service.platform.firestore.doc('ai_profile_tasks/e').delete());
    await waitFor(() => expect(bed.numbers()).toEqual(['4', '3', '2', '1']));
  });

  it('"View All on My Page" opens the own page on its AI-profile tab, asking again whether it has one', async () => {
    const bed = await openAiProfileHistory({ a: set('completed', 1) });
    const button = await screen.findByRole('button', { name: 'View All on My Page' });
    const builds: string[] = [];
    // Listening starts before the tap so that the move into loading is seen. One entry means that
    // the button's refresh asked exactly once, which it does while no controller for that tab
    // exists.
    bed.container.listen(aiProfileExistsCompletedTaskProvider(OWNER), (_, next) => {
      if (next.isLoading) builds.push('asked');
    });
    await bed.user.click(button);
    await waitFor(() => expect(bed.router.current.name).toBe('UserRoute'));
    expect(bed.router.current.route.args as UserRouteArgs).toMatchObject({ userId: OWNER, tabIndex: 3 });
    expect(builds).toEqual(['asked']);
  });
});

describe('the generating block', () => {
  it('shows the latest unfinished set; one alone has no "Show all" row, and a tap on one being made does nothing', async () => {
    const bed = await openAiProfileHistory({ old: set('completed', 1), making: set('creating', 900) });
    const block = await screen.findByTestId('ai-profile-history-generating');
    // This matcher collapses whitespace, so the line breaks in the component's text are matched by
    // plain spaces.
    await waitFor(() =>
      expect(block).toHaveTextContent('Hold on a second, your AI Profile is ready in a few minutes'),
    );
    expect(screen.queryByRole('button', { name: 'Show all generating images' })).toBeNull();
    // The block is a div here because a set being made has no route. The pump afterwards gives a
    // push, had there been one, time to show up in the route names.
    fireEvent.click(within(block).getByText(/Hold on a second/));
    await bed.container.pump();
    expect(bed.names()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']);
  });

  it('a failed set says so and opens its waiting screen', async () => {
    const bed = await openAiProfileHistory({ failed: set('error', 900, 'girl') });
    const block = await screen.findByRole('button', { name: /Oops, something’s wrong/ });
    await bed.user.click(block);
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileWaitingRoute'));
    expect((bed.router.current.route.args as AiProfileWaitingRouteArgs).taskId).toBe('failed');
  });

  it('a set that completes says "Voila!" and opens its portraits; it is also the newest card', async () => {
    const bed = await openAiProfileHistory({ making: set('creating', 900) });
    await screen.findByText(/Hold on a second/);
    // The same document is overwritten with a completed one, so the block must follow a set past
    // its completion while the completed list takes it in as well.
    await act(() => bed.control.firestore.write({ 'ai_profile_tasks/making': { ...set('completed', 900) } }));
    const block = await screen.findByRole('button', { name: /Voila!/ });
    await waitFor(() => expect(bed.numbers()).toEqual(['1']));
    await bed.user.click(block);
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileImagesRoute'));
    expect((bed.router.current.route.args as AiProfileImagesRouteArgs).taskId).toBe('making');
  });

  it('with two unfinished sets, "Show all generating images" lists them; a set being made stays, a failed one opens its waiting screen', async () => {
    // Two unfinished sets are the fewest that bring up the button for the sheet.
    const bed = await openAiProfileHistory({
      failed: set('error', 800, 'female'),
      making: set('creating', 900, 'boy'),
    });
    await bed.user.click(await screen.findByRole('button', { name: 'Show all generating images' }));
    const sheet = await screen.findByRole('dialog', { name: 'Masterpieces take time' });
    const items = await within(sheet).findAllByTestId('ai-profile-history-sheet-item');
    // The texts run together because textContent puts nothing between neighbouring elements: the
    // status comes first, then the category. The failed set is listed first although it was
    // requested 100 seconds earlier.
    expect(items.map((item) => item.textContent)).toEqual([
      'Oops, something’s wrong\nPlease try again!Female',
      'Your AI Profile will be\nready in a few minutesBoy',
    ]);
    fireEvent.click(within(items[1]).getByText('Boy'));
    await bed.container.pump();
    expect(screen.getByRole('dialog', { name: 'Masterpieces take time' })).toBeInTheDocument();

    // A pattern is used because the button's name also holds the category.
    await bed.user.click(within(sheet).getByRole('button', { name: /Oops/ }));
    // The sheet has to close first: the section awaits its result and pushes the route only then.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Masterpieces take time' })).toBeNull());
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileWaitingRoute'));
    expect((bed.router.current.route.args as AiProfileWaitingRouteArgs).taskId).toBe('failed');
  });
});
