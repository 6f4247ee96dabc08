// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayController } from '@/common-widgets/overlay/overlay-controller';
import { AppRouter } from '@/routing/app-router';
import { AiImageGenerationRoute } from '@/routing/routes/ai-image-routes';
import type { TestService } from '@/testing/test-service';
import { AiImageGenerateParam } from '../domain/ai-image-generate-param';
import { createImageGenerationTestBed } from '../testing/image-generation-test-bed';
import { aiImageMainGenerateControllerProvider } from './ai-image-generate-controller';
import { onWaitingViewNo, onWaitingViewYes, type WaitingViewContext } from './waiting-view-actions';
import { waitingViewControllerProvider } from './waiting-view-controller';

let bed: TestService;
let context: WaitingViewContext & { router: AppRouter; overlays: OverlayController };
/**
 * Records what the fake `ui` was asked to show, in call order. It is emptied before each test, so
 * comparing the whole array also proves that nothing else was shown.
 */
let shown: string[];

/**
 * Stands in for the view's dialog and completion snack bar. The retry snack bar does not pass
 * through here: the action shows it through the context, so its test looks at `overlays` instead.
 */
const ui = {
  showNotificationPermissionDialog: () => shown.push('permission dialog'),
  showCompleteSnackBar: (_context: unknown, text: string) => shown.push(`complete: ${text}`),
};

beforeEach(async () => {
  bed = await createImageGenerationTestBed();
  // The screen watches the main controller; the waiting view its own.
  bed.container.listen(aiImageMainGenerateControllerProvider, () => {});
  bed.container.listen(waitingViewControllerProvider, () => {});
  const router = new AppRouter();
  // Not awaited, because the promise of a push settles when the pushed screen closes, and the
  // setup needs the screen to stay open.
  void router.push(AiImageGenerationRoute);
  context = {
    router,
    overlays: new OverlayController(),
    ref: bed.container,
    // Stays true throughout, so these tests follow the paths of a view that is still open when the
    // permission or the queue answers.
    mounted: () => true,
    languageCode: 'en',
  };
  shown = [];
  // Has to be set before `generate`: the refused `t2iV2` call is what leaves a remembered
  // parameter behind, and without one "Yes" would have nothing to queue.
  bed.control.functions.scenario('t2iV2', { code: 'resource-exhausted' });
  await bed.container
    .read(aiImageMainGenerateControllerProvider.notifier)
    .generate(AiImageGenerateParam.create({ prompt: 'a red fox', aspectRatio: { x: 1, y: 1 } }));
});
afterEach(() => bed.dispose());

const clicks = () => bed.control.analytics.events().filter((e) => e.name === 'click_yesbtn_WaitingPage');
const queued = () => bed.control.functions.calls('enqueueT2iTasks');

describe('the waiting view', () => {
  it.each(['denied', 'provisional'] as const)(
    'shows the permission dialog and queues nothing when notifications are %s',
    async (answer) => {
      // Only `authorized` leads to the queue, so `provisional` ends at the dialog exactly as
      // `denied` does.
      bed.control.messaging.setPermissionAnswer(answer);
      await onWaitingViewYes(context, ui);
      expect(shown).toEqual(['permission dialog']);
      expect(queued()).toEqual([]);
      expect(context.router.current.name).toBe('AiImageGenerationRoute');
      // The tap is logged after the permission branch, not inside it, so it counts even though
      // nothing was queued.
      expect(clicks()).toHaveLength(1);
    },
  );

  it('queues the failed request, says so and closes the screen once the service accepted it', async () => {
    await onWaitingViewYes(context, ui);
    const [failed] = bed.control.functions.calls('t2iV2');
    // Comparing the full list checks two things at once: one call was made, and its body equals
    // that of the refused `t2iV2` call.
    expect(queued().map((call) => call.data)).toEqual([failed.data]);
    expect(shown).toEqual(['complete: You’ll be notified when it’s done.']);
    expect(context.router.current.name).toBe('HomeRoute');
    expect(clicks()).toHaveLength(1);
  });

  it('shows the retry snack bar and stays, "Yes" enabled again, when the queue refuses', async () => {
    // Refuses the queue call alone. Permission keeps the test bed's default answer, which lets the
    // action get as far as queuing.
    bed.control.functions.scenario('enqueueT2iTasks', { code: 'internal' });
    await onWaitingViewYes(context, ui);
    expect(shown).toEqual([]);
    expect(context.overlays.entries.map((entry) => entry.kind)).toEqual(['snackbar']);
    expect(context.router.current.name).toBe('AiImageGenerationRoute');
    // A settled `false` is what enables "Yes" again; `true` or a loading state would keep it
    // disabled.
    expect(bed.container.read(waitingViewControllerProvider).value).toBe(false);
  });

  it('takes "No, Thanks" as an ordinary back step', async () => {
    // The guard vetoes the back step. Staying on the screen shows that "No, Thanks" asks the
    // guards, unlike the direct `pop` used after an accepted request.
    context.router.addPopGuard(context.router.current.key, async () => false);
    await onWaitingViewNo(context);
    expect(context.router.current.name).toBe('AiImageGenerationRoute');
  });
});
