import { useState } from 'react';
import type { ContentSavedData } from '@/common-widgets/bottom-sheet/content-saved-data';
import { SaveBottomSheet } from '@/common-widgets/bottom-sheet/save-bottom-sheet';
import { useViewContext } from '@/common-widgets/view-context';
import { KitButton, KitSection } from './kit-reviews';

/** The save sheet of an image and of a video; what it returned is written below the buttons. */
export function KitSaveSheets() {
  const context = useViewContext();
  const [result, setResult] = useState<ContentSavedData | null | undefined>(undefined);
  const open = async (type: 'image' | 'video') => setResult(await SaveBottomSheet.show(context, type));
  return (
    <KitSection title="Save sheet">
      <KitButton label="Save an image" onClick={() => void open('image')} />
      <KitButton label="Save a video" onClick={() => void open('video')} />
      <output data-testid="kit-save-result">{result === undefined ? '' : JSON.stringify(result)}</output>
    </KitSection>
  );
}
