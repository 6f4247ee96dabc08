/*
 * Drives the bubble by clicks and by changed props, and takes the presence of the tooltip element
 * as the sign that it shows. The bubble is in the page exactly while it is both enabled and open,
 * with no fade or timer, so each check can directly follow its step. Taps change the open state
 * and rerenders change the enabled flag.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomTooltip } from './custom-tooltip';

const bubble = () => screen.queryByRole('tooltip');

describe('CustomTooltip', () => {
  it('opens and closes on taps on its anchor, telling the caller each time', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    render(
      <CustomTooltip text="Drag to set the speed" topOffset={30} onChanged={onChanged}>
        <span>Speed</span>
      </CustomTooltip>,
    );
    expect(bubble()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Speed' }));
    expect(bubble()).toHaveTextContent('Drag to set the speed');
    expect(bubble()).toHaveStyle({ top: '30px' });
    // The description comes from the anchor's reference to the bubble's id, which is set only
    // while the bubble shows.
    expect(screen.getByRole('button', { name: 'Speed' })).toHaveAccessibleDescription(
      'Drag to set the speed',
    );
    await user.click(screen.getByRole('button', { name: 'Speed' }));
    expect(bubble()).toBeNull();
    // Comparing the full list also proves that mounting made no call of its own.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('always shown: shows exactly while enabled, and taps do not hide it', async () => {
    const onChanged = vi.fn();
    const user = userEvent.setup();
    // Rerendering the same component in the same place keeps its state, so only the enabled flag
    // differs between steps.
    const tip = (enabled: boolean) => (
      <CustomTooltip text="New!" topOffset={24} alwaysShown enabled={enabled} onChanged={onChanged}>
        <span>Anchor</span>
      </CustomTooltip>
    );
    const { rerender } = render(tip(false));
    expect(bubble()).toBeNull();
    rerender(tip(true));
    expect(bubble()).toHaveTextContent('New!');
    // In this mode the anchor is a plain element without the button role or a click handler, so a
    // tap has nothing to toggle.
    expect(screen.queryByRole('button')).toBeNull();
    await user.click(screen.getByText('Anchor'));
    expect(bubble()).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    rerender(tip(false));
    expect(bubble()).toBeNull();
  });

  it('keeps an opened bubble hidden while disabled and shows it again once enabled', async () => {
    const user = userEvent.setup();
    const tip = (enabled: boolean) => (
      <CustomTooltip text="Hint" topOffset={0} enabled={enabled}>
        <span>Anchor</span>
      </CustomTooltip>
    );
    const { rerender } = render(tip(true));
    await user.click(screen.getByRole('button', { name: 'Anchor' }));
    // The open state stays true underneath: true and disabled hides the bubble, true and enabled
    // shows it again without another tap.
    rerender(tip(false));
    expect(bubble()).toBeNull();
    rerender(tip(true));
    expect(bubble()).toHaveTextContent('Hint');
  });
});
