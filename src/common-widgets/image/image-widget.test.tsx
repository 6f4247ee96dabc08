import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageWidget } from './image-widget';

// jsdom lays nothing out, so the screen's reports (which the browser gives after a frame) come by hand.
let report: (target: Element, isIntersecting: boolean) => void = () => {};
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        report = (target, isIntersecting) =>
          callback([{ target, isIntersecting } as IntersectionObserverEntry], this as never);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(cleanup);

const picture = { displayUrl: async () => 'data:image/png;base64,AAAA' };

async function renderArriving(seen: boolean | null) {
  render(
    <ImageWidget
      type="image"
      size={{ width: 3, height: 4 }}
      fadeDuration={500}
      file={picture}
      shimmerEnabled
      alt="A cat"
    />,
  );
  const box = document.querySelector('[aria-busy]') as HTMLElement;
  if (seen !== null) act(() => report(box, seen));
  const sweeping = screen.getByTestId('shimmer-loading').firstElementChild?.getAttribute('data-enabled');
  // The picture goes in once decoded: shown at once, fading in only where it can be seen.
  await screen.findByRole('img', { name: 'A cat' });
  const [shimmerLayer, pictureLayer] = [...box.children] as HTMLElement[];
  expect(box).toHaveAttribute('aria-busy', 'false');
  expect([shimmerLayer.style.opacity, pictureLayer.style.opacity]).toEqual(['0', '1']);
  return {
    sweeping,
    fade: shimmerLayer.style.transitionDuration,
    fadesIn: /fadeIn/.test(pictureLayer.className),
  };
}

describe('ImageWidget on and off screen', () => {
  it.each([
    { where: 'on screen', seen: true, sweeping: 'true', fade: '500ms', fadesIn: true },
    { where: 'off screen', seen: false, sweeping: 'false', fade: '0ms', fadesIn: false },
    // Not reported yet: the picture is treated as seen, the shimmer waits for the report.
    { where: 'not yet reported', seen: null, sweeping: 'true', fade: '500ms', fadesIn: true },
  ])(
    '$where: the shimmer sweeps $sweeping, the picture fades in: $fadesIn',
    async ({ where: _, seen, ...expected }) => {
      expect(await renderArriving(seen)).toEqual(expected);
    },
  );
});
