import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameworkErrorHandler } from '@/common/framework-errors';
import { createInternetConnectionChecker } from '@/common/internet-connection-checker';
import { PlatformRegistry } from '@/common/platform-registry';
import { ProdFirebaseInitializer } from '@/common/prod-firebase-initializer';
import { overlayControllerProvider } from '@/common-widgets/overlay/overlay-controller-provider';
import { videoAutoPlayCheckProvider } from '@/common-widgets/video/video-auto-play-check-provider';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AppRouter } from '@/routing/app-router';
import { appRouterProvider } from '@/routing/app-router-provider';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import type { PageBuilder } from '@/routing/page-builder';
import { SearchRoute } from '@/routing/routes/home-routes';
import { expectAppErrors, expectOnlyAppErrors } from '@/testing/app-log';
import { expectRenderError } from '@/testing/render-error-guard';
import { createLocalService, type LocalService } from '../../local-service/local-service';
import { MyApp } from './my-app';

let service: LocalService;
let container: ProviderContainer;
let removeErrorHandler: () => void;

beforeEach(async () => {
  service = createLocalService({ seed: false });
  await service.ready;
  await service.platform.auth.signInAnonymously();
  container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(service.platform), appLanguageNotifierOverride('en')],
  });
  // What the start-up installs right after the first render.
  const registry = new PlatformRegistry();
  await registry.obtain(async () => service.platform);
  const initializer = new ProdFirebaseInitializer({ registry });
  removeErrorHandler = setFrameworkErrorHandler((details) => initializer.onFrameworkError(details));
});

afterEach(() => {
  vi.useRealTimers();
  removeErrorHandler();
  container.dispose();
  service.dispose();
});

const connectivity = () => service.control.device.connectivity;
const popup = () => screen.queryByTestId('network-check-popup');

async function renderApp() {
  const checker = createInternetConnectionChecker(service.platform.device.connectivity);
  render(
    <ProviderScope container={container}>
      <MyApp internetChecker={checker} />
    </ProviderScope>,
  );
  await screen.findByTestId('home-screen');
}

describe('MyApp offline popup', () => {
  it('shows the popup after the first frame when the app starts offline; Retry while offline keeps it', async () => {
    connectivity().setOffline(true);
    await renderApp();
    expect(await screen.findByTestId('network-check-popup')).toHaveTextContent(
      'Please check your network connection.',
    );
    const checksBefore = connectivity().internetChecks();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(connectivity().internetChecks()).toBe(checksBefore + 1));
    expect(popup()).toBeInTheDocument();
  });

  it('Retry hides the popup once the connection is confirmed', async () => {
    connectivity().setConnectionType('wifi');
    connectivity().setInternetReachable(false);
    await renderApp();
    await screen.findByTestId('network-check-popup');
    connectivity().setInternetReachable(true);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(popup()).not.toBeInTheDocument());
  });

  it('leaves back to nothing while the popup shows', async () => {
    await renderApp();
    const router = container.read(appRouterProvider);
    await act(async () => {
      void router.push(SearchRoute);
    });
    act(() => connectivity().setOffline(true));
    await screen.findByTestId('network-check-popup');
    const handled = await act(() => container.read(backButtonDispatcherProvider).dispatch());
    expect(handled).toBe(true);
    expect(router.entries.map((e) => e.name)).toEqual(['HomeRoute', 'SearchRoute']);
    expect(popup()).toBeInTheDocument();
  });

  it.each([
    ['started offline: the first confirmed connection reloads the user, later ones do not', true, 1],
    ['started online: connections never reload the user', false, 0],
  ])('%s', async (_name, startOffline, reloads) => {
    // Fake time that still moves on by itself, so that waiting for the page works as usual.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reload = vi.spyOn(service.platform.auth, 'reload');
    if (startOffline) connectivity().setOffline(true);
    await renderApp();
    if (startOffline) await screen.findByTestId('network-check-popup');
    for (const offline of [false, true, false]) {
      act(() => connectivity().setOffline(offline));
      if (offline) await screen.findByTestId('network-check-popup');
      else await waitFor(() => expect(popup()).not.toBeInTheDocument());
    }
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
    // Nothing further arrives late: every pending timer has run.
    await act(() => vi.runAllTimersAsync());
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('invalidates the autoplay check first on each connectivity event', async () => {
    const seen = container.listen(videoAutoPlayCheckProvider, () => undefined);
    await renderApp();
    await expect(container.read(videoAutoPlayCheckProvider.future)).resolves.toBe(true);
    // The check stays pending while the reachability probe runs: the invalidation came before it.
    connectivity().setInternetReachable(false);
    act(() => connectivity().setConnectionType('cellular'));
    expect(container.read(videoAutoPlayCheckProvider).isLoading).toBe(true);
    await expect(container.read(videoAutoPlayCheckProvider.future)).resolves.toBe(false);
    act(() => connectivity().setConnectionType('none'));
    expect(container.read(videoAutoPlayCheckProvider).isLoading).toBe(true);
    seen.close();
  });
});

