/*
 * Checks the dimmed loading layer hidden and shown, in both languages. `renderOverButton` puts the
 * view after a button in a positioned parent and returns the button's click spy, so a test can
 * look at the layer and at what lies below it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { LoadingProgressIndicatorView } from './loading-progress-indicator-view';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

async function renderOverButton(view: React.ReactNode, language = 'en') {
  const tapped = vi.fn();
  bed = await renderWithService(
    <div style={{ position: 'relative' }} data-testid="area">
      <button type="button" onClick={tapped}>
        Below
      </button>
      {view}
    </div>,
    { seed: false, language },
  );
  return tapped;
}

it('takes no space and blocks nothing while hidden', async () => {
  const tapped = await renderOverButton(<LoadingProgressIndicatorView visible={false} message="Saving" />);
  // The button is the one child left: a hidden view renders null, not an empty element.
  expect(screen.getByTestId('area').children).toHaveLength(1);
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Below' }));
  expect(tapped).toHaveBeenCalledOnce();
});

// Each row gives the title, the props, the expected accessible name, whether the animation shows,
// and the visible text. Without a message the name falls back to the loading label.
it.each([
  ['with a message: the animation above the message', { message: 'Saving' }, 'Saving', true, 'Saving'],
  ['without one: the animation alone', {}, 'Loading', true, null],
  [
    'hiding the animation without a message: an empty dimmed layer',
    { hideAnimation: true },
    'Loading',
    false,
    null,
  ],
  ['in Korean', {}, '로딩 중', true, null],
])('shows a dimmed layer %s', async (name, props, label, animated, text) => {
  await renderOverButton(
    <LoadingProgressIndicatorView visible cornerRadius="24px 24px 0 0" {...props} />,
    name === 'in Korean' ? 'ko' : 'en',
  );
  const layer = screen.getByRole('progressbar', { name: label });
  // The style is read back normalised, with 0 as 0px.
  expect(layer.style.borderRadius).toBe('24px 24px 0px 0px');
  const [first, second] = [...layer.children] as HTMLElement[];
  // The animation is recognised by its 64px box; with no children the comparison is simply false.
  expect(first?.style.width === '64px').toBe(animated);
  if (text) {
    expect(second).toHaveTextContent(text);
    expect(second).toHaveClass('text-app-body2-bold');
  } else {
    expect(layer.querySelector('p')).toBeNull();
  }
  if (!animated) expect(layer.children).toHaveLength(0);
});
