import { aiProfileTaskStylesProvider } from '@/features/ai-profile/data/ai-profile-providers';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { capitalize } from '@/utils/ext/string-ext';
import { selectedStyleTypeProvider } from './ai-profile-generate-more-bottom-sheet';
import styles from './ai-profile-generate-more-bottom-sheet.module.css';

export type StyleChipsProps = {
  readonly taskId: string;
  /** Shown dimmed; a tap on one does nothing. */
  readonly disabledStyles: readonly string[];
};

/**
 * The set's styles in their order, two rows of three filling the area (a seventh and later lie
 * outside it); a tap picks a style or, on the picked one, clears the pick. Nothing while the styles
 * load, on error, or for a set without them.
 */
export function StyleChips({ taskId, disabledStyles }: StyleChipsProps) {
  const ref = useProviderRef();
  const stylesOfTask = useWatch(aiProfileTaskStylesProvider(taskId));
  const picked = useWatch(selectedStyleTypeProvider);
  const list = stylesOfTask.hasError ? null : stylesOfTask.valueOrNull;
  if (stylesOfTask.isLoading || !list) return null;
  return (
    <div className={styles.grid} data-testid="ai-profile-style-chips">
      {list.map((style) => {
        const disabled = disabledStyles.includes(style.type);
        const selected = !disabled && picked === style.type;
        return (
          <button
            key={`${style.type}-${style.order}`}
            type="button"
            className={[
              styles.chip,
              selected ? 'text-app-body2-bold' : 'text-app-body2',
              disabled && styles.dimmed,
              selected && styles.picked,
            ]
              .filter(Boolean)
              .join(' ')}
            aria-pressed={selected}
            disabled={disabled}
            onClick={() => {
              ref
                .read(selectedStyleTypeProvider.notifier)
                .update((now) => (now === style.type ? null : style.type));
            }}
          >
            {capitalize(style.type)}
          </button>
        );
      })}
    </div>
  );
}
