import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type EdgeInsets, insetsToCss } from '../edge-insets';
import type { Overlays } from '../overlay/overlay-controller';
import styles from './top-snack-bar.module.css';

/** How long a card stays when the caller gives no time. */
export const defaultSnackBarDisplayMs = 3000;
const EXIT_MS = 250;
// An upward drag further than this swipes the card away; one shorter than the slop is a tap.
const SWIPE_AWAY_PX = 24;
const TAP_SLOP_PX = 8;

/** The overlay's own margins around a card. */
export const defaultSnackBarPadding: EdgeInsets = { top: 16, left: 16, right: 16 };

export interface TopSnackBarOptions {
  /** null: the card stays until it is tapped or swiped away. */
  readonly displayMs?: number | null;
  /** Replaces the overlay's own margins. */
  readonly padding?: EdgeInsets;
  /** A tap on the card runs it (and dismisses the card). */
  readonly onTap?: () => void;
  /** The card's name for assistive technology when it is tappable. */
  readonly label?: string;
}

/**
 * Drops a card in from the top edge, keeps it for its display time and slides it out again; a tap
 * or an upward swipe dismisses it early. One card at a time: a new one replaces the card showing.
 */
export function showTopSnackBar(
  overlays: Pick<Overlays, 'show' | 'closeAll'>,
  card: ReactNode,
  options: TopSnackBarOptions = {},
): void {
  overlays.closeAll('snackbar');
  void overlays.show(
    (close) => (
      <TopSnackBarFrame close={close} {...options}>
        {card}
      </TopSnackBarFrame>
    ),
    { kind: 'snackbar' },
  );
}

type FrameProps = TopSnackBarOptions & { readonly close: () => void; readonly children: ReactNode };

function TopSnackBarFrame({
  close,
  displayMs = defaultSnackBarDisplayMs,
  padding = defaultSnackBarPadding,
  onTap,
  label,
  children,
}: FrameProps) {
  const [leaving, setLeaving] = useState(false);
  const [dragY, setDragY] = useState(0);
  const start = useRef<{ y: number } | null>(null);
  const swiped = useRef(false);

  // Counted from when the card shows, and kept when the view that asked for it goes away.
  useEffect(() => {
    if (displayMs === null) return;
    const timer = setTimeout(() => setLeaving(true), displayMs);
    return () => clearTimeout(timer);
  }, [displayMs]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(close, EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving, close]);

  const leave = useCallback(() => setLeaving(true), []);

  const onPointerUp = (y: number) => {
    const from = start.current;
    start.current = null;
    setDragY(0);
    if (from === null || leaving) return;
    const dy = y - from.y;
    swiped.current = dy < -SWIPE_AWAY_PX;
    // A card without an action goes away on a tap as well.
    if (swiped.current || (!onTap && Math.abs(dy) <= TAP_SLOP_PX)) leave();
  };

  const onTapCard = () => {
    // The click that ends a swipe is no tap.
    if (swiped.current || leaving) return;
    onTap?.();
    leave();
  };

  return (
    <div
      className={[styles.frame, leaving && styles.leaving].filter(Boolean).join(' ')}
      style={{
        padding: insetsToCss(padding),
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${resolveTop(padding)}px)`,
        ...(dragY < 0 && !leaving ? { transform: `translateY(${dragY}px)`, transition: 'none' } : {}),
      }}
      data-testid="top-snack-bar"
      onPointerDown={(event) => {
        start.current = { y: event.clientY };
        swiped.current = false;
      }}
      onPointerMove={(event) => {
        if (start.current) setDragY(Math.min(0, event.clientY - start.current.y));
      }}
      onPointerUp={(event) => onPointerUp(event.clientY)}
      onPointerCancel={() => {
        start.current = null;
        setDragY(0);
      }}
    >
      {onTap ? (
        <button type="button" className={styles.cardButton} aria-label={label} onClick={onTapCard}>
          {children}
        </button>
      ) : (
        children
      )}
    </div>
  );
}

function resolveTop(padding: EdgeInsets): number {
  return typeof padding === 'number' ? padding : (padding.top ?? 0);
}
