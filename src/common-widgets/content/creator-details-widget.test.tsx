/*
 * Checks the creator line against a user document handed to `renderKit`: first what it shows, then
 * the order of steps a tap starts. The navigation cases hold the before-navigation promise open
 * and resolve it by hand, so the state in between can be inspected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { CreatorDetailsWidget } from './creator-details-widget';

const mina = { 'users/mina': { id: 'mina', nickname: 'Mina Park', profileImage: { type: 'none' } } };

const creatorLine = () => screen.getByTestId('creator-details');

describe('CreatorDetailsWidget', () => {
  // Each row gives user, score, the button's full spoken name and the nickname's width limit. With
  // score 5 the name joins nickname, " feeling " and the icon's alt text, and the limit drops from
  // 200 to 120 to make room. Score 9 has no icon, so the line looks unrated.
  it.each<[string, string, number | undefined, string, string]>([
    ['a nickname', 'mina', undefined, 'Mina Park', '200px'],
    ['a nickname and the creator’s rating', 'mina', 5, 'Mina Park feeling Awesome!', '120px'],
    ['no such user', 'nobody', undefined, 'Owner', '200px'],
    ['a rating outside 1 to 5', 'mina', 9, 'Mina Park', '200px'],
  ])('shows %s', async (_name, userId, reviewScore, text, width) => {
    await renderKit(<CreatorDetailsWidget userId={userId} reviewScore={reviewScore} onTap={() => {}} />, {
      documents: mina,
    });
    // The nickname may arrive after the first render, when the line still shows the "Owner"
    // fallback.
    await waitFor(() => expect(screen.getByRole('button', { name: text })).toBeInTheDocument());
    // Takes the first span nested in another span, so this relies on the avatar ahead of the name
    // having no nested spans.
    const name = creatorLine().querySelector('span span') as HTMLElement;
    expect(name.style.maxWidth).toBe(width);
    if (reviewScore === 5) {
      expect(screen.getByRole('img', { name: 'Awesome!' })).toHaveAttribute(
        'src',
        expect.stringMatching(/assets\/image\/score_5\.png$/),
      );
    }
  });

  it('opens the user page after its tap and before-navigation actions, and runs the after-return action once back', async () => {
    const steps: string[] = [];
    // Replaced by the promise's own resolver once `beforeNavigation` runs; calling it earlier does
    // nothing.
    let finishBefore = () => {};
    const { router } = await renderKit(
      <CreatorDetailsWidget
        userId="mina"
        onTap={() => steps.push('tap')}
        beforeNavigation={() =>
          new Promise<void>((resolve) => {
            steps.push('before');
            finishBefore = resolve;
          })
        }
        afterReturn={async () => {
          steps.push('after');
        }}
      />,
      { documents: mina },
    );
    fireEvent.click(creatorLine());
    // No waiting is needed: both callbacks run synchronously in the tap, before the handler's
    // first `await` gives way.
    expect(steps).toEqual(['tap', 'before']);
    expect(router.current.name).not.toBe('UserRoute');
    await act(async () => finishBefore());
    expect(router.current.name).toBe('UserRoute');
    expect(router.currentRoute.args).toMatchObject({ userId: 'mina' });
    // Closing the user page settles the awaited `push`, and only then does `afterReturn` run.
    act(() => void router.pop());
    await waitFor(() => expect(steps).toEqual(['tap', 'before', 'after']));
  });

  it('does not open the user page when the line is gone before its before-navigation action ends', async () => {
    let finishBefore = () => {};
    const { router, view } = await renderKit(
      <CreatorDetailsWidget
        userId="mina"
        onTap={() => {}}
        beforeNavigation={() => new Promise<void>((resolve) => (finishBefore = resolve))}
      />,
      { documents: mina },
    );
    const before = router.current.name;
    fireEvent.click(creatorLine());
    // Unmounting while the promise is pending makes `ref.mounted()` false, so the handler returns
    // before it pushes.
    view.unmount();
    await act(async () => finishBefore());
    expect(router.current.name).toBe(before);
  });

  it('runs nothing more when its tap action is the only one', async () => {
    const onTap = vi.fn();
    const { router } = await renderKit(<CreatorDetailsWidget userId="mina" onTap={onTap} />, {
      documents: mina,
    });
    // With no `beforeNavigation` the handler awaits undefined, which still defers the push by a
    // microtask; the async `act` covers that.
    await act(async () => fireEvent.click(creatorLine()));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(router.current.name).toBe('UserRoute');
  });
});
