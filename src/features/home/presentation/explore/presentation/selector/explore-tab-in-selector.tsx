/*
 * Shows the chips of a tab as a scrolling row, as wrapped lines, or as lines unfolded over the
 * row, and keeps the chosen chip in view. The chosen index, the unfolded flag and the row's offset
 * live in providers keyed by tab name, so a header built again finds them. The row is rendered
 * first and measured in the next frame, which settles whether it stays and whether the expand
 * button shows. A tap writes the index and then calls onTap; a listener on that index scrolls the
 * row, so a choice made elsewhere moves it too.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type EdgeInsets, insetsToCss } from '@/common-widgets/edge-insets';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { type FixedText, useFixedText } from '@/common-widgets/loading/fixed-text';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { animateScrollTo } from '../scroll-view/animate-scroll-to';
import styles from './explore-tab-in-selector.module.css';
import type { ExploreTabInSelectorItem } from './explore-tab-in-selector-item';
import {
  isExpandedProvider,
  selectedItemIndexProvider,
  selectorScrollPositionProvider,
} from './explore-tab-in-selector-state';

export interface ExploreTabInSelectorProps {
  readonly chipInsets: EdgeInsets;
  readonly items: readonly ExploreTabInSelectorItem[];
  readonly onTap: (index: number) => void;
  /**
   * The key of the three providers: two selectors with the same name share their choice, offset
   * and unfolding.
   */
  readonly tabName: string;
  /**
   * Read only as the selector is built; a later change has no effect on the button.
   */
  readonly forceExpandButtonInvisible?: boolean;
  /** The chip to select and bring into view as the row is built. */
  readonly initialIndex?: number | null;
}

const caretUp = new AssetGenImage('assets/icons/caretUp.png');
const caretDown = new AssetGenImage('assets/icons/caretDown.png');
const expandLabels = {
  expand: { en: 'Show all', ko: '전체 보기' },
  fold: { en: 'Show less', ko: '접기' },
} as const satisfies Record<string, FixedText>;

/**
 * Room left after the last chip, with the expand button and without it, so the button doesn't
 * cover a chip scrolled to the end.
 */
const BUTTON_SPACE = 72;
const PLAIN_SPACE = 20;
const SCROLL_TO_CHIP_MS = 300;
// A chip brought into view starts at this share of the row's width.
const CHIP_ALIGNMENT = 0.05;

/**
 * The scroll offset that puts a chip near the row's left edge, or null when there is no such chip.
 * With a row 400 wide and content of 1000, a chip at 500 gives 500 - 20 = 480; one at 900 gives
 * 880, held to the maximum of 600; one at 0 gives -20, held to 0.
 */
function chipOffset(row: HTMLElement, index: number): number | null {
  // Only chip buttons carry data-chip, so the spacer at the row's end isn't counted and positions
  // match the item indexes.
  const chip = row.querySelectorAll<HTMLElement>('[data-chip]')[index];
  if (!chip) return null;
  const max = row.scrollWidth - row.clientWidth;
  return Math.max(0, Math.min(max, chip.offsetLeft - row.offsetLeft - row.clientWidth * CHIP_ALIGNMENT));
}

interface ChipProps {
  readonly item: ExploreTabInSelectorItem;
  readonly index: number;
  readonly selected: boolean;
  readonly insets: EdgeInsets;
  readonly onTap: (index: number) => void;
}

function ItemButton({ item, index, selected, insets, onTap }: ChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      data-chip={index}
      style={{ padding: insetsToCss(insets) }}
      onClick={() => onTap(index)}
    >
      {item.iconImagePath && (
        <span className={styles.icon}>
          <FirebaseStorageImage
            path={item.iconImagePath}
            size={{ width: 1, height: 1 }}
            fit="cover"
            fadeDuration={500}
            cornerRadius={14}
          />
        </span>
      )}
      {item.title}
    </button>
  );
}

/**
 * The chips of an Explore header: one scrolling row with an expand button that unfolds them into
 * lines, or only the lines when every chip fits on the screen.
 */
