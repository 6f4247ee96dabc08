/*
 * Checks when the AI-profile tab appears on a user page and how its list behaves. Each test stores
 * task documents, renders the whole page through the shared helper and reads the result from the
 * roles and test ids on screen. The last test also deletes a stored set behind the page's back, to
 * see the open list catch up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storedAiProfileTask } from '@/features/ai-profile/testing/ai-profile-fixtures';
import { Timestamp } from '@/platform/firestore/timestamp';
import { renderUserPage } from '../testing/render-user-page';
import { OWNER, VISITOR } from '../testing/user-page-world';

const tabNames = async () => {
  // The tab bar is drawn only once the tabs are known, so wait for a tab that every case here has,
  // then read all of them in order.
  await screen.findByRole('tab', { name: 'Likes' }, { timeout: 10_000 });
  return screen.getAllByRole('tab').map((tab) => tab.textContent);
};

/**
 * The offset sets the age of a set: completed(2) was created 1000 ms after completed(1), which is
 * what the order of the cards rests on.
 */
const completed = (seconds: number) =>
  storedAiProfileTask(OWNER, { createdTime: Timestamp.fromMillis(1_700_000_000_000 + seconds * 1000) });

describe('the AI-profile tab of a user page', () => {
  it('shows on the own page between "AI Character" and "Likes" once a set is completed', async () => {
    await renderUserPage({ viewer: OWNER, documents: { 'ai_profile_tasks/done': completed(1) } });
    expect(await tabNames()).toEqual(['AI Image', 'AI Video', 'AI Character', 'AI Profile', 'Likes']);
  });

  // Each case lacks one condition: the owner has only a set still being created, and the visitor
  // looks at a completed set that belongs to someone else.
  it.each([
    [
      'the owner without a completed set',
      OWNER,
      { 'ai_profile_tasks/making': storedAiProfileTask(OWNER, { status: 'creating' }) },
    ],
    ['a visitor', VISITOR, { 'ai_profile_tasks/done': completed(1) }],
  ] as const)('is not there for %s', async (_case, viewer, documents) => {
    await renderUserPage({ viewer, documents });
    expect(await tabNames()).toEqual(['AI Image', 'AI Video', 'AI Character', 'Likes']);
  });

  it('lists the sets as numbered cards; a set deleted elsewhere says so and the tab reloads without it', async () => {
    const bed = await renderUserPage({
      viewer: OWNER,
      documents: { 'ai_profile_tasks/old': completed(1), 'ai_profile_tasks/new': completed(2) },
    });
    fireEvent.click(await screen.findByRole('tab', { name: 'AI Profile' }));
    const tab = screen.getByRole('tabpanel', { name: 'AI Profile' });
    // Newest first, although 'old' is stored first.
    await waitFor(() =>
      expect(
        within(tab)
          .getAllByTestId('ai-profile-task-item')
          .map((card) => card.dataset.taskId),
      ).toEqual(['new', 'old']),
    );
    // Numbers count up from the oldest set, so the first of two cards is #2.
    expect(within(tab).getAllByTestId('ai-profile-task-item')[0]).toHaveTextContent('AI Profile #2');

    // Deletes the document directly in the store, so the card for it is still on screen when it is
    // clicked next.
    await act(() => bed.service.platform.firestore.doc('ai_profile_tasks/old').delete());
    fireEvent.click(within(tab).getByRole('button', { name: /^AI Profile #1/ }));
    expect(await screen.findByText('It’s blinded or deleted.')).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(tab)
          .getAllByTestId('ai-profile-task-item')
          .map((card) => card.dataset.taskId),
      ).toEqual(['new']),
    );
  });
});
