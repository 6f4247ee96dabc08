/*
 * Runs the set card against a test service: task and portrait documents are written to Firestore,
 * each task becomes a card on a home page, and the tests press the card's own buttons. A counter
 * on that page, raised by the cards' refresh callback, shows whether the refresh ran. The tests
 * that render go through `open`, which returns once the cards are on screen, so they can then be
 * looked up by number. The first two tests call the label functions directly and render nothing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { aiProfileTaskProvider } from '@/features/ai-profile/data/ai-profile-task-providers';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import { useWatch } from '@/lib/provider/react';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AiProfileImagesRouteArgs } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderedWithService, renderWithService } from '@/testing/render-with-service';
import { AiProfileTaskItemView } from './ai-profile-task-item-view';
import { aiProfileCardDate, aiProfileCategoryLabel } from './ai-profile-task-labels';

const OWNER = 'owner';
/**
 * A date with a time but no zone is parsed as local time, and the card prints the local calendar
 * day, so the expected day holds in any time zone the tests run in.
 */
const day = (iso: string) => Timestamp.fromDate(new Date(`${iso}T12:00:00`));

let bed: RenderedWithService | undefined;
// The optional call covers the tests that run before any page has been rendered.
afterEach(() => bed?.dispose());

/** A card per set, read once: a set deleted meanwhile keeps its card, as on the user page. */
function Card({ taskId, number, onRefresh }: { taskId: string; number: number; onRefresh: () => void }) {
  // Without a value there is no card, which is why `open` waits for the full number of them.
  const task = useWatch(aiProfileTaskProvider(taskId)).valueOrNull;
  return task ? <AiProfileTaskItemView task={task} number={number} onRefresh={onRefresh} /> : null;
}

/**
 * Numbers count down: of two ids the first gets 2 - 0 = 2 and the second 2 - 1 = 1, so the set
 * written first in a test is the "newest".
 */
function Cards({ ids }: { readonly ids: readonly string[] }) {
  // The refresh only raises this counter. The ids stay as given, so a card outlives its deleted
  // set and can still be checked afterwards.
  const [refreshed, setRefreshed] = useState(0);
  return (
    <main>
      <p>{`Refreshed ${refreshed}`}</p>
      <ul>
        {ids.map((id, i) => (
          <li key={id}>
            <Card taskId={id} number={ids.length - i} onRefresh={() => setRefreshed((n) => n + 1)} />
          </li>
        ))}
      </ul>
    </main>
  );
}

async function open(documents: Record<string, DocumentData>, language = 'en') {
  // Only task documents pass the pattern: "ai_profile_tasks/done" gives the id "done", while
  // "ai_profile_tasks/done/ai_profile_images/a" has further slashes and is left out. The order of
  // the keys becomes the order of the cards.
  const ids = Object.keys(documents)
    .filter((path) => /^ai_profile_tasks\/[^/]+$/.test(path))
    .map((path) => path.split('/')[1]);
  bed = await renderWithService(<AppPagesWithHome home={<Cards ids={ids} />} />, {
    language,
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: OWNER });
      control.auth.signInAs(OWNER);
      await control.firestore.write(documents);
    },
  });
  // `getAllByTestId` throws while there is no card, and `waitFor` retries on that as on a failed
  // expectation. At least one task document is therefore needed, or this times out.
  await waitFor(() => expect(screen.getAllByTestId('ai-profile-task-item')).toHaveLength(ids.length));
  return { bed, user: userEvent.setup() };
}

/**
 * Looks for "#1" anywhere in the text, which is clear for the one or two cards used here; from ten
 * cards on, "#1" would also match "#10".
 */
const cardOf = (number: number) =>
  screen
    .getAllByTestId('ai-profile-task-item')
    .find((card) => card.textContent?.includes(`#${number}`)) as HTMLElement;

describe('the words on a card', () => {
  // The lookup is exact, so "Girl" with a capital falls back to male. "constructor" is a name that
  // plain objects inherit, and shows that only the table's own keys count.
  it.each([
    ['male', 'Male', '남자'],
    ['female', 'Female', '여자'],
    ['boy', 'Boy', '남자 아이'],
    ['girl', 'Girl', '여자 아이'],
    ['Girl', 'Male', '남자'],
    ['robot', 'Male', '남자'],
    [undefined, 'Male', '남자'],
    ['constructor', 'Male', '남자'],
  ])('category %s reads %s, in Korean %s', (category, english, korean) => {
    expect(aiProfileCategoryLabel(category, false)).toBe(english);
    expect(aiProfileCategoryLabel(category, true)).toBe(korean);
  });

  it('writes the day as yyyyMMdd', () => {
    // `getMonth` counts from 0, so March is 2 + 1 = 3, padded to "03", and the 7th becomes "07".
    expect(aiProfileCardDate(day('2024-03-07'))).toBe('20240307');
    expect(aiProfileCardDate(day('2025-12-31'))).toBe('20251231');
  });

  it('shows the number, the category, the portrait count and the finishing day, else the request day', async () => {
    // "done" is listed first and so gets number 2. Its finishing day wins over the earlier request
    // day, while "old" has a null finishing day and no portraits.
    await open({
      'ai_profile_tasks/done': storedAiProfileTask(OWNER, {
        generationParam: storedAiProfileParam('girl'),
        requestedTime: day('2024-03-06'),
        createdTime: day('2024-03-07'),
      }),
      'ai_profile_tasks/done/ai_profile_images/a': storedAiProfileImage(OWNER, 'done', 0),
      'ai_profile_tasks/done/ai_profile_images/b': storedAiProfileImage(OWNER, 'done', 1),
      'ai_profile_tasks/old': storedAiProfileTask(OWNER, {
        requestedTime: day('2023-01-02'),
        createdTime: null,
      }),
    });
    // The card's spans have no text between them, so the words run together. The count reads 0
    // until it has been looked up, hence the wait for "2 Profiles".
    await waitFor(() => expect(cardOf(2)).toHaveTextContent('AI Profile #2Girl2 Profiles20240307'));
    expect(cardOf(1)).toHaveTextContent('AI Profile #1Male0 Profiles20230102');
  });

  it('speaks Korean under the Korean table', async () => {
    await open(
      {
        'ai_profile_tasks/done': storedAiProfileTask(OWNER, { generationParam: storedAiProfileParam('boy') }),
      },
      'ko',
    );
    await waitFor(() => expect(cardOf(1)).toHaveTextContent('AI 프로필 #1남자 아이프로필 0개'));
  });
});

