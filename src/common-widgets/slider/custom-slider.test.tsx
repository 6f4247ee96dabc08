/*
 * Checks how the slider turns drags and key presses into whole numbers, and what it draws for a
 * given value. Drags are change events on the range input and keys are keydown events; both end in
 * the same reporting step, which truncates, ticks when the number differs from the current value
 * and calls back. Tests that read the thumb's value after an event render a small stateful
 * wrapper, because the slider is controlled and shows only what its caller hands back.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { CustomSlider } from './custom-slider';

/** A caller that stores what the slider reports, as the playback and video settings do. */
function Stored({ initial, onChanged }: { initial: number; onChanged: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <CustomSlider
      label="Speed"
      value={value}
      min={1}
      max={5}
      divisions={40}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

const slider = () => screen.getByRole('slider', { name: 'Speed' }) as HTMLInputElement;
const drag = (to: number) => fireEvent.change(slider(), { target: { value: String(to) } });

describe('CustomSlider', () => {
  it('shows a value under the minimum at the minimum', async () => {
    await renderKit(
      <CustomSlider label="Speed" value={0} min={1} max={5} divisions={4} onChanged={() => {}} />,
    );
    expect(slider().value).toBe('1');
    expect(slider()).toHaveAttribute('aria-valuetext', '1');
  });

  it('reports whole numbers while dragging and ticks only when the number changes', async () => {
    const onChanged = vi.fn();
    const { control } = await renderKit(<Stored initial={2} onChanged={onChanged} />);
    const ticks = () => control.device.system.vibrations();

    drag(2.5);
    drag(2.9);
    // Both positions truncate to 2, the stored value: the callback still runs for each, but no
    // tick plays.
    expect(onChanged.mock.calls).toEqual([[2], [2]]);
    expect(ticks()).toBe(0);
    expect(slider().value).toBe('2');

    drag(3);
    expect(onChanged).toHaveBeenLastCalledWith(3);
    expect(ticks()).toBe(1);
    drag(3.4);
    expect(ticks()).toBe(1);
    expect(slider().value).toBe('3');
  });

  // A division here is (5 - 1) / 40 = 0.1, which truncation would swallow, so the keys move by 1
  // instead.
  it.each([
    ['{ArrowRight}', 3],
    ['{ArrowLeft}', 1],
    ['{End}', 5],
  ])('moves by whole numbers from the keyboard: %s from 2 gives %i', async (key, expected) => {
    const onChanged = vi.fn();
    await renderKit(<Stored initial={2} onChanged={onChanged} />);
    const keyName = key.slice(1, -1);
    fireEvent.keyDown(slider(), { key: keyName });
    expect(onChanged.mock.calls).toEqual([[expected]]);
    expect(slider().value).toBe(String(expected));
  });

  it('moves a division at a time from the keyboard when a division spans whole numbers', async () => {
    const onChanged = vi.fn();
    await renderKit(
      <CustomSlider label="Playtime" value={15} min={5} max={30} divisions={5} onChanged={onChanged} />,
    );
    const playtime = screen.getByRole('slider', { name: 'Playtime' });
    fireEvent.keyDown(playtime, { key: 'ArrowRight' });
    fireEvent.keyDown(playtime, { key: 'ArrowLeft' });
    // A division is (30 - 5) / 5 = 5. The mock stores nothing, so the value is still 15 at the
    // second key and gives 10, not 15.
    expect(onChanged.mock.calls).toEqual([[20], [10]]);
  });

  it('fills the track up to the thumb in white over the given inactive colour', async () => {
    await renderKit(
      <CustomSlider
        label="Speed"
        value={3}
        min={1}
        max={5}
        divisions={4}
        inactiveColor={0xff112233}
        onChanged={() => {}}
      />,
    );
    const root = slider().parentElement as HTMLElement;
    // (3 - 1) / (5 - 1) is half of the track.
    expect(root.style.getPropertyValue('--fill')).toBe('50%');
    expect(root.style.getPropertyValue('--inactive')).toBe('#112233');
  });
});
