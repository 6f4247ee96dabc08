/*
 * Checks that the switch is controlled: a press only reports the opposite of the value it was
 * given, and the checked state follows the value prop. One test holds the value still with a mock,
 * the other stores it in state.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { CustomSwitch } from './custom-switch';

const toggle = () => screen.getByRole('switch', { name: 'Private' });

it('asks for the opposite value on a tap and moves only when given it', async () => {
  const onToggle = vi.fn();
  const user = userEvent.setup();
  const { rerender } = render(<CustomSwitch label="Private" value={false} onToggle={onToggle} />);

  await user.click(toggle());
  await user.click(toggle());
  // Both clicks report true because the value stays false between them; a switch with a state of
  // its own would report true, then false.
  expect(onToggle.mock.calls).toEqual([[true], [true]]);
  expect(toggle()).not.toBeChecked();

  rerender(<CustomSwitch label="Private" value onToggle={onToggle} />);
  expect(toggle()).toBeChecked();
  await user.click(toggle());
  expect(onToggle).toHaveBeenLastCalledWith(false);
});

function Stored() {
  const [value, setValue] = useState(false);
  return <CustomSwitch label="Private" value={value} onToggle={setValue} />;
}

it('toggles a stored value from the keyboard', async () => {
  const user = userEvent.setup();
  render(<Stored />);
  toggle().focus();
  await user.keyboard(' ');
  expect(toggle()).toBeChecked();
  await user.keyboard('{Enter}');
  expect(toggle()).not.toBeChecked();
});
