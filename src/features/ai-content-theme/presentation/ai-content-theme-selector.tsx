import { useEffect, useRef } from 'react';
import { GenerationInputTabView } from '@/common-widgets/generation-input/generation-input-tab-view';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AsyncValue } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { aiContentThemeGroupListProvider } from '../data/ai-content-theme-group-provider';
import { aiContentThemeListProvider } from '../data/ai-content-theme-provider';
import { AiContentTheme } from '../domain/ai-content-theme';
import { AiContentThemeGroup } from '../domain/ai-content-theme-groups';
import { AiContentThemeGrid } from './ai-content-theme-grid';

export type AiContentThemeSelectorProps = {
  readonly title: string;
  readonly caption?: string;
  /** Only themes offered for one of these kinds are shown. */
  readonly contentTypes: readonly AiContentInfoType[];
  readonly selectedGroup: AiContentThemeGroup | null;
  readonly selectedTheme: AiContentTheme | null;
  readonly onGroupSelected: (group: AiContentThemeGroup) => void;
  /** Called with the tapped theme, or with null when the selected one was tapped again. */
  readonly onThemeSelected: (theme: AiContentTheme | null) => void;
};

/**
 * The theme step of a generation: a tab per theme group with its themes' covers. The caller owns the
 * selection; the selector only reports taps and tab changes.
 */
export function AiContentThemeSelector({
  title,
  caption,
  contentTypes,
  selectedGroup,
  selectedTheme,
  onGroupSelected,
  onThemeSelected,
}: AiContentThemeSelectorProps) {
  const groups = dataOrNull(useWatch(aiContentThemeGroupListProvider)) ?? [];
  if (groups.length === 0) return null;
  const selectedIndex =
    selectedGroup === null
      ? -1
      : groups.findIndex((group) => AiContentThemeGroup.equals(group, selectedGroup));

  const onThemeTap = (theme: AiContentTheme) =>
    onThemeSelected(selectedTheme !== null && AiContentTheme.equals(theme, selectedTheme) ? null : theme);

  return (
    <>
      <FirstGroupReport groups={groups} selectedGroup={selectedGroup} onGroupSelected={onGroupSelected} />
      <GenerationInputTabView
        title={title}
        subtitle={caption}
        tabLabels={groups.map((group) => group.name)}
        initialIndex={Math.max(0, selectedIndex)}
        onTabChanged={(index) => {
          const group = groups[index];
          if (group) onGroupSelected(group);
        }}
        pages={groups.map((group) => (
          <ThemeGroupPage
            key={group.id}
            group={group}
            contentTypes={contentTypes}
            selectedTheme={selectedTheme}
            onTap={onThemeTap}
          />
        ))}
      />
    </>
  );
}

// Loading and failed lists show nothing; a refresh keeps showing the list it had.
const dataOrNull = <T,>(value: AsyncValue<T>): T | null =>
  value.when<T | null>({ data: (data) => data, loading: () => null, error: () => null });

/** Once the tabs first show with no group chosen, the first group becomes the caller's. */
function FirstGroupReport({
  groups,
  selectedGroup,
  onGroupSelected,
}: {
  groups: readonly AiContentThemeGroup[];
  selectedGroup: AiContentThemeGroup | null;
  onGroupSelected: (group: AiContentThemeGroup) => void;
}) {
  const done = useRef(false);
  const latest = useRef({ groups, selectedGroup, onGroupSelected });
  latest.current = { groups, selectedGroup, onGroupSelected };
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const { groups: shown, selectedGroup: selected, onGroupSelected: report } = latest.current;
    const [first] = shown;
    if (selected === null && first) report(first);
  }, []);
  return null;
}

function ThemeGroupPage({
  group,
  contentTypes,
  selectedTheme,
  onTap,
}: {
  group: AiContentThemeGroup;
  contentTypes: readonly AiContentInfoType[];
  selectedTheme: AiContentTheme | null;
  onTap: (theme: AiContentTheme) => void;
}) {
  const themes = dataOrNull(useWatch(aiContentThemeListProvider({ themeGroupId: group.id, contentTypes })));
  if (!themes) return null;
  return <AiContentThemeGrid themes={themes} selectedTheme={selectedTheme} onTap={onTap} />;
}