function BrokenScreen(): never {
  throw new Error('broken view');
}

// The search page of this router fails to render.
class RouterWithBrokenPage extends AppRouter {
  override pageOf(name: string): PageBuilder | undefined {
    return name === 'SearchRoute' ? () => <BrokenScreen /> : super.pageOf(name);
  }
}

describe('MyApp language', () => {
  it('follows the app language: the page language and the popup texts', async () => {
    container.dispose();
    container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(service.platform), appLanguageNotifierOverride('ko')],
    });
    connectivity().setOffline(true);
    await renderApp();
    expect(document.documentElement.lang).toBe('ko');
    expect(await screen.findByTestId('network-check-popup')).toHaveTextContent(
      '네트워크 상태를 확인해 주세요.',
    );
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeInTheDocument();
  });
});

function Thrower(): never {
  throw new Error('broken sheet');
}

describe('MyApp error page', () => {
  it('closes only the overlay that fails to render, records it as fatal and keeps the page and the other overlays', async () => {
    expectRenderError('broken sheet');
    connectivity().setOffline(true);
    await renderApp();
    await screen.findByTestId('network-check-popup');
    service.control.crashlytics.clear();
    const overlays = container.read(overlayControllerProvider);
    act(() => {
      void overlays.show(() => <p>a snack bar</p>, { kind: 'snackbar' });
      void overlays.show(() => <Thrower />, { kind: 'sheet' });
    });
    await waitFor(() => expect(service.control.crashlytics.reports()).toHaveLength(1));
    expect(service.control.crashlytics.reports()[0]).toMatchObject({
      message: expect.stringContaining('broken sheet'),
      fatal: true,
      reason: 'while building an overlay',
    });
    expect(overlays.entries.map((e) => e.kind)).toEqual(['popup', 'snackbar']);
    expect(popup()).toBeInTheDocument();
    expect(screen.getByText('a snack bar')).toBeInTheDocument();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
    // A later overlay renders normally.
    act(() => void overlays.show(() => <p>a dialog</p>));
    expect(screen.getByText('a dialog')).toBeInTheDocument();
    expectAppErrors('while building an overlay');
  });

  it('replaces a page that throws by the error page, records it as fatal, and its button pops', async () => {
    container.dispose();
    container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(service.platform),
        appLanguageNotifierOverride('en'),
        appRouterProvider.overrideWith(
          (ref) => new RouterWithBrokenPage(ref.watch(backButtonDispatcherProvider)),
        ),
      ],
    });
    expectRenderError('broken view');
    await renderApp();
    const router = container.read(appRouterProvider);
    service.control.crashlytics.clear();
    await act(async () => {
      void router.push(SearchRoute);
    });
    const page = await screen.findByTestId('error-screen');
    expect(page).toHaveTextContent('Error occurred. Please try again!');
    await waitFor(() => expect(service.control.crashlytics.reports()).toHaveLength(1));
    expect(service.control.crashlytics.reports()[0]).toMatchObject({
      message: expect.stringContaining('broken view'),
      fatal: true,
      reason: 'while building SearchRoute',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(router.entries.map((e) => e.name)).toEqual(['HomeRoute']));
    expectOnlyAppErrors('while building SearchRoute');
  });
});
