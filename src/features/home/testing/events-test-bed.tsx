import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { onTestFinished } from 'vitest';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { storedAiProfileParam, storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { PushMessage } from '@/platform/messaging/messaging-port';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { HomeScreenEventsHandler } from '../presentation/home-screen-events-handler';

const THEME = 'seed-theme-cinematic';
const BLINDED = 'It’s blinded or deleted.';

type Handler = { generation: number; shown: boolean };
type HandlerSwitch = { set: (update: (current: Handler) => Handler) => void };

/** The home page's events handler, which tests take away and put back (a new home page). */
function Host({
  handler,
  probe,
  handlerSwitch,
}: {
  readonly handler: boolean;
  readonly probe: () => null;
  readonly handlerSwitch: HandlerSwitch;
}) {
  const [current, set] = useState<Handler>({ generation: 0, shown: handler });
  handlerSwitch.set = set;
  const Probe = probe;
  return (
    <>
      <Probe />
      {current.shown && <HomeScreenEventsHandler key={current.generation}>{null}</HomeScreenEventsHandler>}
    </>
  );
}

/**
 * A seeded service, the app signed in anonymously as the owner of the tasks, videos and AI profile
 * sets below (none without `fixtures`), and a page's context; with `handler` the events handler is
 * mounted too.
 */
export async function renderEventsBed({ handler = false, signedIn = true, fixtures = true } = {}) {
  const probe = viewContextProbe();
  const handlerSwitch: HandlerSwitch = { set: () => {} };
  const bed = await renderWithService(
    <Host handler={handler} probe={probe.Probe} handlerSwitch={handlerSwitch} />,
    {
      overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
      prepare: async (service) => {
        if (signedIn) await service.service.platform.auth.signInAnonymously();
      },
    },
  );
  onTestFinished(() => bed.dispose());
  const me = bed.control.auth.currentUid();
  const seeded = bed.control.firestore.documents();
  const task = seeded['tasks/seed-task-g01'];
  const video = seeded['videos/seed-video-waves'];
  if (me !== null && fixtures) {
    await bed.control.firestore.write({
      [`users/${me}`]: { id: me, profileImage: { type: 'none' } },
      'tasks/task1': { ...task, id: 'task1', userId: me },
      'tasks/empty': { ...task, id: 'empty', userId: me, generations: [] },
      'videos/waiting': { ...video, userId: me, status: 'waiting', firstImage: null, themeId: THEME },
      'videos/generated': { ...video, userId: me, status: 'generated' },
      'videos/completed': { ...video, userId: me, status: 'completed' },
      'videos/hidden': { ...video, userId: me, status: 'completed', isHidden: true },
      'videos/deleted': { ...video, userId: me, status: 'completed', isDeleted: true },
      'ai_profile_categories/female': { type: 'female', imagePath: 'ai_profile/categories/female.webp' },
      'ai_profile_tasks/creating': profileTask(me, 'creating'),
      'ai_profile_tasks/completed': profileTask(me, 'completed'),
    });
  }
  let sequence = 0;
  return {
    ...bed,
    me,
    context: probe.context,
    /** A push as the device receives it. */
    message: (
      data: Record<string, string>,
      notification: PushMessage['notification'] = null,
    ): PushMessage => ({
      messageId: `m${++sequence}`,
      data,
      notification,
      sentTime: 0,
    }),
    stack: () => bed.router.entries.map((entry) => entry.name),
    top: () => bed.router.current,
    events: (prefix: string) =>
      bed.control.analytics
        .events()
        .map((event) => event.name)
        .filter((name) => name.startsWith(prefix)),
    blinded: () => screen.queryByText(BLINDED),
    /** Takes the handler away, as when home leaves the stack. */
    removeHandler: () => act(() => handlerSwitch.set((current) => ({ ...current, shown: false }))),
    /** A handler of a new home page. */
    newHandler: () =>
      act(() => handlerSwitch.set((current) => ({ generation: current.generation + 1, shown: true }))),
  };
}

function profileTask(userId: string, status: string): DocumentData {
  return storedAiProfileTask(userId, { status, generationParam: storedAiProfileParam('female') });
}

export type EventsBed = Awaited<ReturnType<typeof renderEventsBed>>;
