/*
 * Covers several small views in one place, mostly by what they leave out when an optional action
 * or value is missing. Views that need the router, texts or platform go through `renderKit`; those
 * that depend only on their props use plain `render`. Taps are checked by their effect: a mock's
 * call count, the current route or the fake device's counter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/lib/provider';
import { SearchRoute } from '@/routing/routes/home-routes';
import { ErrorMessageWidget } from '../error/error-message-widget';
import { renderKit } from '../kit-test-bed';
import { AsyncValueWidget } from './async-value-widget';
import { ContentCommonView } from './content-common-view';
import { NotificationSettingPanel } from './notification-setting-panel';
import { PromptTitleWidget } from './prompt-title-widget';

describe('ContentCommonView', () => {
  it('without back and close actions shows only its content and bottom view', async () => {
    // The bottom view needs no action to appear, unlike the two buttons, which are drawn only with
    // their callbacks.
    await renderKit(<ContentCommonView content={<p>artwork</p>} bottomView={<p>actions</p>} />);
    expect(screen.getByText('artwork')).toBeVisible();
    expect(screen.getByText('actions')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its own back and close actions, with the view beside the close button', async () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    const { router } = await renderKit(
      <ContentCommonView
        content={<p>artwork</p>}
        besideCloseButton={<span>3 / 12</span>}
        onBack={onBack}
        onClose={onClose}
        cornerRadius={24}
      />,
    );
    // A page is pushed so that an unwanted default closing would show up as a change of route.
    void router.push(SearchRoute);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Comparing both counts at once also catches swapped wiring that runs one action twice and the
    // other not at all.
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
    expect(router.current.name).toBe('SearchRoute');
    // The close button sits in a padded wrapper, so the sibling of the side view is that wrapper,
    // not the button itself.
    expect(screen.getByText('3 / 12').nextElementSibling).toContainElement(
      screen.getByRole('button', { name: 'Close' }),
    );
  });
});

describe('small views', () => {
  it('PromptTitleWidget draws the prompt followed by one space', () => {
    const { container } = render(<PromptTitleWidget prompt="cat" />);
    // Reads `textContent` because text queries trim whitespace by default and would miss the
    // trailing space.
    expect(container.textContent).toBe('cat ');
  });

  // The explicit `number` on the loading and error values, which carry no data to infer it from,
  // keeps all three rows on one type.
  it.each([
    ['data', 'value 7', AsyncValue.data(7)],
    ['loading', '', AsyncValue.loading<number>()],
    ['an error', '', AsyncValue.error<number>(new Error('down'))],
  ])('AsyncValueWidget with %s draws %j', (_, expected, value) => {
    // Loading and error render null, so a wrapper is needed to have an element whose empty text
    // can be checked.
    render(
      <div data-testid="slot">
        <AsyncValueWidget value={value} data={(n) => `value ${n}`} />
      </div>,
    );
    expect(screen.getByTestId('slot').textContent).toBe(expected);
  });
});

describe('NotificationSettingPanel', () => {
  it('leads to the system settings of the app; the close icon shows only with an action', async () => {
    const { control, view } = await renderKit(<NotificationSettingPanel />);
    expect(screen.getByText("Don't miss new activities!")).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Turn on notifications' }));
    // Counts how often the fake device was asked to open the settings; exactly 1 means one tap
    // made one request.
    await waitFor(() => expect(control.device.permissions.appSettingsOpened()).toBe(1));
    view.unmount();
  });

  it('runs its close action', async () => {
    const onClose = vi.fn();
    await renderKit(<NotificationSettingPanel onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorMessageWidget', () => {
  it('says an error occurred and its button closes the page', async () => {
    const { router } = await renderKit(<ErrorMessageWidget showCloseButton />);
    void router.push(SearchRoute);
    // The message must be the alert's first child, with the line break kept; the exact comparison
    // would also fail if the button's text slipped in.
    expect(screen.getByRole('alert').firstElementChild?.textContent).toBe(
      'Error occurred.\nPlease try again!',
    );
    // No action is passed here, so the button closes the page by itself and the route falls back
    // to home.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(router.current.name).toBe('HomeRoute');
  });

  it('without the close button shows the message alone', async () => {
    await renderKit(<ErrorMessageWidget showCloseButton={false} />, { language: 'ko' });
    // Found by role instead of words, so the check does not depend on the Korean text.
    expect(screen.getByRole('alert')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
