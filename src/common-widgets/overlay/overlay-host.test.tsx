import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { appRouterProvider } from '@/routing/app-router-provider';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import { SearchRoute } from '@/routing/routes/home-routes';
import { overlayControllerProvider } from './overlay-controller-provider';
import { OverlayHost } from './overlay-host';
import { useOverlays } from './use-overlays';

function Opener({ onResult }: { onResult: (value: string | undefined) => void }) {
  const { show } = useOverlays();
  const open = async () =>
    onResult(
      await show<string>((close) => (
        <button type="button" onClick={() => close('confirmed')}>
          Confirm
        </button>
      )),
    );
  return (
    <button type="button" onClick={open}>
      Open
    </button>
  );
}

function setup() {
  const container = new ProviderContainer();
  const overlays = container.read(overlayControllerProvider);
  const router = container.read(appRouterProvider);
  const back = () => act(() => container.read(backButtonDispatcherProvider).dispatch());
  const results: (string | undefined)[] = [];
  render(
    <ProviderScope container={container}>
      <Opener onResult={(value) => results.push(value)} />
      <OverlayHost />
    </ProviderScope>,
  );
  return { overlays, router, back, results };
}

describe('OverlayHost', () => {
  it('resolves an overlay with the value it is closed with, and with nothing from the barrier', async () => {
    const { results } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(results).toEqual(['confirmed', undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps an overlay whose barrier is not dismissible', () => {
    const { overlays } = setup();
    act(() => void overlays.show(() => <p>sticky</p>, { kind: 'sheet', barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('sticky')).toBeVisible();
  });

  it('closes the top overlay on back before the router pops, and leaves snack bars alone', async () => {
    const { overlays, router, back } = setup();
    void router.push(SearchRoute);
    let dialog: unknown = 'open';
    act(() => {
      void overlays.show(() => <p>dialog</p>).then((v) => (dialog = v));
      void overlays.show(() => <p>sheet</p>, { kind: 'sheet' });
      void overlays.show(() => <p>snack</p>, { kind: 'snackbar' });
    });
    await back();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('dialog')).toBeVisible();
    await back();
    expect(dialog).toBeUndefined();
    expect(router.current.name).toBe('SearchRoute');
    await back();
    expect(router.current.name).toBe('HomeRoute');
    expect(screen.getByText('snack')).toBeVisible();
  });

  it('swallows back while a blocking overlay shows', async () => {
    const { overlays, router, back } = setup();
    void router.push(SearchRoute);
    act(
      () =>
        void overlays.show(() => <p>offline</p>, {
          kind: 'popup',
          barrierDismissible: false,
          blocksBack: true,
        }),
    );
    await back();
    await back();
    expect(screen.getByText('offline')).toBeVisible();
    expect(router.current.name).toBe('SearchRoute');
    act(() => overlays.closeAll('popup'));
    await back();
    expect(router.current.name).toBe('HomeRoute');
  });
});
