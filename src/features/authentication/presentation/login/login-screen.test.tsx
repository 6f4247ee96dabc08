import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import type { AppRouter } from '@/routing/app-router';
import { AppRouterView } from '@/routing/app-router-view';
import { useRouter } from '@/routing/router-context';
import { LoginRoute } from '@/routing/routes/account-routes';
import { loginScreenControllerProvider } from './login-screen-controller';
import { showLoginBottomSheet } from './show-login-bottom-sheet';

const MINA = 'mina@quillora.test';

function Pages() {
  return <AppRouterView router={useRouter() as AppRouter} exitDurationMs={0} />;
}

async function openSheet(options: { language?: string } = {}) {
  const bed = await renderKit(null, options);
  let result: boolean | undefined;
  const closed = showLoginBottomSheet({ overlays: bed.overlays, mounted: () => true }).then((value) => {
    result = value;
  });
  // The screen's code loads on the sheet's first use, which takes a while on a busy machine.
  await screen.findByTestId('login-screen', {}, { timeout: 10_000 });
  return { ...bed, closed, result: () => result };
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in with Google' });
const overlayShown = () => screen.queryByTestId('loading-progress-indicator-view') !== null;

describe('the sign-in sheet', () => {
  it('shows the invitation, the button and the terms with their links', async () => {
    await openSheet();
    expect(screen.getByRole('heading').textContent).toBe(
      'Now!\nYou can generate wonderful AI artwork by signing in.',
    );
    expect(screen.getByRole('link', { name: 'Terms of Service' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/terms-of-service-en$/),
    );
    expect(screen.getByRole('link', { name: 'Privacy Policy.' })).toHaveAttribute(
      'href',
      expect.stringMatching(/\/privacy-policy-en$/),
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(overlayShown()).toBe(false);
  });

  it('opens a terms link in the browser', async () => {
    const bed = await openSheet({ language: 'ko' });
    fireEvent.click(screen.getByRole('link', { name: '서비스 약관' }));
    await waitFor(() => expect(bed.control.device.system.openedUrls()).toHaveLength(1));
    expect(bed.control.device.system.openedUrls()[0]).toMatch(/\/terms-of-service-kr$/);
  });

  it('closes with true after a Google sign-in, its overlay shown from the pick on', async () => {
    const bed = await openSheet();
    const seen: boolean[] = [];
    bed.container.listen(loginScreenControllerProvider, (_, next) => seen.push(next.isLoading));
    bed.control.auth.nextGoogleChoice(MINA);
    await act(async () => fireEvent.click(signInButton()));
    await bed.closed;
    expect(bed.result()).toBe(true);
    expect(seen[0]).toBe(true);
    expect(bed.service.platform.auth.currentUser?.isAnonymous).toBe(false);
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('stays open without a word when the chooser is closed, and closes with false from its close button', async () => {
    const bed = await openSheet();
    const uid = bed.control.auth.currentUid();
    bed.control.auth.nextGoogleChoice(null);
    await act(async () => fireEvent.click(signInButton()));
    expect(screen.getByTestId('login-screen')).toBeVisible();
    expect(overlayShown()).toBe(false);
    expect(bed.overlays.entries.map((entry) => entry.kind)).toEqual(['sheet']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await bed.closed;
    expect(bed.result()).toBe(false);
    expect(bed.control.auth.currentUid()).toBe(uid);
  });

  it.each([
    ['a time-out', 'deadline-exceeded', 'Please check your network connection.'],
    ['another failure', 'internal', 'Oops..! Please try again.'],
  ])('shows the snack bar of %s and stays open', async (_case, code, message) => {
    const bed = await openSheet();
    // The carry-over of the anonymous account's tasks fails.
    bed.control.firestore.failNext('tasks', code);
    bed.control.auth.nextGoogleChoice(MINA);
    await act(async () => fireEvent.click(signInButton()));
    expect(await screen.findByText(message)).toBeVisible();
    expect(screen.getByTestId('login-screen')).toBeVisible();
    expect(overlayShown()).toBe(false);
    expect(bed.result()).toBeUndefined();
  });
});

describe('the login page', () => {
  it('closes itself with true after a sign-in', async () => {
    const bed = await renderKit(<Pages />);
    let result: unknown = 'open';
    act(() => {
      void bed.router.push(new LoginRoute()).then((value) => (result = value));
    });
    bed.control.auth.nextGoogleChoice(MINA);
    fireEvent.click(await screen.findByRole('button', { name: 'Sign in with Google' }, { timeout: 10_000 }));
    await waitFor(() => expect(bed.router.current.name).toBe('HomeRoute'));
    expect(result).toBe(true);
  });
});
