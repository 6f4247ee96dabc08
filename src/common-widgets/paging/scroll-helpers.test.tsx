import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchRoute } from '@/routing/routes/home-routes';
import { renderKit } from '../kit-test-bed';
import { PrimaryScrollController, PrimaryScrollControllerScope } from './primary-scroll-controller';
import {
  pageCloserCounterProvider,
  ScrollTopEdgeDetectPageCloser,
} from './scroll-top-edge-detect-page-closer';
import { ScrollsToTop, ScrollsToTopEvent } from './scrolls-to-top';

describe('ScrollsToTop', () => {
  it('answers the page controller’s scroll-to-top requests while it is shown, and no longer after', async () => {
    const controller = new PrimaryScrollController();
    const onScrollsToTop = vi.fn(async (_event: ScrollsToTopEvent) => undefined);
    const { view } = await renderKit(
      <PrimaryScrollControllerScope controller={controller}>
        <ScrollsToTop onScrollsToTop={onScrollsToTop}>
          <p>page</p>
        </ScrollsToTop>
      </PrimaryScrollControllerScope>,
    );
    await controller.animateTo(0);
    expect(onScrollsToTop).toHaveBeenCalledTimes(1);
    expect(onScrollsToTop.mock.calls[0][0]).toBeInstanceOf(ScrollsToTopEvent);
    view.unmount();
    await controller.animateTo(0);
    expect(onScrollsToTop).toHaveBeenCalledTimes(1);
    expect(controller.hasClients).toBe(false);
  });
});

async function pageWithCloser(key = 'detail') {
  const bed = await renderKit(
    <ScrollTopEdgeDetectPageCloser closerKey={key}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="header">header</div>
      </div>
    </ScrollTopEdgeDetectPageCloser>,
  );
  await act(async () => void bed.router.push(SearchRoute));
  const list = screen.getByTestId('list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  /** A scroll of the list that ends at `top`. */
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      list.dispatchEvent(new Event('scrollend'));
    });
  const dragDown = (target: Element) =>
    act(() => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchEnd(target, { changedTouches: [{ clientX: 100, clientY: 180 }] });
    });
  const shownPage = () => bed.router.current.name;
  return { ...bed, list, scrollTo, dragDown, shownPage };
}

describe('ScrollTopEdgeDetectPageCloser', () => {
  it('closes the page at the first pull down at the top right after it opens', async () => {
    const { list, dragDown, shownPage } = await pageWithCloser();
    expect(shownPage()).toBe('SearchRoute');
    dragDown(list);
    expect(shownPage()).toBe('HomeRoute');
  });

  it('needs two top-edge scroll ends in a row once scrolled away from the top', async () => {
    const { scrollTo, shownPage } = await pageWithCloser();
    scrollTo(300);
    scrollTo(0);
    expect(shownPage()).toBe('SearchRoute');
    scrollTo(0);
    expect(shownPage()).toBe('HomeRoute');
  });

  it('ignores horizontal scrolling, and an upward drag outside the list starts over', async () => {
    const { container, scrollTo, dragDown, shownPage } = await pageWithCloser('k1');
    const strip = document.createElement('div');
    screen.getByTestId('list').append(strip);
    act(() => {
      strip.scrollLeft = 50;
      fireEvent.scroll(strip);
      strip.dispatchEvent(new Event('scrollend'));
    });
    expect(container.read(pageCloserCounterProvider('k1'))).toBe(1);
    scrollTo(200);
    const header = screen.getByTestId('header');
    act(() => {
      fireEvent.touchStart(header, { touches: [{ clientX: 100, clientY: 200 }] });
      fireEvent.touchEnd(header, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    });
    expect(container.read(pageCloserCounterProvider('k1'))).toBe(0);
    dragDown(header);
    expect(shownPage()).toBe('SearchRoute');
    expect(container.read(pageCloserCounterProvider('k2'))).toBe(1);
  });
});
