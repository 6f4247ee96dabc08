/*
 * Opens a user's page over the home and checks what becomes of it once the service has been asked
 * about that user. A deleted account's page is closed by the button, by the system back and by
 * waiting, and each way must leave the home alone on the stack with no popup. The last test runs
 * once per malformed answer and expects the page to stay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderHome } from '@/features/home/testing/home-test-bed';
import { UserRoute } from '@/routing/routes/account-routes';

async function openPageOf(userId: string, scenario?: { readonly response: unknown }) {
  const bed = await renderHome({ user: 'google' });
  // Set before the push, because the page asks soon after its first frame.
  if (scenario) bed.control.functions.scenario('existsUser', scenario);
  act(() => {
    void bed.router.push(new UserRoute({ userId }));
  });
  await screen.findByTestId('user-screen', {}, { timeout: 10_000 });
  return bed;
}

it('tells of a deleted account and closes the page at once on "Confirm"', async () => {
  const bed = await openPageOf('gone-user');
  const popup = await screen.findByTestId('deleted-user-popup', {}, { timeout: 10_000 });
  expect(popup).toHaveTextContent('It’s deleted account.');
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  // The default wait is one second, shorter than the popup's own two, so a slow automatic close
  // would not normally pass for the button's.
  await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
  expect(screen.queryByTestId('deleted-user-popup')).toBeNull();
});

it('closes the page of a deleted account on the system back too', async () => {
  const bed = await openPageOf('gone-user');
  await screen.findByTestId('deleted-user-popup', {}, { timeout: 10_000 });
  await act(async () => {
    await bed.router.backButtonDispatcher.dispatch();
  });
  await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']));
  expect(screen.queryByTestId('deleted-user-popup')).toBeNull();
});

it('closes the page of a deleted account by itself after 2 seconds', async () => {
  const bed = await openPageOf('gone-user');
  await screen.findByTestId('deleted-user-popup', {}, { timeout: 10_000 });
  expect(bed.stack()).toEqual(['HomeRoute', 'UserRoute']);
  // The default wait would give up before the two seconds have passed.
  await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute']), { timeout: 5_000 });
  expect(screen.queryByTestId('deleted-user-popup')).toBeNull();
});

it.each([
  ['an empty answer', {}],
  ['an "exists" that is text', { exists: 'yes' }],
])('keeps the page open after %s', async (_case, response) => {
  const bed = await openPageOf('gone-user', { response });
  // Without a call having gone out, the missing popup below would prove nothing.
  await waitFor(() => expect(bed.control.functions.calls('existsUser')).toHaveLength(1));
  // The answer has been handled once the page has drawn its tabs after it.
  await screen.findByRole('tab', { name: 'Likes' });
  // One more frame gives a wrongly opened popup the chance to be drawn.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  expect(screen.queryByTestId('deleted-user-popup')).toBeNull();
  expect(bed.stack()).toEqual(['HomeRoute', 'UserRoute']);
});
