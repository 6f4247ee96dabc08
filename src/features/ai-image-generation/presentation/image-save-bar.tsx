import { useMemo } from 'react';
import { SaveBottomSheet } from '@/common-widgets/bottom-sheet/save-bottom-sheet';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { ImageTask } from '../domain/image-task';
import styles from './image-save-bar.module.css';
import { isSaveEnabled, type SaveBarUi, saveSelectedImages } from './image-save-bar-actions';
import { aiImageSaveControllerProvider } from './image-save-controller';

export type ImageSaveBarProps = {
  readonly imageTask: ImageTask;
  /** Picked positions, in picking order. */
  readonly selectedIndexes: readonly number[];
};

/** "Save" over the bottom gradient: the save sheet, then the picks saved as one group. */
export function ImageSaveBar({ imageTask, selectedIndexes }: ImageSaveBarProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  // Held for the page's loading layer and for the save itself.
  useWatch(aiImageSaveControllerProvider);
  const ui = useMemo<SaveBarUi>(() => ({ showSaveSheet: (c) => SaveBottomSheet.show(c, 'image') }), []);
  const save = () => void saveSelectedImages(context, imageTask, selectedIndexes, ui);
  return (
    <div className={styles.bar}>
      <PrimaryButton
        label={l10n.genCompleteBtnSave}
        onTap={isSaveEnabled(selectedIndexes) ? save : undefined}
      />
    </div>
  );
}
