/*
 * Drives a three-tab view by clicks and keys, comparing the selected tab with the indexes the
 * callback received. The cases differ in their initial index.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { GenerationInputTabView } from './generation-input-tab-view';

function renderTabs(initialIndex: number) {
  const onTabChanged = vi.fn();
  render(
    <GenerationInputTabView
      title="Theme"
      subtitle="Optional"
      tabLabels={['Photo', 'Anime', 'Art']}
      initialIndex={initialIndex}
      onTabChanged={onTabChanged}
      pages={[
        <input key="photo" aria-label="Photo note" />,
        <p key="anime">Anime themes</p>,
        <p key="art">Art themes</p>,
      ]}
    />,
  );
  return { onTabChanged, user: userEvent.setup() };
}

/**
 * Throws unless exactly one tab is selected, so each use checks that as well.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

it('opens on the initial tab and reports only the changes the user makes', async () => {
  const { onTabChanged, user } = renderTabs(2);
  expect(screen.getByRole('tablist', { name: 'Theme' })).toBeInTheDocument();
  expect(selectedTab()).toBe('Art');
  // Hidden panels are left out of role queries, so a single match means one page shows.
  expect(screen.getByRole('tabpanel')).toHaveTextContent('Art themes');
  expect(onTabChanged).not.toHaveBeenCalled();

  // Art is already index 2, and selecting the current index returns before the callback.
  await user.click(screen.getByRole('tab', { name: 'Art' }));
  expect(onTabChanged).not.toHaveBeenCalled();
  await user.click(screen.getByRole('tab', { name: 'Anime' }));
  expect(selectedTab()).toBe('Anime');
  expect(onTabChanged.mock.calls).toEqual([[1]]);
});

it('moves between tabs with the arrow keys and keeps a hidden page as it was', async () => {
  const { onTabChanged, user } = renderTabs(0);
  await user.type(screen.getByRole('textbox', { name: 'Photo note' }), 'kept');

  // Reports nothing, but puts the focus on the tab so that the keys reach the tab list.
  await user.click(screen.getByRole('tab', { name: 'Photo' }));
  await user.keyboard('{ArrowRight}');
  expect(screen.getByRole('tab', { name: 'Anime' })).toHaveFocus();
  // From 1, End goes to 2, ArrowRight asks for 3 and is refused, and Home goes to 0.
  await user.keyboard('{End}{ArrowRight}{Home}');
  expect(onTabChanged.mock.calls).toEqual([[1], [2], [0]]);
  // The page was hidden, not unmounted, so the uncontrolled input kept its text.
  expect(screen.getByRole('textbox', { name: 'Photo note' })).toHaveValue('kept');
});
