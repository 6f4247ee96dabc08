import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { aiContentThemeGroupListProvider } from '../data/ai-content-theme-group-provider';
import { aiContentThemeListProvider } from '../data/ai-content-theme-provider';
import type { AiContentTheme } from '../domain/ai-content-theme';
import type { AiContentThemeGroup } from '../domain/ai-content-theme-groups';
import { themeGridColumnCount } from './ai-content-theme-grid';
import { AiContentThemeSelector } from './ai-content-theme-selector';

const group = (id: string, name: string, order: number): AiContentThemeGroup => ({ id, name, order });
const PHOTO = group('photo', 'Photo', 1);
const ANIME = group('anime', 'Anime', 2);

const theme = (
  id: string,
  name: string,
  themeGroupId: string,
  contentTypes: AiContentInfoType[],
  order = 1,
) => ({
  id,
  order,
  name,
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
  contentTypes,
});

const WORLD: Record<string, DocumentData> = {
  'theme_groups/photo': PHOTO,
  'theme_groups/anime': ANIME,
  'themes/cinematic': theme('cinematic', 'Cinematic', 'photo', ['image', 'video']),
  'themes/studio': theme('studio', 'Studio', 'photo', ['image'], 2),
  'themes/chibi': theme('chibi', 'Chibi', 'anime', ['character']),
};

type Props = { initialGroup?: AiContentThemeGroup | null; kinds?: AiContentInfoType[] };

/** A theme step that keeps the selection, as the generation inputs do. */
function Step({
  initialGroup = null,
  kinds = ['image'],
  onGroup,
  onTheme,
}: Props & { onGroup: (g: AiContentThemeGroup) => void; onTheme: (t: AiContentTheme | null) => void }) {
  const [selectedGroup, setGroup] = useState(initialGroup);
  const [selectedTheme, setTheme] = useState<AiContentTheme | null>(null);
  return (
    <div style={{ height: 844 }}>
      <AiContentThemeSelector
        title="Theme"
        caption="Optional"
        contentTypes={kinds}
        selectedGroup={selectedGroup}
        selectedTheme={selectedTheme}
        onGroupSelected={(g) => {
          onGroup(g);
          setGroup(g);
        }}
        onThemeSelected={(t) => {
          onTheme(t);
          setTheme(t);
        }}
      />
    </div>
  );
}

async function renderStep(props: Props = {}, documents = WORLD) {
  const onGroup = vi.fn();
  const onTheme = vi.fn();
  const bed = await renderKit(<Step {...props} onGroup={onGroup} onTheme={onTheme} />, { documents });
  return { ...bed, onGroup, onTheme, user: userEvent.setup() };
}

/** Lets a read of the view finish and the view draw what it got. */
async function settle(read: Promise<unknown>) {
  await act(async () => {
    await read.catch(() => undefined);
  });
}

const cover = (name: string) => screen.findByRole('button', { name });
const shownPage = () => screen.getByRole('tabpanel');

describe('AiContentThemeSelector', () => {
  it('with no theme groups shows nothing and reports no group', async () => {
    const { onGroup, view, container } = await renderStep({}, {});
    await settle(container.read(aiContentThemeGroupListProvider.future));
    expect(view.container.querySelector('[role="tablist"]')).toBeNull();
    expect(view.container.textContent).toBe('');
    expect(onGroup).not.toHaveBeenCalled();
  });

  it('with none selected reports the first group once, then each tab the user opens', async () => {
    const { onGroup, user } = await renderStep();
    expect(await screen.findByRole('tab', { name: 'Photo', selected: true })).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Anime' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Theme' })).toBeVisible();
    expect(screen.getByText('Optional')).toBeVisible();
    await waitFor(() => expect(onGroup.mock.calls).toEqual([[PHOTO]]));

    await user.click(screen.getByRole('tab', { name: 'Anime' }));
    expect(onGroup.mock.calls).toEqual([[PHOTO], [ANIME]]);
  });

  it.each([
    ['a group of the list opens its tab', ANIME, 'Anime'],
    ['a group no longer in the list opens the first tab', group('gone', 'Gone', 9), 'Photo'],
  ])('%s and reports nothing', async (_, initialGroup, tab) => {
    const { onGroup } = await renderStep({ initialGroup });
    expect(await screen.findByRole('tab', { name: tab, selected: true })).toBeVisible();
    expect(onGroup).not.toHaveBeenCalled();
  });

  it('shows only the themes of the requested kinds, and an empty grid for a group without any', async () => {
    const { user, container } = await renderStep({ kinds: ['image'] });
    expect(await cover('Cinematic')).toBeVisible();
    expect(await cover('Studio')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Anime' }));
    await settle(
      container.read(aiContentThemeListProvider({ themeGroupId: 'anime', contentTypes: ['image'] }).future),
    );
    expect(within(shownPage()).queryAllByRole('button')).toHaveLength(0);
  });

  it('selects a tapped theme and deselects it on a second tap, keeping it across tab changes', async () => {
    const { onTheme, user } = await renderStep();
    await user.click(await cover('Cinematic'));
    expect(await cover('Cinematic')).toHaveAttribute('aria-pressed', 'true');
    await user.click(await cover('Studio'));
    expect(await cover('Cinematic')).toHaveAttribute('aria-pressed', 'false');
    expect(await cover('Studio')).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('tab', { name: 'Anime' }));
    await user.click(screen.getByRole('tab', { name: 'Photo' }));
    expect(await cover('Studio')).toHaveAttribute('aria-pressed', 'true');
    await user.click(await cover('Studio'));
    expect(await cover('Studio')).toHaveAttribute('aria-pressed', 'false');
    await user.click(await cover('Studio'));
    expect(onTheme.mock.calls.map(([t]) => t?.id ?? null)).toEqual(['cinematic', 'studio', null, 'studio']);
  });
});

it.each([
  [350, 3],
  [130, 1],
  [131, 2],
  [268, 2],
  [269, 3],
  [710, 6],
])('a grid %i wide has %i columns of covers at most 130 wide', (width, columns) => {
  expect(themeGridColumnCount(width)).toBe(columns);
  expect((width - 8 * (columns - 1)) / columns).toBeLessThanOrEqual(130);
});
