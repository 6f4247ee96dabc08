import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { VideoVolumeButton } from './video-volume-button';

it.each([
  [true, 'soundOn', 'true'],
  [false, 'soundOff', 'false'],
])(
  'sound on %s: a 36 circle in the secondary colour showing the %s speaker',
  async (soundOn, icon, pressed) => {
    const onPressed = vi.fn();
    await renderKit(<VideoVolumeButton soundOn={soundOn} onPressed={onPressed} padding={6} />);
    const button = screen.getByRole('button', { name: 'Sound' });
    expect(button).toHaveAttribute('aria-pressed', pressed);
    expect(button).toHaveStyle({ padding: '6px 6px 6px 6px' });
    expect(button.firstElementChild).toHaveStyle({
      width: '36px',
      height: '36px',
      backgroundColor: '#17171c',
    });
    const speaker = button.querySelector('span[style*="mask"]') as HTMLElement;
    expect(speaker.getAttribute('style')).toContain(`assets/icons/${icon}.png`);
    expect(speaker).toHaveStyle({ width: '16px', height: '16px' });

    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  },
);
