import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import { storedAiProfileParam, storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AiProfileHistoryRoute } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';

export const OWNER = 'owner';

const START = Date.now();

/** `seconds` into the last 1,000 seconds before the test run: larger is later. */
export const at = (seconds: number) => Timestamp.fromMillis(START - (1000 - seconds) * 1000);

/** The owner's set of `category` in `status`, requested at `seconds` (and completed 30 s later). */
export function set(
  status: 'creating' | 'completed' | 'error',
  seconds: number,
  category = 'male',
): DocumentData {
  return storedAiProfileTask(OWNER, {
    status,
    generationParam: storedAiProfileParam(category),
    requestedTime: at(seconds),
    createdTime: status === 'completed' ? at(seconds + 30) : null,
  });
}

/** The history screen over home for the signed-in owner, on a service with the AI profile catalogue. */
export async function openAiProfileHistory(tasks: Record<string, DocumentData> = {}) {
  const bed = await renderWithService(<AppPagesWithHome home={<main>Home</main>} />, {
    seeders: [aiProfilesSeeder],
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: OWNER });
      control.auth.signInAs(OWNER);
      const documents: Record<string, DocumentData> = {};
      for (const [id, task] of Object.entries(tasks)) documents[`ai_profile_tasks/${id}`] = task;
      await control.firestore.write(documents);
    },
  });
  onTestFinished(() => bed.dispose());
  act(() => void bed.router.push(AiProfileHistoryRoute));
  await screen.findByTestId('ai-profile-history-screen');
  return {
    ...bed,
    user: userEvent.setup(),
    names: () => bed.router.entries.map((entry) => entry.name),
    events: (name: string) => bed.control.analytics.events().filter((event) => event.name === name),
    /** The numbers of the completed cards, from the top. */
    numbers: () =>
      screen
        .queryAllByTestId('ai-profile-task-item')
        .map((card) => card.textContent?.match(/AI Profile #(\d+)/)?.[1] ?? '?'),
  };
}
