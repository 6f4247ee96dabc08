/*
 * Drives `routeChangeStep` through a rendered test bed and checks what a change of top page leaves
 * behind: the in-home flag, the call that marks like events seen, and the store review question on
 * screen. Each test goes through `step`, which names the page left and the page reached, waits for
 * the work to finish and tells whether the question came up. A bed lives through a whole test, so
 * later steps see the flags that earlier ones set or cleared, and their order matters.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isAccessFromAiCharacterRemixProvider } from '@/features/ai-character/intro/application/is-access-from-ai-character-remix-provider';
import { isAccessFromAiImageRemixProvider } from '@/features/ai-image-generation/presentation/remix/is-access-from-ai-image-remix-provider';
import { PageRouteInfo } from '@/routing/page-route-info';
import type { StackEntry } from '@/routing/stack-entry';
import { isInHomeRouterProvider } from '../../application/is-in-home-router-provider';
import { type EventsBed, renderEventsBed } from '../../testing/events-test-bed';
import { routeChangeStep } from './route-change-step';

const QUESTION = /Are you enjoying\s+Quillora\?/;

/**
 * A fresh key for each entry, so two pages of the same name still count as different ones on the
 * stack.
 */
let keys = 0;
const page = (name: string): StackEntry => ({
  key: `k${++keys}`,
  name,
  route: new PageRouteInfo(name),
  fullscreenDialog: false,
});

/** Runs the step; whether it asked for a review (the question is then closed). */
async function step(bed: EventsBed, previous: string | null, current: string): Promise<boolean> {
  // The awaited promise covers the step's lazy import and its calls, so the query below looks at
  // the screen only after they settle.
  await act(() => routeChangeStep(previous === null ? null : page(previous), page(current), bed.context()));
  const asked = screen.queryByRole('region', { name: QUESTION }) !== null;
  // A question left open would be found again by the next `step` and reported as its own.
  if (asked) act(() => screen.getByTestId('overlay-barrier').click());
  return asked;
}

async function bedWithReviewDue() {
  const bed = await renderEventsBed({ fixtures: false });
  const me = bed.me as string;
  // The remix question is due at a remix count of 2, the video one at the user's second video.
  await bed.control.firestore.write({
    [`users/${me}`]: { id: me, profileImage: { type: 'none' }, reviewSetting: { aiContentRemixCount: 2 } },
    'videos/v1': { userId: me, isDeleted: false },
    'videos/v2': { userId: me, isDeleted: false },
  });
  return bed;
}

describe('a change of the top page', () => {
  it('keeps whether home is on top', async () => {
    const bed = await renderEventsBed({ fixtures: false });
    const inHome = () => bed.container.read(isInHomeRouterProvider);
    await step(bed, 'HomeRoute', 'SearchRoute');
    expect(inHome()).toBe(false);
    await step(bed, 'SearchRoute', 'EventRoute');
    expect(inHome()).toBe(false);
    await step(bed, 'EventRoute', 'HomeRoute');
    expect(inHome()).toBe(true);
  });

  it.each([
    ['from the activity screen to home', 'EventRoute', 'HomeRoute', true, true],
    ['from the activity screen to home, signed out', 'EventRoute', 'HomeRoute', false, false],
    ['from another screen to home', 'SearchRoute', 'HomeRoute', true, false],
    ['from the activity screen to another one', 'EventRoute', 'SearchRoute', true, false],
  ])('%s marks the like events seen: %s', async (_case, previous, current, signedIn, called) => {
    const bed = await renderEventsBed({ signedIn, fixtures: false });
    await step(bed, previous, current);
    const calls = bed.control.functions.calls('offIsNewReactionEvents');
    // Signed out there is no user id to send, so the list stays empty even on the way from the
    // activity screen to home.
    expect(calls.map((call) => call.data)).toEqual(called ? [{ userId: bed.me }] : []);
  });

  it.each([
    ['AiImageResultRoute', isAccessFromAiImageRemixProvider],
    ['AiCharacterGenerationResultRoute', isAccessFromAiCharacterRemixProvider],
  ])(
    'away from %s asks for a review once after a remix, and not after a plain generation',
    async (name, flag) => {
      const bed = await bedWithReviewDue();
      // The stored count is already due here; only the unset flag keeps the question away.
      expect(await step(bed, name, 'HomeRoute')).toBe(false);
      bed.container.read(flag.notifier).state = true;
      // The destination differs from the other calls on purpose: the page being left decides, not
      // the one reached.
      expect(await step(bed, name, 'AiImageGenerationRoute')).toBe(true);
      expect(bed.container.read(flag)).toBe(false);
      expect(await step(bed, name, 'HomeRoute')).toBe(false);
    },
  );

  it('away from the video result asks for a review every time it is due', async () => {
    const bed = await bedWithReviewDue();
    // Array elements are evaluated in order, so each awaited step ends before the next begins. The
    // last one leaves the detail page, not the result page, and so asks nothing.
    expect([
      await step(bed, 'AiVideoResultRoute', 'HomeRoute'),
      await step(bed, 'AiVideoResultRoute', 'AiVideoDetailRoute'),
      await step(bed, 'AiVideoDetailRoute', 'HomeRoute'),
    ]).toEqual([true, true, false]);
  });
});
