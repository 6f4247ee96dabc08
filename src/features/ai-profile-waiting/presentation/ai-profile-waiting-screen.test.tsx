/*
 * Runs the waiting screen against a local service holding one stored set, and checks what the user
 * sees, where the routes lead and what gets written. `open` prepares accounts and the document,
 * pushes the screen over home and returns helpers that read the live routes, documents and events.
 * The tests then change the document, delay or fail the service, or tap buttons. The groups cover
 * a set being made, the push opt-in and a failed set.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { storedAiProfileParam, storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import {
  type AiProfileImagesRouteArgs,
  AiProfileWaitingRoute,
  type AiProfileWaitingRouteArgs,
} from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderedWithService, renderWithService } from '@/testing/render-with-service';
import { argbToCss } from '@/theme/argb-color';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';

const OWNER = 'owner';
const OTHER = 'other';
const TASK = 'set';
const PATH = `ai_profile_tasks/${TASK}`;

/**
 * Kept outside `open` so that the hook below can dispose it even when a test fails midway; it is
 * undefined until a first render succeeds.
 */
let bed: RenderedWithService | undefined;
afterEach(() => bed?.dispose());

/** The waiting screen of `TASK` over home, for its signed-in owner; `task` null leaves no document. */
async function open(
  task: DocumentData | null = storedAiProfileTask(OWNER, { status: 'creating', createdTime: null }),
) {
  bed = await renderWithService(<AppPagesWithHome home={<main>Home</main>} />, {
    seeders: [aiProfilesSeeder],
    // Analytics events reach the service's record, as in the app.
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    // Both accounts exist before the owner signs in, so a set can belong to a real second user.
    // With a null `task` the path stays empty, which stands for a set that is gone.
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: OWNER });
      service.auth.admin.putAccount({ uid: OTHER });
      control.auth.signInAs(OWNER);
      if (task !== null) await control.firestore.write({ [PATH]: task });
    },
  });
  const opened = bed;
  act(() => void opened.router.push(new AiProfileWaitingRoute({ taskId: TASK })));
  await screen.findByTestId('ai-profile-waiting-screen');
  return {
    bed: opened,
    user: userEvent.setup(),
    // Route names from the bottom of the stack up, so home comes first and the current page last.
    names: () => opened.router.entries.map((entry) => entry.name),
    stored: () => opened.control.firestore.documents()[PATH],
    events: (name: string) => opened.control.analytics.events().filter((event) => event.name === name),
    // Spreads the stored document under the new fields, so a call that passes only a status keeps
    // the owner and the rest of the set.
    setTask: (fields: DocumentData) =>
      act(() =>
        opened.control.firestore.write({
          [PATH]: { ...opened.control.firestore.documents()[PATH], ...fields },
        }),
      ),
    failed: () => screen.getByTestId('ai-profile-waiting-screen').dataset.failed === 'true',
  };
}

/**
 * The cast isn't checked at run time, so the tests first wait for the expected route name before
 * reading its arguments.
 */
const argsOf = <T,>(b: RenderedWithService) => b.router.current.route.args as T;

