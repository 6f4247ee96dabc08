/*
 * Drives the direct and the queued complete screen through a test bed with a controllable
 * Firestore, functions backend, clock and router. One helper stores a task, signs in its maker,
 * pushes the route and returns taps and readers for the picture grid. The cases follow a user
 * through picking, asking for more, modifying and leaving, and check events, backend calls and the
 * route stack beside what is shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AiImageCompleteAsyncRoute,
  type AiImageCompleteAsyncRouteArgs,
  AiImageCompleteRoute,
  type AiImageCompleteRouteArgs,
} from '@/routing/routes/ai-image-routes';
import type { ImageTask } from '../../domain/image-task';
import { imageTask, MAKER_UID, taskDocuments } from '../../testing/image-generation-test-bed';
import { renderImagePages, type TestPages } from '../../testing/render-image-pages';
import { AiImageCompleteAsyncScreen } from './ai-image-complete-async-screen';
import { AiImageCompleteScreen } from './ai-image-complete-screen';

/**
 * Maps route names to the pages under test. The router hands over untyped arguments, hence the
 * casts.
 */
const pages: TestPages = {
  AiImageCompleteRoute: (route) => (
    <AiImageCompleteScreen imageTask={(route.args as AiImageCompleteRouteArgs).imageTask} />
  ),
  AiImageCompleteAsyncRoute: (route) => (
    <AiImageCompleteAsyncScreen taskId={(route.args as AiImageCompleteAsyncRouteArgs).taskId} />
  ),
};

// Runs after failed tests too, so the faked setTimeout of the overload case cannot leak into later
// ones.
afterEach(() => vi.useRealTimers());

/** The complete screen of a stored task of the signed-in maker, opened over home. */
async function openComplete(
  task: ImageTask = imageTask('t1'),
  { async = false, taskId = task.id ?? '', failRead = null as string | null } = {},
) {
  const bed = await renderImagePages(pages, {
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: MAKER_UID });
      control.auth.signInAs(MAKER_UID);
      await control.firestore.write(taskDocuments(task));
      // The failure is armed for one read of the requested task's path, after the task has been
      // written.
      if (failRead) control.firestore.failNext(`tasks/${taskId}`, failRead, 'read');
    },
  });
  // The async route carries only an id and must read the task; the direct route is given the whole
  // task.
  const route = async
    ? new AiImageCompleteAsyncRoute({ taskId })
    : new AiImageCompleteRoute({ imageTask: task });
  act(() => void bed.router.push(route));
  // Tile names count from 1, while the selection stores positions from 0: "Image 3" is position 2.
  const tile = (n: number) => screen.getByRole('button', { name: `Image ${n}` });
  return {
    ...bed,
    tile,
    tap: async (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name }))),
    pick: async (...numbers: number[]) => {
      // Taps run one after another, since their order decides the badge numbers.
      for (const n of numbers) await act(async () => fireEvent.click(tile(n)));
    },
    /** The badge on each tile, '' where none. */
    badges: () =>
      within(screen.getByTestId('main-image-grid'))
        .getAllByRole('button')
        .map(
          (button) =>
            button.parentElement?.querySelector('[data-testid="selected-order"]')?.textContent ?? '',
        ),
    cells: () => within(screen.getByTestId('main-image-grid')).getAllByRole('button').length,
    // Asks the router to pop, so the screen's pop guard gets to answer first.
    back: () => act(async () => void bed.router.maybePop()),
  };
}

