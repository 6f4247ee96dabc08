import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { expectRenderError } from '@/testing/render-error-guard';
import { createTestService, type TestService } from '@/testing/test-service';
import { AppRouter } from './app-router';
import { AppRouterView } from './app-router-view';
import { RouteObserver } from './route-observer';
import { useRouteData } from './router-context';
import { RouterView } from './router-view';
import { SettingsRoute, UserRoute } from './routes/account-routes';
import { EventRoute, SearchRoute } from './routes/home-routes';
import type { StackEntry } from './stack-entry';
import { usePopGuard } from './use-pop-guard';
import { useRouteAware } from './use-route-aware';

const lifecycle = { mounts: 0, unmounts: 0 };

function CounterPage() {
  const { name } = useRouteData();
  const [count, setCount] = useState(0);
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

const refusingGuard = vi.fn(() => false);

function GuardedPage() {
  usePopGuard(refusingGuard);
  return <p>guarded</p>;
}

function Broken(): never {
  throw new Error('cannot build');
}

function AwarePage({ events }: { events: string[] }) {
  useRouteAware({ didPushNext: () => events.push('covered'), didPopNext: () => events.push('uncovered') });
  return null;
}

// A page with its title and a control that opens the next one; the search page focuses its field.
function TitledPage() {
  const { name } = useRouteData();
  const [open, setOpen] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>{name}</h1>
      {open && (
        <button type="button" onClick={() => setOpen(false)}>
          open from {name}
        </button>
      )}
      {name === 'SearchRoute' && <input ref={field} aria-label="query" />}
    </>
  );
}

function renderPage(entry: StackEntry) {
  if (entry.name === 'SettingsRoute') return <GuardedPage />;
  if (entry.name === 'UserRoute') return <Broken />;
  return <CounterPage />;
}

let bed: TestService | undefined;
afterEach(() => {
  bed?.dispose();
  bed = undefined;
});

const section = (name: string) => document.querySelector(`section[data-route="${name}"]`);