describe('a set being made', () => {
  it('shows the ring over the category pictures, the texts and the push opt-in; "Hide this screen" leaves the set as it is', async () => {
    const { user, names, stored } = await open();
    expect(screen.getByRole('heading', { name: 'Your AI Profile is ready in a few minutes' })).toBeVisible();
    expect(screen.getByText('We will send you a notification when it’s generated.')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    const pictures = screen.getByTestId('percent-child').querySelectorAll('img');
    expect([...pictures].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/image/ai_profile_waiting_male.webp',
      '/assets/image/ai_profile_waiting_female.webp',
      '/assets/image/ai_profile_waiting_girl.webp',
      '/assets/image/ai_profile_waiting_boy.webp',
    ]);
    expect(screen.queryByTestId('percent-veil')).toBeNull();
    // Taken before the tap, so the last check proves that hiding the screen changes no field of
    // the set.
    const before = stored();
    await user.click(screen.getByRole('button', { name: 'Hide this screen' }));
    expect(names()).toEqual(['HomeRoute']);
    expect(stored()).toEqual(before);
  });

  it('fills the ring with the share of the expected time gone by', async () => {
    // The request is dated 200,000 ms, or 200 seconds, in the past, by which time the ring must
    // read full.
    await open(
      storedAiProfileTask(OWNER, {
        status: 'creating',
        createdTime: null,
        requestedTime: Timestamp.fromMillis(Date.now() - 200_000),
      }),
    );
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'AI Profile' })).toHaveAttribute('aria-valuenow', '100'),
    );
  });

  it('opens the portraits, with only home below, when the set completes', async () => {
    const { bed, names, setTask } = await open();
    // Waiting for the button lets the screen settle on the unfinished set first, so completion
    // arrives as a later change; the next test covers completion at the first snapshot.
    await screen.findByRole('button', { name: 'Receive push' });
    await setTask({ status: 'completed', createdTime: Timestamp.now() });
    // The waiting route must be gone from the stack, so that going back from the portraits leads
    // home and not to a finished wait.
    await waitFor(() => expect(names()).toEqual(['HomeRoute', 'AiProfileImagesRoute']));
    expect(argsOf<AiProfileImagesRouteArgs>(bed).taskId).toBe(TASK);
  });

  it('opens the portraits of a set that is already complete at its first snapshot', async () => {
    const { bed, names } = await open(storedAiProfileTask(OWNER));
    await waitFor(() => expect(names()).toEqual(['HomeRoute', 'AiProfileImagesRoute']));
    expect(argsOf<AiProfileImagesRouteArgs>(bed).taskId).toBe(TASK);
  });

  it('refuses another user’s set; "Confirm" goes home', async () => {
    const { user, names } = await open(storedAiProfileTask(OTHER, { status: 'creating' }));
    const dialog = await screen.findByRole('alertdialog', {
      name: 'You do not have permission to access this.',
    });
    // The refusal alone doesn't navigate: the waiting route stays under the dialog until "Confirm"
    // is tapped.
    expect(names()).toEqual(['HomeRoute', 'AiProfileWaitingRoute']);
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(names()).toEqual(['HomeRoute']));
    // `hidden: true` also counts dialogs outside the accessibility tree, so a second dialog left
    // behind another one would be caught.
    expect(screen.queryAllByRole('alertdialog', { hidden: true })).toHaveLength(0);
  });
});

describe('Receive push', () => {
  it('writes "isReceivePush" alone, disabled while writing and after, then says so; reopened it stays disabled', async () => {
    const { bed, user, stored } = await open();
    const button = await screen.findByRole('button', { name: 'Receive push' });
    await waitFor(() => expect(button).toBeEnabled());
    const before = stored();
    // Slows the service by 150 ms so that the loading state lasts long enough to be observed
    // between the tap and the finished write.
    bed.control.latency(150, 'firestore');
    await user.click(button);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeDisabled());
    // The tap handler awaits the write before it shows the snack bar, so the text must be absent
    // while the write is pending.
    expect(screen.queryByText("You'll be notified when it's done")).toBeNull();
    expect(await screen.findByText("You'll be notified when it's done")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Receive push' })).toBeDisabled();
    // Comparing with the whole earlier document proves that no other field was touched.
    expect(stored()).toEqual({ ...before, isReceivePush: true });

    bed.control.latency(0, 'firestore');
    await user.click(screen.getByRole('button', { name: 'Hide this screen' }));
    act(() => void bed.router.push(new AiProfileWaitingRoute({ taskId: TASK })));
    await screen.findByTestId('ai-profile-waiting-screen');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeDisabled());
  });

  it('asks to try again after a failed write and is enabled again', async () => {
    const { bed, user, stored } = await open();
    const button = await screen.findByRole('button', { name: 'Receive push' });
    await waitFor(() => expect(button).toBeEnabled());
    // Fails the write but not the read before it, so the controller gets past its check that the
    // set exists and ends in the error state. That state is neither loading nor true, which
    // enables the button again.
    bed.control.firestore.failNext(PATH, 'unavailable', 'write');
    await user.click(button);
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(screen.queryByText("You'll be notified when it's done")).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled());
    expect(stored().isReceivePush).toBe(false);
  });

  it('writes nothing for a set that is gone and says so', async () => {
    // Without a document the opt-in reads as false, so the button is enabled. The tap then finds
    // no set, returns false without writing, and false is the outcome that picks the "blinded or
    // deleted" message.
    const { bed, user } = await open(null);
    const button = await screen.findByRole('button', { name: 'Receive push' });
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    expect(bed.control.firestore.documents()[PATH]).toBeUndefined();
  });
});

