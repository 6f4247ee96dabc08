import { useRef } from 'react';
import { FirebaseStorageSelectImage } from '@/common-widgets/image/firebase-storage-select-image';
import { defaultSelectedImageGradient, defaultUnselectedImageGradient } from '@/theme/app-gradients';
import { useElementWidth } from '@/utils/hooks/use-element-width';
import { AiContentTheme } from '../domain/ai-content-theme';
import styles from './ai-content-theme-grid.module.css';

const MAX_CELL_WIDTH = 130;
const SPACING = 8;
const PADDING = 20;
// Each cover is five sixths as wide as it is high.
const coverSize = { width: 5, height: 6 } as const;
const unselectedGradient = defaultUnselectedImageGradient(0.9);

/** As many columns as it takes to keep every cell at most 130 wide. */
export function themeGridColumnCount(width: number): number {
  return Math.max(1, Math.ceil((width + SPACING) / (MAX_CELL_WIDTH + SPACING)));
}

export type AiContentThemeGridProps = {
  readonly themes: readonly AiContentTheme[];
  readonly selectedTheme: AiContentTheme | null;
  readonly onTap: (theme: AiContentTheme) => void;
};

/** The covers of one group's themes; it grows with its page rather than scrolling itself. */
export function AiContentThemeGrid({ themes, selectedTheme, onTap }: AiContentThemeGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, () =>
    typeof window === 'undefined' ? 350 : window.innerWidth - 2 * PADDING,
  );
  return (
    <div className={styles.padding}>
      <div
        ref={box}
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${themeGridColumnCount(width)}, minmax(0, 1fr))` }}
      >
        {themes.map((theme) => {
          const selected = selectedTheme !== null && AiContentTheme.equals(theme, selectedTheme);
          return (
            <div key={theme.id} className={styles.cell}>
              <FirebaseStorageSelectImage
                path={theme.imagePath}
                size={coverSize}
                fit="cover"
                cornerRadius={16}
                fadeDuration={200}
                selected={selected}
                overlayGradient={selected ? defaultSelectedImageGradient : unselectedGradient}
                onTap={() => onTap(theme)}
                alt={theme.name}
              />
              <span aria-hidden className={`${styles.name} text-app-body2`}>
                {theme.name}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
