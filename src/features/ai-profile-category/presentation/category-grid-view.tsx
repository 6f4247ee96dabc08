/*
 * Lays out AI profile categories as a grid of cells that can be tapped. The grid keeps no
 * selection of its own: a tap reports the position and type through onSelect, and the highlight
 * moves once the parent passes a new selectedIndex. Cells watch their categories separately by
 * type, so one that fails or is still loading does not hold up the others and can still be chosen.
 */
import { FirebaseStorageSelectImage } from '@/common-widgets/image/firebase-storage-select-image';
import { aiProfileCategoryProvider } from '@/features/ai-profile/data/ai-profile-providers';
import type { AiProfileCategory } from '@/features/ai-profile/domain/ai-profile-category';
import { useWatch } from '@/lib/provider/react';
import { defaultSelectedImageGradient, defaultUnselectedImageGradient } from '@/theme/app-gradients';
import { useIsTablet } from '@/theme/use-is-tablet';
import { capitalize } from '@/utils/ext/string-ext';
import styles from './ai-profile-category-screen.module.css';

export type CategoryGridViewProps = {
  readonly categories: readonly AiProfileCategory[];
  /** The position of the chosen cell, or none. */
  readonly selectedIndex: number | null;
  readonly onSelect: (index: number, type: string) => void;
};

/** The categories in their order, 2 a row on phones and 3 on tablets; one can be chosen at a time. */
export function CategoryGridView({ categories, selectedIndex, onSelect }: CategoryGridViewProps) {
  // minmax(0, 1fr) lets a column shrink below its content's width, so a long name cannot make one
  // column wider than the rest.
  const columns = useIsTablet() ? 3 : 2;
  return (
    <ul
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      data-testid="ai-profile-category-grid"
      data-columns={columns}
    >
      {categories.map((category, index) => (
        <li key={category.type} className={styles.cell}>
          <CategoryCell
            type={category.type}
            selected={index === selectedIndex}
            onTap={() => onSelect(index, category.type)}
          />
        </li>
      ))}
    </ul>
  );
}

/** A cell's picture and name come from the category read by its type; one that cannot be read is empty. */
function CategoryCell({
  type,
  selected,
  onTap,
}: {
  readonly type: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const found = useWatch(aiProfileCategoryProvider(type));
  // The error is asked for first, so a failed read gives the empty cell whatever valueOrNull
  // holds; a missing value becomes null too.
  const category = found.hasError ? null : (found.valueOrNull ?? null);
  // Taken from the type and not from the category, so the empty cell has a name to announce as
  // well.
  const name = capitalize(type);
  if (category === null) {
    return (
      <button
        type="button"
        className={styles.emptyCell}
        aria-pressed={selected}
        aria-label={name}
        onClick={onTap}
        data-selected={selected}
      />
    );
  }
  // The picture gets the name as its alt text, so the visible label is hidden from assistive
  // technology to keep it from being read twice.
  return (
    <div className={styles.picture} data-selected={selected}>
      <FirebaseStorageSelectImage
        path={category.imagePath}
        size={{ width: 156, height: 156 }}
        fit="cover"
        selected={selected}
        cornerRadius={16}
        overlayGradient={selected ? defaultSelectedImageGradient : defaultUnselectedImageGradient()}
        onTap={onTap}
        fadeDuration={1000}
        alt={name}
      />
      <span className={`${styles.label} text-app-body2`} aria-hidden>
        {name}
      </span>
    </div>
  );
}
