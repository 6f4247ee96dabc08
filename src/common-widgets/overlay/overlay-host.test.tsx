import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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

function Sheet({ close }: { close: () => void }) {
  return (
    <>
      <h2>Save</h2>
      <button type="button">First</button>
      <button type="button" onClick={close}>
        Last
      </button>
    </>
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

  describe('as a modal dialog', () => {
    it('is named by its label, else by its first heading, and takes the focus when it opens', async () => {
      const { overlays } = setup();
      act(() => void overlays.show((close) => <Sheet close={() => close()} />, { kind: 'sheet' }));
      const sheet = screen.getByRole('dialog', { name: 'Save' });
      expect(sheet).toHaveFocus();
      act(
        () =>
          void overlays.show(() => <button type="button">Delete</button>, {
            kind: 'dialog',
            label: 'More actions',
          }),
      );
      expect(screen.getByRole('dialog', { name: 'More actions' })).toHaveFocus();
    });

    it('keeps Tab inside, makes the page inert and gives the focus back to its opener on Escape', async () => {
      const user = userEvent.setup();
      const { overlays } = setup();
      const opener = screen.getByRole('button', { name: 'Open' });
      opener.focus();
      let result: unknown = 'open';
      act(() => {
        void overlays
          .show((close) => <Sheet close={() => close('done')} />, { kind: 'sheet' })
          .then((v) => {
            result = v;
          });
      });
      const visited: (string | null)[] = [];
      for (let i = 0; i < 5; i += 1) {
        await user.tab();
        visited.push(document.activeElement?.textContent ?? null);
      }
      expect(visited).toEqual(['First', 'Last', 'First', 'Last', 'First']);
      await user.tab({ shift: true });
      expect(screen.getByRole('button', { name: 'Last' })).toHaveFocus();
      expect(opener.closest('[inert]')).not.toBeNull();

      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(result).toBeUndefined();
      await waitFor(() => expect(opener).toHaveFocus());
      expect(opener.closest('[inert]')).toBeNull();
    });

    it('gives the focus back to the sheet under it, and Escape leaves a blocking popup open', async () => {
      const user = userEvent.setup();
      const { overlays } = setup();
      act(() => void overlays.show((close) => <Sheet close={() => close()} />, { kind: 'sheet' }));
      const first = screen.getByRole('button', { name: 'First' });
      first.focus();
      act(
        () =>
          void overlays.show(() => <h2>Offline</h2>, {
            kind: 'popup',
            barrierDismissible: false,
            blocksBack: true,
          }),
      );
      const popup = screen.getByRole('dialog', { name: 'Offline' });
      expect(popup).toHaveFocus();
      expect(first.closest('[inert]')).not.toBeNull();
      await user.keyboard('{Escape}');
      expect(popup).toBeInTheDocument();
      act(() => overlays.closeAll('popup'));
      await waitFor(() => expect(first).toHaveFocus());
      expect(screen.getByRole('dialog', { name: 'Save' })).not.toHaveAttribute('inert');
    });
  });
});
