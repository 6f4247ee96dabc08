import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useViewContext } from '@/common-widgets/view-context';
import { aiProfileSelectedCategoryTypeProvider } from '@/features/ai-profile-category/application/ai-profile-selected-category-type-provider';
import { useWatch } from '@/lib/provider/react';
import type { AiProfileWaitingRouteArgs } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderedWithService, renderWithService } from '@/testing/render-with-service';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';
import { aiProfileGenerationControllerProvider } from './ai-profile-generation-controller';
import { requestGenerating } from './request-generating';

/** What the category screen does: holds the choice, and runs the request for it. */
function Chooser() {
  const context = useViewContext();
  const chosen = useWatch(aiProfileSelectedCategoryTypeProvider);
  const state = useWatch(aiProfileGenerationControllerProvider);
  return (
    <main>
      <p>{`Chosen: ${chosen ?? 'none'}`}</p>
      <p>{state.hasError ? 'Failed' : state.isLoading ? 'Sending' : 'Ready'}</p>
      <button
        type="button"
        onClick={() => context.ref.read(aiProfileSelectedCategoryTypeProvider.notifier).update(() => 'male')}
      >
        Male
      </button>
      <button type="button" onClick={() => void requestGenerating(context, context.ref)}>
        Generate
      </button>
    </main>
  );
}

let bed: RenderedWithService | undefined;
// Optional because the variable is still unset when the first setup fails before assigning it.
afterEach(() => bed?.dispose());

async function setup() {
  bed = await renderWithService(<AppPagesWithHome home={<Chooser />} />, {
    seeders: [aiProfilesSeeder],
    prepare: async (service) => {
      // Without a signed-in user the request function returns before sending anything, and the
      // first two cases would wait in vain.
      await service.service.platform.auth.signInAnonymously();
    },
  });
  return { bed, user: userEvent.setup() };
}

describe('the request for the chosen category', () => {
  it('sends one item per style of "male" with the build’s counts and opens the waiting screen over home', async () => {
    const { bed, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Male' }));
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    // The button does not wait for the request, so the click resolves while it may still run;
    // reaching the waiting route shows that a task id came back, and the recorded call can be
    // read.
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileWaitingRoute'));

    const [call] = bed.control.functions.calls('enqueueAIProfileTask');
    const data = call.data as Record<string, Record<string, unknown>[]> & {
      generationParam: Record<string, unknown>;
    };
    // Items follow the styles' own order field, and both counts come from the build's standard
    // set. The two id sets are null because the request gives none.
    expect(data.generationParam).toEqual({
      userImagePath: '',
      category: 'male',
      generateMoreLimit: 2,
      isBlackFace: false,
      items: ['business', 'casual', 'fantasy'].map((style) => ({
        style,
        count: 20,
        candidateCount: 80,
        exceptTemplateIdSet: null,
        mustHaveTemplateIdSet: null,
      })),
    });
    // The template ids are left out here since they depend on the seeded templates; their number
    // is checked below.
    expect(
      data.styleTemplates.map(({ style, count, mustHaveTemplateIds }) => ({
        style,
        count,
        mustHaveTemplateIds,
      })),
    ).toEqual(
      ['business', 'casual', 'fantasy'].map((style) => ({ style, count: 20, mustHaveTemplateIds: null })),
    );
    // 80 is an upper bound: a style with fewer templates sends what it has.
    expect(data.styleTemplates.every((t) => (t.templateIds as string[]).length <= 80)).toBe(true);
    expect(data.retryTaskId).toBeNull();

    // Takes the id from the second path segment: "ai_profile_tasks/abc" gives "abc". The first
    // matching document is used, so it has to belong to the task just created.
    const taskId = Object.keys(bed.control.firestore.documents())
      .find((path) => path.startsWith('ai_profile_tasks/'))
      ?.split('/')[1];
    expect((bed.router.current.route.args as AiProfileWaitingRouteArgs).taskId).toBe(taskId);
    // Home stays underneath, so leaving the waiting screen leads back to it.
    expect(bed.router.entries.map((entry) => entry.name)).toEqual(['HomeRoute', 'AiProfileWaitingRoute']);
  });

  it('shows the retry alert on a failure; its OK clears the failure', async () => {
    const { bed, user } = await setup();
    // Set before the clicks, so that the one request sent meets the failure.
    bed.control.functions.scenario('enqueueAIProfileTask', { code: 'unavailable' });
    await user.click(screen.getByRole('button', { name: 'Male' }));
    await user.click(screen.getByRole('button', { name: 'Generate' }));

    const alert = await screen.findByRole('alertdialog', { name: 'AI Profile Generation Error' });
    expect(alert).toHaveAccessibleDescription('Please try again.');
    // Opening the alert does not clear the controller; the failure stays visible behind it until
    // OK is pressed.
    expect(screen.getByText('Failed')).toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    // OK resets the controller, which turns the text from "Failed" back to "Ready".
    await waitFor(() => expect(screen.getByText('Ready')).toBeInTheDocument());
    expect(bed.router.current.name).toBe('HomeRoute');
  });

  it('does nothing without a chosen category', async () => {
    const { bed, user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    // The request function awaits the signed-in user before it checks the category, so pending
    // work has to run first; otherwise the absence checks below could pass too early.
    await bed.container.pump();
    expect(screen.getByText('Chosen: none')).toBeInTheDocument();
    expect(bed.control.functions.calls('enqueueAIProfileTask')).toEqual([]);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(bed.router.current.name).toBe('HomeRoute');
  });
});
