// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/lib/provider';
import {
  HomeBottomNavigationBarState,
  type HomeBottomNavigationBarStateNotifier,
  homeBottomNavigationBarStateProvider,
} from './home-state';

type Step = number | { readonly viewport: number } | { readonly force: boolean } | 'reset';

function run(steps: readonly Step[]) {
  const container = new ProviderContainer();
  const bar: HomeBottomNavigationBarStateNotifier = container.read(
    homeBottomNavigationBarStateProvider.notifier,
  );
  const seen: string[] = [];
  container.listen(homeBottomNavigationBarStateProvider, (_, next) =>
    seen.push(`${next.visible ? 'shown' : 'hidden'}${next.noAnimation ? ' at once' : ''}`),
  );
  for (const step of steps) {
    if (step === 'reset') bar.reset();
    else if (typeof step === 'number') bar.checkScrollOffset(step);
    else if ('viewport' in step) bar.checkNestedScrollViewport(step.viewport);
    else bar.setForceInvisible(step.force);
  }
  const state = container.read(homeBottomNavigationBarStateProvider);
  container.dispose();
  return { seen, state, viewportHeight: bar.viewportHeight };
}

describe('HomeBottomNavigationBarStateNotifier', () => {
  it.each<[string, readonly Step[], readonly string[]]>([
    ['a scroll down of 1 px hides the bar, animated', [1], ['hidden']],
    ['scrolling back up shows it again', [40, 10], ['hidden', 'shown']],
    ['jitter under 1 px changes nothing', [0.6, 0.2, 0.9], []],
    [
      'over-scroll above the top changes nothing, nor the recorded offset',
      [-30, -5, 30, -10, 29.5],
      ['hidden'],
    ],
    ['the first offset after a start is compared with the top', [100], ['hidden']],
    [
      'after a reset the first offset is only recorded',
      [100, 'reset', 300, 200],
      ['hidden', 'shown at once', 'shown'],
    ],
    [
      'a held bar leaves at once and stays away while scrolled up, until released and scrolled',
      [{ force: true }, 100, 50, { force: false }, 20],
      ['hidden at once', 'shown'],
    ],
    ['releasing the hold alone changes nothing', [{ force: true }, { force: false }], ['hidden at once']],
    [
      'a reset releases the hold',
      [{ force: true }, 'reset', 50, 10],
      ['hidden at once', 'shown at once', 'shown'],
    ],
    [
      'a nested viewport that grows hides the bar and one that shrinks shows it, hold or not',
      [{ viewport: 600 }, { force: true }, { viewport: 500 }, { viewport: 500.5 }],
      ['hidden', 'hidden at once', 'shown'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).seen).toEqual(expected);
  });

  it('keeps the viewport height through a reset and starts shown at once', () => {
    const container = new ProviderContainer();
    expect(HomeBottomNavigationBarState.toString(container.read(homeBottomNavigationBarStateProvider))).toBe(
      'HomeBottomNavigationBarState(visible: true, noAnimation: true)',
    );
    container.dispose();
    expect(run([{ viewport: 640 }, 'reset']).viewportHeight).toBe(640);
  });
});