describe('RouterView', () => {
  it('keeps covered pages mounted, hidden and inert, with their state', async () => {
    lifecycle.mounts = 0;
    lifecycle.unmounts = 0;
    const router = new AppRouter();
    render(<RouterView router={router} renderPage={renderPage} exitDurationMs={0} />);
    fireEvent.click(screen.getByRole('button', { name: 'HomeRoute 0' }));
    const home = section('HomeRoute');

    act(() => void router.push(SearchRoute));
    expect(screen.getByRole('button', { name: 'SearchRoute 0' })).toBeVisible();
    expect(section('HomeRoute')).toBe(home);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(home).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'HomeRoute 1' })).toBeNull();

    act(() => void router.pop());
    expect(section('SearchRoute')).toBeNull();
    expect(screen.getByRole('button', { name: 'HomeRoute 1' })).toBeInTheDocument();
    expect(home).not.toHaveAttribute('inert');
    expect(lifecycle).toEqual({ mounts: 2, unmounts: 1 });
  });

  it('lets a popped page slide out before it is removed, without building it again', () => {
    vi.useFakeTimers();
    try {
      const router = new AppRouter();
      render(<RouterView router={router} renderPage={renderPage} />);
      act(() => void router.push(SearchRoute));
      fireEvent.click(screen.getByRole('button', { name: 'SearchRoute 0' }));
      lifecycle.mounts = 0;
      lifecycle.unmounts = 0;
      act(() => void router.pop());
      expect(section('SearchRoute')).toHaveAttribute('inert');
      // The same page slides out, its state with it.
      expect(section('SearchRoute')).toHaveTextContent('SearchRoute 1');
      expect(lifecycle).toEqual({ mounts: 0, unmounts: 0 });
      act(() => vi.advanceTimersByTime(200));
      expect(section('SearchRoute')).toBeNull();
      expect(lifecycle).toEqual({ mounts: 0, unmounts: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('consults the page guard on back and keeps the page when it refuses', async () => {
    const router = new AppRouter();
    render(<RouterView router={router} renderPage={renderPage} exitDurationMs={0} />);
    act(() => void router.push(SettingsRoute));
    await act(() => router.backButtonDispatcher.dispatch());
    expect(screen.getByText('guarded')).toBeVisible();
    expect(router.current.name).toBe('SettingsRoute');
  });

  it('puts an error page with a way back in place of a page that fails to build', () => {
    expectRenderError('cannot build');
    const router = new AppRouter();
    render(<RouterView router={router} renderPage={renderPage} exitDurationMs={0} />);
    act(() => void router.push(new UserRoute({ userId: 'u1' })));
    expect(screen.getByRole('alert')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.current.name).toBe('HomeRoute');
  });

  it('mirrors pushes into the browser history so that browser back pops', async () => {
    // The app's own pages, home first, in the scope the start-up gives them.
    bed = await createTestService({ overrides: [appLanguageNotifierOverride('en')] });
    await bed.service.platform.auth.signInAnonymously();
    const router = new AppRouter();
    render(
      <ProviderScope container={bed.container}>
        <AppRouterView router={router} exitDurationMs={0} />
      </ProviderScope>,
    );
    await screen.findByTestId('home-screen');
    act(() => void router.push(EventRoute));
    act(() => void router.push(new UserRoute({ userId: 'u1' })));
    const url = window.location.href;
    act(() => window.history.back());
    await waitFor(() => expect(router.current.name).toBe('EventRoute'));
    const page = document.querySelector('section[data-route="EventRoute"]');
    await waitFor(() => expect(page).not.toHaveAttribute('aria-hidden'));
    expect(window.location.href).toBe(url);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.entries).toHaveLength(1));
  });

  it('restores the history entry when a guard keeps the page on browser back', async () => {
    const router = new AppRouter();
    render(<RouterView router={router} renderPage={renderPage} exitDurationMs={0} />);
    act(() => void router.push(SettingsRoute));
    const depth = () =>
      (window.history.state as { __appStack?: { depth: number } } | null)?.__appStack?.depth;
    expect(depth()).toBe(1);
    refusingGuard.mockClear();
    act(() => window.history.back());
    await waitFor(() => expect(refusingGuard).toHaveBeenCalledOnce());
    await waitFor(() => expect(depth()).toBe(1));
    expect(router.current.name).toBe('SettingsRoute');
    act(() => void router.pop());
    await waitFor(() => expect(depth()).toBe(0));
  });

  describe('moves the focus with the pages', () => {
    const renderTitled = (router: AppRouter) =>
      render(<RouterView router={router} renderPage={() => <TitledPage />} exitDurationMs={0} />);
    const opener = (name: string) => screen.getByRole('button', { name: `open from ${name}` });

    it('into a pushed page and back to the control that opened it', () => {
      const router = new AppRouter();
      renderTitled(router);
      opener('HomeRoute').focus();
      act(() => void router.push(EventRoute));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'EventRoute' }));
      opener('EventRoute').focus();
      act(() => void router.push(SettingsRoute));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'SettingsRoute' }));

      act(() => router.popUntilRoot());
      expect(document.activeElement).toBe(opener('HomeRoute'));
    });

    it('to the page on top when the opener has gone, and leaves a field the new page focuses', () => {
      const router = new AppRouter();
      renderTitled(router);
      act(() => void router.push(SearchRoute));
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'query' }));
      const button = opener('SearchRoute');
      button.focus();
      act(() => void router.push(EventRoute));
      // The opener goes while the page above shows.
      fireEvent.click(button);
      expect(button.isConnected).toBe(false);
      act(() => void router.pop());
      expect(document.activeElement).toBe(section('SearchRoute'));
    });
  });

  it('tells a route-aware view of its page when it is covered and uncovered', () => {
    const router = new AppRouter();
    const events: string[] = [];
    render(
      <RouterView
        router={router}
        renderPage={(entry) => (entry.name === 'HomeRoute' ? <AwarePage events={events} /> : null)}
        navigatorObservers={() => [new RouteObserver()]}
        exitDurationMs={0}
      />,
    );
    act(() => void router.push(SearchRoute));
    act(() => void router.push(SettingsRoute));
    act(() => router.popUntilRoot());
    expect(events).toEqual(['covered', 'uncovered']);
  });
});