describe('a failed set', () => {
  // The set as stored after a failure. The category is the only part that varies, since it selects
  // the picture; the retry tests use the default, "female".
  const failed = (category = 'female') =>
    storedAiProfileTask(OWNER, {
      status: 'error',
      createdTime: null,
      errorTime: Timestamp.now(),
      generationParam: storedAiProfileParam(category, ['business', 'casual', 'fantasy']),
    });

  // Each row is a category and the picture expected for it. The first path containing the category
  // wins: "female" skips the male picture, whose path lacks that word, while "robot" matches none
  // and falls back to the first picture, male.
  it.each([
    ['female', 'female'],
    ['male', 'male'],
    ['boy', 'boy'],
    ['robot', 'male'],
  ])(
    'greys the texts, veils the picture of "%s" (%s) and offers a red Retry, counted as a page view',
    async (category, picture) => {
      // Renamed because `failed` already names the factory that this same line calls.
      const { failed: isFailed, events } = await open(failed(category));
      await waitFor(() => expect(isFailed()).toBe(true));
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(retry.style.backgroundColor).toBe(argbToCss(0xffff4d46));
      expect(screen.queryByRole('button', { name: 'Receive push' })).toBeNull();
      const texts = screen
        .getByTestId('ai-profile-waiting-screen')
        .style.getPropertyValue('--waiting-text-color');
      expect(texts).toBe('#444455');
      expect(screen.getByTestId('percent-veil')).toBeInTheDocument();
      await waitFor(() =>
        expect(screen.getByTestId('ai-profile-waiting-failed-picture')).toHaveAttribute(
          'src',
          `/assets/image/ai_profile_waiting_${picture}.webp`,
        ),
      );
      expect(screen.getByRole('progressbar', { name: 'AI Profile' })).toHaveAttribute('aria-valuenow', '0');
      // Exactly one event, so rebuilding the screen must not count the page view again.
      expect(events('pageview_FailedProfilePage')).toHaveLength(1);
    },
  );

  it('Retry starts a new set from the failed one and follows it on a waiting screen of its own', async () => {
    const { bed, user, names, events } = await open(failed());
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(names()).toEqual(['HomeRoute', 'AiProfileWaitingRoute']));
    // The route names are the same before and after a retry, so only the task id shows that the
    // screen now follows another set.
    const next = argsOf<AiProfileWaitingRouteArgs>(bed).taskId;
    expect(next).not.toBe(TASK);
    const [call] = bed.control.functions.calls('enqueueAIProfileTask');
    // The request names the failed set and repeats its generation parameters, so the user doesn't
    // choose them again.
    expect(call.data).toMatchObject({ retryTaskId: TASK, generationParam: { category: 'female' } });
    expect(events('click_retry_FailedProfilePage')).toHaveLength(1);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Receive push' })).toBeEnabled());
  });

  it('a retry that fails keeps the screen, shows the error alert and enables Retry again', async () => {
    const { bed, user, names } = await open(failed());
    // Makes the function call itself fail, which leaves the generation controller in its error
    // state; that state is what brings up the alert.
    bed.control.functions.scenario('enqueueAIProfileTask', { code: 'unavailable' });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    const alert = await screen.findByRole('alertdialog', { name: 'AI Profile Generation Error' });
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    expect(names()).toEqual(['HomeRoute', 'AiProfileWaitingRoute']);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    // A progress indicator left over the screen would block the Retry button that was just
    // enabled.
    expect(screen.queryByTestId('loading-progress-indicator-view')).toBeNull();
  });

  it('a retry that cannot start (the photo was deleted) keeps the screen with Retry enabled', async () => {
    // Here the retry yields no new id and no error either, so no alert is due and the screen stays
    // as it is. The empty call list shows that it stopped before reaching the function.
    const { bed, user, names } = await open({ ...failed(), deletedUserPhoto: true });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled());
    expect(names()).toEqual(['HomeRoute', 'AiProfileWaitingRoute']);
    expect(bed.control.functions.calls('enqueueAIProfileTask')).toEqual([]);
  });
});