export function ExploreTabInSelector({
  chipInsets,
  items,
  onTap,
  tabName,
  forceExpandButtonInvisible = false,
  initialIndex = null,
}: ExploreTabInSelectorProps) {
  const ref = useProviderRef();
  const row = useRef<HTMLUListElement | null>(null);
  const [rowElement, setRowElement] = useState<HTMLUListElement | null>(null);
  // Kept both as a ref, for callbacks that need the current row, and as state, so the scroll
  // listener is attached again when the row comes or goes. The callback must stay the same
  // function, or React would detach and reattach the row on every render.
  const attachRow = useCallback((element: HTMLUListElement | null) => {
    row.current = element;
    setRowElement(element);
  }, []);
  // Starts true because the row has to be in the page to be measured.
  const [rowNeeded, setRowNeeded] = useState(true);
  const [buttonShown, setButtonShown] = useState(false);
  // Null becomes 0 for display only; the provider still says that nothing was chosen.
  const selected = useWatch(selectedItemIndexProvider(tabName)) ?? 0;
  const expanded = useWatch(isExpandedProvider(tabName));
  const expandLabel = useFixedText(expanded ? expandLabels.fold : expandLabels.expand);
  const endSpace = buttonShown ? BUTTON_SPACE : PLAIN_SPACE;

  const select = (index: number) => {
    // Written before onTap, so a handler that reads the provider finds the new index.
    ref.read(selectedItemIndexProvider(tabName).notifier).state = index;
    onTap(index);
  };
  const selectInLines = (index: number) => {
    select(index);
    ref.read(isExpandedProvider(tabName).notifier).state = false;
  };

  // Once, after the first frame: whether the row is needed at all, and whether the button shows.
  const initial = useRef({ forceExpandButtonInvisible, initialIndex });
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = row.current;
      // Compared with the window's width, and strictly: a row exactly as wide as the window counts
      // as overflowing, and so does a missing row.
      const fits = element !== null && element.scrollWidth < window.innerWidth;
      setRowNeeded(!fits);
      setButtonShown(initial.current.forceExpandButtonInvisible ? false : !fits);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The row's offset is kept for the run, as the sum of its changes.
  useEffect(() => {
    const element = rowElement;
    if (!element) return;
    let last = element.scrollLeft;
    const onScroll = () => {
      const delta = element.scrollLeft - last;
      last = element.scrollLeft;
      const position = ref.read(selectorScrollPositionProvider(tabName).notifier);
      // Adds up changes: from null, scrolling 0 to 120 and back to 90 stores 120, then 90.
      position.state = (position.state ?? 0) + delta;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [ref, tabName, rowElement]);

  // A chip chosen (here, in the lines, or by the header) is brought into view.
  useListen(selectedItemIndexProvider(tabName), (_, index) => {
    // Does nothing when the choice is cleared or when only the lines are shown.
    const element = row.current;
    if (index === null || !element) return;
    const offset = chipOffset(element, index);
    if (offset !== null) void animateScrollTo(element, offset, SCROLL_TO_CHIP_MS, 'horizontal');
  });

  // Once, after the first frame: the row takes back its offset, or shows the chosen chip.
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = row.current;
      const position = ref.read(selectorScrollPositionProvider(tabName).notifier);
      const saved = position.state;
      // Cleared before the offset is restored, because restoring fires a scroll event that adds
      // the same distance again. A kept 90 would otherwise become 180.
      position.state = null;
      const chosen = ref.read(selectedItemIndexProvider(tabName));
      const wanted = initial.current.initialIndex;
      if (wanted === null) {
        if (!element) return;
        // A saved offset wins over the chosen chip, so the row returns to where the user left it,
        // without animation.
        if (saved !== null) element.scrollLeft += saved;
        else if (chosen !== null) element.scrollLeft = chipOffset(element, chosen) ?? 0;
      } else if (wanted === chosen) {
        // Writing the index it already has would not wake the listener above, so the row is
        // scrolled from here.
        const offset = element ? chipOffset(element, wanted) : null;
        if (element && offset !== null)
          void animateScrollTo(element, offset, SCROLL_TO_CHIP_MS, 'horizontal');
      } else {
        // The listener above does the scrolling; onTap isn't called for an initial choice.
        ref.read(selectedItemIndexProvider(tabName).notifier).state = wanted;
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [ref, tabName]);

  // Both lists share these chips and differ only in the tap handler. Items need a distinct pair of
  // title and picture, since the key is made of them.
  const chips = (onChipTap: (index: number) => void) =>
    items.map((item, index) => (
      <li key={`${item.title} ${item.iconImagePath}`} className={styles.entry}>
        <ItemButton
          item={item}
          index={index}
          selected={index === selected}
          insets={chipInsets}
          onTap={onChipTap}
        />
      </li>
    ));

  // While unfolded, the row stays mounted but inert, so it keeps its offset and can't be focused
  // behind the lines.
  return (
    <div className={styles.stack} data-testid={`explore-selector-${tabName}`}>
      {rowNeeded && (
        <ul
          ref={attachRow}
          className={styles.row}
          aria-hidden={expanded || undefined}
          inert={expanded || undefined}
        >
          {chips(select)}
          <li aria-hidden className={styles.rowEnd} style={{ width: Math.max(0, endSpace - 8) }} />
        </ul>
      )}
      {(expanded || !rowNeeded) && (
        <ul className={styles.wrap} style={{ paddingRight: endSpace }}>
          {chips(selectInLines)}
        </ul>
      )}
      {buttonShown && (
        <button
          type="button"
          className={styles.expand}
          aria-expanded={expanded}
          aria-label={expandLabel}
          onClick={() => {
            // Read at the click, so it flips the current flag and not the one from the last
            // render.
            const flag = ref.read(isExpandedProvider(tabName).notifier);
            flag.state = !flag.state;
          }}
        >
          {(expanded ? caretUp : caretDown).image({ width: 24, height: 24, color: '#ffffff' })}
        </button>
      )}
    </div>
  );
}
