/*
 * Checks the gauge's ring, check mark and failed cover for one stored task. Every test stores its
 * task through open, which draws it once for the screen and once for the sheet and returns a
 * lookup by type. Elapsed time is set through the task's requested time, counted back from now, so
 * no clock is faked.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { aiProfileTaskProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import { storedAiProfileParam, storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import { useWatch } from '@/lib/provider/react';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { renderWithService } from '@/testing/render-with-service';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';
import type { AiProfileHistoryScreenType } from './ai-profile-task-status-text';
import { RoundGaugeImage } from './round-gauge-image';

const OWNER = 'owner';

/**
 * Takes the task from the store as a provider value, and draws nothing until it is there. The
 * label makes the section a region, by which the two gauges are told apart.
 */
function Gauge({ type }: { readonly type: AiProfileHistoryScreenType }) {
  const task = useWatch(aiProfileTaskProvider('set')).valueOrNull;
  return task ? (
    <section aria-label={type}>
      <RoundGaugeImage task={task} radius={40} type={type} />
    </section>
  ) : null;
}

async function open(task: DocumentData) {
  const bed = await renderWithService(
    <>
      <Gauge type="screen" />
      <Gauge type="bottomSheet" />
    </>,
    {
      seeders: [aiProfilesSeeder],
      // The account is added before the sign-in that names it, and the task goes under the id that
      // Gauge watches.
      prepare: async ({ service, control }) => {
        service.auth.admin.putAccount({ uid: OWNER });
        control.auth.signInAs(OWNER);
        await control.firestore.write({ 'ai_profile_tasks/set': task });
      },
    },
  );
  // Registered before the wait below, so the service is disposed of even if that wait fails.
  onTestFinished(() => bed.dispose());
  // Until the percent has a value the picture is drawn without a ring, so a progress bar on the
  // page means that the countdown has arrived.
  await screen.findAllByRole('progressbar');
  reads = () => bed.control.firestore.reads();
  return (type: AiProfileHistoryScreenType) => within(screen.getByRole('region', { name: type }));
}

/**
 * Pointed at the current service by each call of open; until then it reports no reads.
 */
let reads: () => readonly string[] = () => [];

const requestedAgo = (ms: number) => Timestamp.fromMillis(Date.now() - ms);

describe('the gauge of a set', () => {
  // Each row holds the elapsed time and the least and most percent accepted. Half a ring at 90 s
  // means 180 s for a full one if it fills evenly, so 200 s is past the end and must stay at 100.
  // The 3 points of slack in the second row then allow about 5 s of delay.
  it.each([
    [200_000, 100, 100],
    // The ring moves on every second; a slow run may see it a step further.
    [90_000, 50, 53],
  ])('of one being made since %i ms fills its ring to %i %%', async (ago, least, most) => {
    const gauge = await open(
      storedAiProfileTask(OWNER, { status: 'creating', createdTime: null, requestedTime: requestedAgo(ago) }),
    );
    // Reads the attribute anew at each call, since the ring moves while the test waits.
    const percent = () => Number(gauge('screen').getByRole('progressbar').getAttribute('aria-valuenow'));
    await waitFor(() => expect(percent()).toBeGreaterThanOrEqual(least));
    expect(percent()).toBeLessThanOrEqual(most);
    expect(gauge('screen').queryByTestId('gauge-check')).toBeNull();
    expect(gauge('screen').queryByTestId('gauge-failed')).toBeNull();
  });

  it('of a completed one keeps its ring empty under the check', async () => {
    // The same 200 s fill the ring of a set being made, so the 0 below comes from the status and
    // not from the time.
    const gauge = await open(storedAiProfileTask(OWNER, { requestedTime: requestedAgo(200_000) }));
    await waitFor(() => expect(gauge('screen').getByTestId('gauge-check')).toBeInTheDocument());
    expect(gauge('screen').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  it('of a failed one keeps its ring empty under a dark cover, darker on the screen than in the sheet', async () => {
    const gauge = await open(
      storedAiProfileTask(OWNER, {
        status: 'error',
        createdTime: null,
        requestedTime: requestedAgo(200_000),
      }),
    );
    // The cover is drawn inside the picture's circle, so it can appear only after the picture's
    // path has been found.
    await waitFor(() => expect(gauge('screen').getByTestId('gauge-failed')).toBeInTheDocument());
    expect(gauge('screen').getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(gauge('screen').getByTestId('gauge-failed').style.background).toBe('rgba(35, 35, 42, 0.8)');
    expect(gauge('bottomSheet').getByTestId('gauge-failed').style.background).toBe('rgba(46, 46, 56, 0.8)');
  });

  it('of a set without portraits whose category has no picture is the ring alone', async () => {
    // The path of the picture ends up null here, and the circle then takes no space, while the
    // ring depends only on the countdown.
    const gauge = await open(
      storedAiProfileTask(OWNER, {
        status: 'creating',
        createdTime: null,
        requestedTime: requestedAgo(10_000),
        generationParam: storedAiProfileParam('robot'),
      }),
    );
    expect(gauge('screen').getByRole('progressbar')).toBeInTheDocument();
    // The picture is looked up and found missing: still nothing but the ring.
    await waitFor(() => expect(reads()).toContain('ai_profile_categories/robot'));
    // Checked after the wait for the category's read, as before it a missing picture could simply
    // mean that the lookup had not begun.
    expect(gauge('screen').queryByTestId('round-gauge-image')).toBeNull();
  });
});
