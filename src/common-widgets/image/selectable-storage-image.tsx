/*
 * Draws a picture from Storage as a toggle button whose state belongs to the parent. A click only
 * calls one of two callbacks, and the mark changes once a new `selected` comes back down.
 */
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { FirebaseStorageImage } from './firebase-storage-image';

export const checkCircleOnPrimary = new AssetGenImage('assets/svg/check_circle_on_primary.svg');

// Only the 1:1 ratio counts.
const square = { width: Number.MIN_VALUE, height: Number.MIN_VALUE };

export type SelectableStorageImageProps = {
  readonly path: string;
  /**
   * Picks the mark, the pressed state and which callback the next click runs.
   */
  readonly selected: boolean;
  /**
   * Called for a click while `selected` is false; `onUnselect` is called while it is true.
   */
  readonly onSelect: () => void;
  readonly onUnselect: () => void;
  /** What the picture shows; also the name of the tile's button. */
  readonly alt: string;
};

/** A square Storage picture with a check mark in its corner; a tap toggles it. */
export function SelectableStorageImage({
  path,
  selected,
  onSelect,
  onUnselect,
  alt,
}: SelectableStorageImageProps) {
  // The button carries the name, so the picture gets no `alt` and the mark is hidden from screen
  // readers. Both marks fill the same 28 by 28 box, so toggling doesn't shift them.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={alt}
      onClick={selected ? onUnselect : onSelect}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        borderRadius: 24,
        cursor: 'pointer',
      }}
    >
      <FirebaseStorageImage path={path} size={square} cornerRadius={24} fit="cover" fadeDuration={500} />
      <span aria-hidden style={{ position: 'absolute', top: 12, right: 12, width: 28, height: 28 }}>
        {selected ? (
          <img src={checkCircleOnPrimary.url} width={28} height={28} alt="" style={{ display: 'block' }} />
        ) : (
          <span style={{ display: 'grid', placeItems: 'center', width: 28, height: 28 }}>
            <span
              style={{
                width: 23,
                height: 23,
                borderRadius: '50%',
                background: 'rgba(255, 255, 255, 0.25)',
                border: '1px solid #fff',
              }}
            />
          </span>
        )}
      </span>
    </button>
  );
}
