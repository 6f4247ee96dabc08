/*
 * Puts the download, share, evolve, photo-picking and permission dialogs behind one table of
 * buttons, fed with pictures from the given documents. One set of at most four images is built on
 * each render and serves the first four buttons. The evolve and picker callbacks store what they
 * receive in state, which is printed below the buttons.
 */
import { useRef, useState } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { SharableImageData } from '@/common-domains/sharable-image-data';
import { EvolveBottomSheet } from '@/common-widgets/bottom-sheet/evolve-bottom-sheet';
import { useViewContext } from '@/common-widgets/view-context';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { imageDownload } from '@/utils/image-download/image-download';
import { ImagePickerWithPermission } from '@/utils/image-picker-with-permission';
import { imageShare } from '@/utils/image-share/image-share';
import { showPermissionDeniedDialog } from '@/utils/show-permission-denied-dialog';
import { Section } from './kit-section';

/** The first four visible seed images that are one generation's size, as a set to save or share. */
function seedSet(documents: Record<string, DocumentData>): SharableImageData[] {
  // Sorting by path before the cut makes the same documents give the same four pictures in the
  // same order. A missing `isDeleted` or `isPrivate` counts as visible, since only `true`
  // excludes.
  return Object.entries(documents)
    .filter(
      ([path, data]) => path.startsWith('images/') && data.isDeleted !== true && data.isPrivate !== true,
    )
    .sort(([a], [b]) => a.localeCompare(b))
    .slice(0, 4)
    .map(([, data]) => SharableImageData.of(data.original as ImageItem, String(data.prompt ?? '')));
}

/** The image-list sheet for downloading and sharing, and the evolve sheet, over the seed's pictures. */
export function KitSheets({ documents }: { readonly documents: Record<string, DocumentData> }) {
  const context = useViewContext();
  // Attached to the 'Share the set' button alone, yet handed to both share calls, so sharing one
  // picture refers to that button too.
  const shareButton = useRef<HTMLButtonElement>(null);
  // Compared with `null` when printed, so position 0 still shows as a generated position.
  const [generated, setGenerated] = useState<number | null>(null);
  const [picked, setPicked] = useState<string | null>(null);
  const device = window.__quilloraLocal?.control.device;
  const set = seedSet(documents);
  // The label is also the React key, so it must be unique, and the text 'Share the set' is matched
  // again below to attach the ref.
  const buttons: [string, () => void][] = [
    ['Download the set', () => void imageDownload(context, set, context.ref, true, 'screen')],
    ['Share the set', () => void imageShare(context, set, context.ref, shareButton)],
    ['Share one picture', () => void imageShare(context, set.slice(0, 1), context.ref, shareButton)],
    [
      'Evolve from the third picture',
      () =>
        void EvolveBottomSheet.show(
          context,
          set.map((image) => image.imageItem),
          2,
          (_ref, position) => {
            // The callback closes the sheets itself after storing the position. The 2 passed above
            // counts from zero, hence the third picture.
            setGenerated(position);
            context.overlays.closeAll('sheet');
          },
        ),
    ],
    [
      'Pick a photo',
      () => void ImagePickerWithPermission.pick(context, context.ref, (file) => setPicked(file.path)),
    ],
    [
      'Pick a photo without permission',
      () => {
        // Both settings go in before the pick: the permission starts as denied, and a request for
        // it is answered with a denial as well. They stay in force for later picks, as nothing
        // here resets them.
        device?.permissions.setRequestOutcome('photos', 'denied');
        device?.permissions.setPermission('photos', 'denied');
        void ImagePickerWithPermission.pick(context, context.ref, (file) => setPicked(file.path));
      },
    ],
    ['Refused job', () => void showPermissionDeniedDialog(context, { onPressedOK: () => {} })],
  ];
  return (
    <Section title="Sheets">
      <div style={{ display: 'grid', gap: 8 }}>
        {buttons.map(([label, open]) => (
          <button
            key={label}
            ref={label === 'Share the set' ? shareButton : undefined}
            type="button"
            style={{ minHeight: 48 }}
            onClick={open}
          >
            {label}
          </button>
        ))}
      </div>
      <p role="status">{generated === null ? 'Nothing generated' : `Generate with position ${generated}`}</p>
      <p>{picked === null ? 'No photo picked' : `Picked ${picked}`}</p>
    </Section>
  );
}
