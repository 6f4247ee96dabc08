/*
 * Renders the tile and looks it up by accessible role, first with only a title, then with a hint
 * and a trailing button inside a clickable parent. The second case depends on its order: the
 * picture is read before and after the click that opens the balloon, and the parent's click count
 * runs through to the end.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { GenerationFormTileWidget } from './generation-form-tile-widget';

describe('GenerationFormTileWidget', () => {
  it('without a hint or a trailing view shows only the title above its content', async () => {
    await renderKit(
      <GenerationFormTileWidget title="Prompt">
        <p>Content</p>
      </GenerationFormTileWidget>,
    );
    const tile = screen.getByRole('region', { name: 'Prompt' });
    expect(screen.getByRole('heading', { name: 'Prompt' })).toBeVisible();
    // Neither the help anchor nor a trailing view is rendered when its prop is left out, so the
    // row holds no button.
    expect(screen.queryByRole('button')).toBeNull();
    expect(tile.textContent).toBe('PromptContent');
  });

  it('opens its hint from the anchor beside the title and keeps row taps from what is behind', async () => {
    const behind = vi.fn();
    await renderKit(
      // biome-ignore lint/a11y/useKeyWithClickEvents: a stand-in for the page's own tap handling
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      <div onClick={behind}>
        <GenerationFormTileWidget
          title="Quality"
          tooltipText="Words that raise the quality"
          trailing={<button type="button">Reset</button>}
        >
          <p>Words</p>
        </GenerationFormTileWidget>
      </div>,
    );
    const user = userEvent.setup();
    // The label is built from the title and the locale, so this English name needs a locale other
    // than `ko`.
    const anchor = screen.getByRole('button', { name: 'About Quality' });
    expect(anchor.querySelector('img')?.getAttribute('src')).toBe('/assets/image/tooltip_off.png');
    await user.click(anchor);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Words that raise the quality');
    expect(anchor.querySelector('img')?.getAttribute('src')).toBe('/assets/image/tooltip_on.png');
    expect(screen.getByRole('button', { name: 'Reset' })).toBeVisible();

    fireEvent.click(screen.getByRole('heading', { name: 'Quality' }));
    // This covers the anchor click too, as both clicks start inside the title row.
    expect(behind).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Words'));
    // The content lies outside the title row, so its click bubbles up to the parent.
    expect(behind).toHaveBeenCalledTimes(1);
  });
});