describe('a tap on a card', () => {
  it('opens the set’s portraits', async () => {
    const { bed, user } = await open({ 'ai_profile_tasks/done': storedAiProfileTask(OWNER) });
    // The anchored name picks the opening button; the bin's name contains the same title but
    // begins with "Delete".
    await user.click(within(cardOf(1)).getByRole('button', { name: /^AI Profile #1/ }));
    await waitFor(() => expect(bed.router.current.name).toBe('AiProfileImagesRoute'));
    expect((bed.router.current.route.args as AiProfileImagesRouteArgs).taskId).toBe('done');
    // The home page stays mounted beneath the pushed route, so its counter can still be read.
    expect(screen.getByText('Refreshed 0')).toBeInTheDocument();
  });

  it('says a set deleted on another device is gone and runs the refresh instead', async () => {
    const { bed, user } = await open({ 'ai_profile_tasks/done': storedAiProfileTask(OWNER) });
    // Another device of the owner deletes it.
    await act(() => bed.service.platform.firestore.doc('ai_profile_tasks/done').delete());
    await user.click(within(cardOf(1)).getByRole('button', { name: /^AI Profile #1/ }));
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    expect(screen.getByText('Refreshed 1')).toBeInTheDocument();
    expect(bed.router.current.name).toBe('HomeRoute');
  });
});

describe('delete', () => {
  // "newer" comes first and so is card #2. Its portrait is there to show what a delete leaves
  // behind.
  const documents = () => ({
    'ai_profile_tasks/newer': storedAiProfileTask(OWNER, { createdTime: day('2024-03-08') }),
    'ai_profile_tasks/newer/ai_profile_images/a': storedAiProfileImage(OWNER, 'newer', 0),
    'ai_profile_tasks/older': storedAiProfileTask(OWNER),
  });

  it('asks first; "Close" keeps the set', async () => {
    const { bed, user } = await open(documents());
    await user.click(screen.getByRole('button', { name: 'Delete AI Profile #2' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Delete' });
    expect(dialog).toHaveAccessibleDescription('Are you sure you want to delete this artwork?');
    await user.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(bed.control.firestore.documents()['ai_profile_tasks/newer']).toBeDefined();
    expect(screen.getByText('Refreshed 0')).toBeInTheDocument();
  });

  it('deletes only the task document, disabling only that card’s bin meanwhile, then runs the refresh', async () => {
    const { bed, user } = await open(documents());
    await user.click(screen.getByRole('button', { name: 'Delete AI Profile #2' }));
    // Set before the delete is confirmed, so that the write takes long enough for the disabled bin
    // to be seen.
    bed.control.latency(200, 'firestore');
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Delete' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete AI Profile #2' })).toBeDisabled());
    // The delete controller is kept per task id, so the other card's state is not touched.
    expect(screen.getByRole('button', { name: 'Delete AI Profile #1' })).toBeEnabled();
    await waitFor(() => expect(screen.getByText('Refreshed 1')).toBeInTheDocument());
    const stored = Object.keys(bed.control.firestore.documents()).filter((path) =>
      path.startsWith('ai_profile_tasks/'),
    );
    // Deleting a Firestore document leaves its subcollections in place, so the portrait of the
    // deleted set is still stored.
    expect(stored.sort()).toEqual(['ai_profile_tasks/newer/ai_profile_images/a', 'ai_profile_tasks/older']);
    // The card is still rendered, and its bin works again once the controller has stopped loading.
    expect(screen.getByRole('button', { name: 'Delete AI Profile #2' })).toBeEnabled();
  });

  it('runs the refresh after a failed delete too, and the set stays', async () => {
    const { bed, user } = await open(documents());
    bed.control.firestore.failNext('ai_profile_tasks/newer', 'unavailable', 'write');
    await user.click(screen.getByRole('button', { name: 'Delete AI Profile #2' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm Delete' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The card calls the refresh on the line after the awaited delete, so this also shows that the
    // controller's `delete` does not reject when the write fails.
    await waitFor(() => expect(screen.getByText('Refreshed 1')).toBeInTheDocument());
    expect(bed.control.firestore.documents()['ai_profile_tasks/newer']).toBeDefined();
  });
});
