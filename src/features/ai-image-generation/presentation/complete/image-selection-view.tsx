import { useState } from 'react';
import { ProviderScope, useWatch } from '@/lib/provider/react';
import { ImageTask } from '../../domain/image-task';
import {
  imageSelectionOverrides,
  mainImageLastScrollOffsetProvider,
  moreImageTryCountProvider,
} from './image-selection-state';
import styles from './image-selection-view.module.css';
import { MainImageSelectionView } from './main-image-selection-view';

/** The steps of the selection; picking the main images is the only one. */
export type ImageSelectionStep = 'mainImageSelection';
export const ImageSelectionStep = { values: ['mainImageSelection'] as const } as const;

export type ImageSelectionViewProps = { readonly imageTask: ImageTask };

/** The selection steps of a generated task, with their own state for as long as the view is shown. */
export function ImageSelectionView({ imageTask }: ImageSelectionViewProps) {
  const [overrides] = useState(imageSelectionOverrides);
  return (
    <ProviderScope overrides={overrides}>
      <SelectionSteps imageTask={imageTask} />
    </ProviderScope>
  );
}

function SelectionSteps({ imageTask }: ImageSelectionViewProps) {
  // Held here, so the page below may be built again without losing them.
  useWatch(moreImageTryCountProvider);
  useWatch(mainImageLastScrollOffsetProvider);
  // The shown task: "Generate More" appends to it; earlier positions never change.
  const [task, setTask] = useState(imageTask);
  const [step] = useState<ImageSelectionStep>('mainImageSelection');
  return (
    <div key={step} className={styles.step}>
      <MainImageSelectionView
        imageTask={task}
        onMoreImages={(more) => setTask((shown) => ImageTask.withMoreGenerations(shown, more))}
      />
    </div>
  );
}