describe('AiImageCompleteScreen', () => {
  it('numbers the picks in picking order and moves them up when one is unpicked', async () => {
    const bed = await openComplete();
    expect(await screen.findByRole('heading', { name: 'TA-DA!' })).toBeVisible();
    expect(bed.events()).toContain('pageview_SelectImagePage');
    // One vibration for opening the page.
    expect(bed.control.device.system.vibrations()).toBe(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();

    // The selection becomes [2, 0, 1]. Read by tile, picture 1 is second, picture 2 third and
    // picture 3 first, which gives '2', '3', '1' and no badge on the fourth.
    await bed.pick(3, 1, 2);
    expect(bed.badges()).toEqual(['2', '3', '1', '']);
    expect(bed.tile(3)).toHaveAttribute('aria-pressed', 'true');
    // Removing position 2 leaves [0, 1], so the remaining two move up to '1' and '2'.
    await bed.pick(3);
    expect(bed.badges()).toEqual(['1', '2', '', '']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('covers an NSFW picture, never picks it, and warns until another picture is tapped', async () => {
    const task = imageTask('t1');
    // Only position 1, the tile named "Image 2", is marked NSFW.
    const masked = { ...task, generations: task.generations.map((g, i) => ({ ...g, nsfw: i === 1 })) };
    const bed = await openComplete(masked);
    await screen.findByRole('heading', { name: 'TA-DA!' });
    expect(screen.getAllByTestId('masked-image-cover')).toHaveLength(1);

    await bed.pick(2);
    expect(bed.badges()).toEqual(['', '', '', '']);
    expect(screen.getByText(/Orrin was naughty/)).toBeVisible();
    // A second tap must not toggle the warning away; only a tap on a picture that may be picked
    // clears it.
    await bed.pick(2);
    expect(screen.getByText(/Orrin was naughty/)).toBeVisible();
    await bed.pick(1);
    expect(screen.queryByText(/Orrin was naughty/)).toBeNull();
    expect(bed.badges()).toEqual(['1', '', '', '']);
  });

  it('"Generate More" appends four pictures, keeps the picks and scrolls to the end, again on a second success', async () => {
    // Scrolling is checked by counting calls, one for each successful request.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo');
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    await bed.pick(2);

    await bed.tap('Generate More');
    await waitFor(() => expect(bed.cells()).toBe(8));
    // New pictures are appended, so position 1 still means the same picture and keeps its badge.
    expect(bed.badges()).toEqual(['', '1', '', '', '', '', '', '']);
    // The scroll is requested in an animation frame after the count changes, so it has to be
    // waited for.
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(1));
    await bed.tap('Generate More');
    await waitFor(() => expect(bed.cells()).toBe(12));
    await waitFor(() => expect(scrolled).toHaveBeenCalledTimes(2));

    expect(bed.events('click_genmore_SelectIMGPage')).toHaveLength(2);
    // The extra pictures live in the view only: the grid shows 12 while the stored task still has
    // its 4.
    const stored = bed.control.firestore.documents()['tasks/t1'] as { generations: unknown[] };
    expect(stored.generations).toHaveLength(4);
    scrolled.mockRestore();
  });

  it('"Generate More" of a task without a ratio does nothing and logs nothing', async () => {
    // Without a ratio the action returns before logging and before calling the backend, so both
    // must stay empty.
    const bed = await openComplete(imageTask('t1', { aspectRatio: null }));
    await screen.findByRole('heading', { name: 'TA-DA!' });
    await bed.tap('Generate More');
    expect(bed.cells()).toBe(4);
    expect(bed.events('click_genmore_SelectIMGPage')).toEqual([]);
    expect(bed.control.functions.calls('t2iV2')).toEqual([]);
  });

  it('shows the overload toast for 3 s and no snack bar when the service is busy for more', async () => {
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
    // Faked before the tap, so that the toast's hide timer is created on the fake clock. Only
    // setTimeout is replaced.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] });
    await bed.tap('Generate More');
    expect(await screen.findByText(/'Generate more' is not available/)).toBeVisible();
    expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
    expect(bed.cells()).toBe(4);
    // Matches the toast duration in the selection view; a change there has to be followed here.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.queryByText(/'Generate more' is not available/)).toBeNull();
  });

  it('shows the retry snack bar when more pictures fail otherwise', async () => {
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    // Any code other than the overload one takes the snack bar path, and the four pictures stay.
    bed.control.functions.scenario('t2iV2', { code: 'internal' });
    await bed.tap('Generate More');
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(bed.cells()).toBe(4);
  });

  it('asks to delete the pictures on back, and leaves only on "Delete"', async () => {
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    await bed.back();
    expect(
      screen.getByRole('alertdialog', { name: 'Are you sure you want to delete this image?' }),
    ).toBeVisible();
    await bed.tap('Cancel');
    expect(bed.names()).toEqual(['HomeRoute', 'AiImageCompleteRoute']);
    // The close button goes through the same guard as back, so the question appears again before
    // "Delete" can be tapped.
    await bed.tap('Close');
    await bed.tap('Delete');
    expect(bed.names()).toEqual(['HomeRoute']);
    // Confirming only leaves the screen; the stored task is not removed.
    expect(bed.control.firestore.documents()['tasks/t1']).toBeDefined();
  });

  it('modifies: the generation view with the stop question on back, then a new complete screen', async () => {
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    // With the clock frozen, the 10 s reply stays pending until the test advances it, which leaves
    // time to check the generation view.
    bed.control.clock.freeze();
    bed.control.functions.scenario('t2iV2', { delayMs: 10_000 });
    await bed.tap('Modify');
    fireEvent.click(await screen.findByRole('button', { name: '9:16' }));
    await bed.tap('Done');
    expect(await screen.findByTestId('ai-content-generation-loading-view')).toBeVisible();
    expect(bed.events()).toContain('click_modify_done_SelectIMGPage');

    await bed.back();
    // While a modification runs, back asks about stopping it and not about deleting pictures.
    expect(
      screen.getByRole('alertdialog', { name: 'Are you sure you want to stop this process?' }),
    ).toBeVisible();
    await bed.tap("Don't Stop");
    await act(async () => bed.control.clock.advance(10_000));

    // The route stack has the same names before and after, so the new task id is what proves that
    // the screen was replaced.
    await waitFor(() => {
      const top = bed.router.current.route.args as AiImageCompleteRouteArgs;
      expect(top.imageTask.id).not.toBe('t1');
    });
    expect(bed.names()).toEqual(['HomeRoute', 'AiImageCompleteRoute']);
    const [request] = bed.control.functions.calls('t2iV2').map((call) => call.data);
    // The changed ratio is sent together with the prompt and theme of the original task.
    expect(request).toMatchObject({
      prompt: 'a red fox in snow',
      aspectRatio: { x: 9, y: 16 },
      themeId: 'theme-1',
    });
    expect(await screen.findByRole('heading', { name: 'TA-DA!' })).toBeVisible();
    // The new screen has its own selection scope and starts with nothing picked.
    expect(bed.badges()).toEqual(['', '', '', '']);
  });

  it('turns into the waiting view when the service is too busy for a modification', async () => {
    const bed = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
    await bed.tap('Modify');
    fireEvent.click(await screen.findByRole('button', { name: '1:1' }));
    await bed.tap('Done');
    expect(await screen.findByText('Please wait for the wonderful AI Image.')).toBeVisible();
    // Overload is answered by the waiting view alone; the general error message must not appear on
    // top of it.
    expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
    await bed.tap('No, Thanks');
    expect(
      screen.getByRole('alertdialog', { name: 'Are you sure you want to stop this process?' }),
    ).toBeVisible();
  });
});

describe('AiImageCompleteAsyncScreen', () => {
  it('shows the loading animation until the task is read, then the pictures', async () => {
    const bed = await openComplete(imageTask('t1'), { async: true });
    // Checked right after the push, before the task read has been awaited.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByRole('heading', { name: 'TA-DA!' })).toBeVisible();
    expect(bed.cells()).toBe(4);
  });

  // The first case asks for an id that has no document; the second asks for a stored task whose
  // read fails.
  it.each([
    ['a missing task', 'nothing', null],
    ['a task that cannot be read', 't1', 'unavailable'],
  ])('shows the error page with its close button for %s', async (_case, taskId, failRead) => {
    const bed = await openComplete(imageTask('t1'), { async: true, taskId, failRead });
    expect(await screen.findByText(/Error occurred/)).toBeVisible();
    // No question comes up here: a single tap on the error page's close button leads home.
    await bed.tap('Close');
    expect(bed.names()).toEqual(['HomeRoute']);
  });
});
