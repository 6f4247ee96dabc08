/*
 * Drives real balloons with clicks, scroll events and route pushes, and tells which are open by
 * looking for elements with the tooltip role. The balloons share one registry held in the provider
 * container, and each joins it when it mounts, so a single call or event can close several at
 * once. A reset closes them in zero-delay timers and each balloon then fades for 50 ms before it
 * leaves the page. Checks that a balloon has just closed therefore wait, while checks that one has
 * opened can follow the click at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderScope } from '@/lib/provider/react';
import { AppRouter } from '@/routing/app-router';
import { RouteObserver } from '@/routing/route-observer';
import { RouterView } from '@/routing/router-view';
import { SearchRoute } from '@/routing/routes/home-routes';
import { createTestService } from '@/testing/test-service';
import { renderKit } from '../kit-test-bed';
import { CustomSimpleTooltip, TooltipAnchorImage } from './custom-simple-tooltip';
import { customSimpleTooltipControllerProvider } from './custom-simple-tooltip-controller';
import { TootipHandlingEventDispatcher } from './tootip-handling-event-dispatcher';

/**
 * One name yields both lookups: "First" gives a button named "First" and a balloon reading "First
 * help", so several can share a page without clashing.
 */
function Tip({ name }: { name: string }) {
  return (
    <CustomSimpleTooltip
      message={`${name} help`}
      direction="left"
      label={name}
      anchorBuilder={(shown) => <TooltipAnchorImage shown={shown} />}
    />
  );
}

/**
 * Keeps the flag in its own state, so a click on Remove unmounts this balloon alone and runs its
 * cleanup while the siblings stay mounted.
 */
function Removable() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <Tip name="Gone" />}
      <button type="button" onClick={() => setShown(false)}>
        Remove
      </button>
    </>
  );
}

const anchor = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null instead of throwing when the balloon is closed, so absence can be asserted too.
 */
const balloon = (name: string) => screen.queryByRole('tooltip', { name: `${name} help` });

describe('CustomSimpleTooltip', () => {
  it('opens on a tap on its anchor and closes on a second one or on a tap on the balloon', async () => {
    await renderKit(<Tip name="Prompt Tip" />);
    const user = userEvent.setup();
    // A function, so that each check reads the picture's current address. The picture's alt text
    // is empty, which is why it is reached through its button and not by a role.
    const image = () => anchor('Prompt Tip').querySelector('img')?.getAttribute('src');
    expect(balloon('Prompt Tip')).toBeNull();
    expect(image()).toBe('/assets/image/tooltip_off.png');

    await user.click(anchor('Prompt Tip'));
    expect(balloon('Prompt Tip')).toBeInTheDocument();
    expect(anchor('Prompt Tip')).toHaveAttribute('aria-expanded', 'true');
    expect(image()).toBe('/assets/image/tooltip_on.png');
    await user.click(anchor('Prompt Tip'));
    // The balloon stays mounted through its closing fade, so it may still be in the page right
    // after the click.
    await waitFor(() => expect(balloon('Prompt Tip')).toBeNull());

    await user.click(anchor('Prompt Tip'));
    // The click bubbles from the message to the balloon's own handler. The anchor button is a
    // sibling and not a parent of the balloon, so the state flips once, from open to closed.
    await user.click(screen.getByText('Prompt Tip help'));
    await waitFor(() => expect(balloon('Prompt Tip')).toBeNull());
    expect(image()).toBe('/assets/image/tooltip_off.png');
  });

  it('closes every balloon in later tasks on a reset, skipping those whose view went away', async () => {
    const { container } = await renderKit(
      <>
        <Tip name="First" />
        <Tip name="Second" />
        <Removable />
      </>,
    );
    const controller = container.read(customSimpleTooltipControllerProvider);
    // Counted before the first click: closed balloons are registered as well.
    expect(controller.size).toBe(3);
    for (const name of ['First', 'Second', 'Gone']) fireEvent.click(anchor(name));
    // Starts after the opening clicks, so only what is printed during the reset and the removal
    // counts.
    const errors = vi.spyOn(console, 'error');

    // The callback runs in one go, so none of the zero-delay timers can fire inside it. The
    // removal is committed by the time act returns, so the third balloon is already marked
    // unmounted when its timer runs.
    act(() => {
      controller.resetAllTooptips();
      // Still open right after the call; the view removed now is never reset.
      expect(balloon('First')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    });
    // The cleanup took the removed balloon out of the registry, 3 - 1 = 2, although the timer
    // already queued for it still holds its state object.
    expect(controller.size).toBe(2);
    await waitFor(() => expect(screen.queryAllByRole('tooltip')).toEqual([]));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('TootipHandlingEventDispatcher', () => {
  it('closes the balloons of the whole app when its view starts to scroll, and keeps the scroll to itself', async () => {
    // A scroll handler on an ancestor of the scroller; it would run if the event bubbled.
    const above = vi.fn();
    await renderKit(
      <div onScroll={above}>
        <Tip name="Outside" />
        <TootipHandlingEventDispatcher>
          <div data-testid="scroller" style={{ overflowY: 'auto', height: 100 }}>
            <Tip name="Inside" />
          </div>
        </TootipHandlingEventDispatcher>
      </div>,
    );
    // This balloon is not inside the dispatcher, so its closing shows that the reset reaches the
    // whole registry.
    fireEvent.click(anchor('Outside'));
    fireEvent.click(anchor('Inside'));
    expect(screen.getAllByRole('tooltip')).toHaveLength(2);

    // The event is fired at the inner scroller and does not bubble. The dispatcher still sees it
    // because it listens in the capture phase, on the way down.
    fireEvent.scroll(screen.getByTestId('scroller'));
    await waitFor(() => expect(screen.queryAllByRole('tooltip')).toEqual([]));
    expect(above).not.toHaveBeenCalled();
  });

  it('closes every balloon when another screen is pushed over its page, and popping back opens none', async () => {
    const bed = await createTestService({ seed: false, overrides: [appLanguageNotifierOverride('en')] });
    const router = new AppRouter();
    render(
      <ProviderScope container={bed.container}>
        <RouterView
          router={router}
          renderPage={(entry) =>
            entry.name === 'HomeRoute' ? (
              <TootipHandlingEventDispatcher>
                <Tip name="Home" />
              </TootipHandlingEventDispatcher>
            ) : (
              <p>search page</p>
            )
          }
          navigatorObservers={() => [new RouteObserver()]}
          exitDurationMs={0}
        />
      </ProviderScope>,
    );
    fireEvent.click(anchor('Home'));
    expect(balloon('Home')).not.toBeNull();

    // Nothing scrolls here: the reset comes from the dispatcher's route hook, which runs when
    // another page covers its own.
    act(() => void router.push(SearchRoute));
    await waitFor(() => expect(balloon('Home')).toBeNull());
    act(() => void router.pop());
    // The attribute mirrors the open state itself, so it shows that the state is closed and not
    // merely that the balloon is out of view.
    await waitFor(() => expect(anchor('Home')).toHaveAttribute('aria-expanded', 'false'));
    expect(balloon('Home')).toBeNull();
    bed.dispose();
  });
});
