import { useDrag } from '@use-gesture/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useSlidableGroup } from './slidable-group';
import styles from './slidable-row.module.css';

export interface SlidableRowProps {
  /** Unique within its group. */
  readonly slideKey: string;
  /** How far the row opens: the width of its action. */
  readonly actionWidth: number;
  /** The action revealed at the row's end; it closes the row when pressed. */
  readonly action: (close: () => void) => ReactNode;
  readonly children: ReactNode;
}

// A flick this fast (px/ms) opens or closes the row whatever its position.
const FLICK_VELOCITY = 0.5;

/**
 * A row that slides to its start when dragged from its end, revealing one action that slides in
 * with it (a drawer). Inside a `SlidableGroup` only one row is open at a time. The action is always
 * in the document: reaching it with the keyboard or a screen reader opens the row.
 */
export function SlidableRow({ slideKey, actionWidth, action, children }: SlidableRowProps) {
  const group = useSlidableGroup();
  const [localOpen, setLocalOpen] = useState(false);
  const open = group ? group.openKey === slideKey : localOpen;
  const [drag, setDrag] = useState<number | null>(null);
  const dragged = useRef(false);

  const setOpen = (next: boolean) => {
    if (group) {
      if (next) group.open(slideKey);
      else group.close(slideKey);
    } else setLocalOpen(next);
  };
  const latestSetOpen = useRef(setOpen);
  latestSetOpen.current = setOpen;

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap) return;
      const start = open ? -actionWidth : 0;
      const offset = Math.min(0, Math.max(-actionWidth, start + mx));
      if (Math.abs(mx) > 3) dragged.current = true;
      if (active) {
        setDrag(offset);
        return;
      }
      setDrag(null);
      const flick = vx > FLICK_VELOCITY;
      latestSetOpen.current(flick ? dx < 0 : offset < -actionWidth / 2);
    },
    { axis: 'x', filterTaps: true },
  );

  // A click that ends a drag is not a tap on the row.
  useEffect(() => {
    if (drag !== null) return;
    const timer = setTimeout(() => {
      dragged.current = false;
    }, 0);
    return () => clearTimeout(timer);
  }, [drag]);

  // Reaching the action with the keyboard or a screen reader opens the row.
  const actionBox = useRef<HTMLDivElement | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    const box = actionBox.current;
    if (!box) return;
    const onFocus = () => {
      if (!openRef.current) latestSetOpen.current(true);
    };
    box.addEventListener('focusin', onFocus);
    return () => box.removeEventListener('focusin', onFocus);
  }, []);

  const offset = drag ?? (open ? -actionWidth : 0);
  const close = () => setOpen(false);
  return (
    <div className={styles.row} data-testid={`slidable-${slideKey}`} data-open={open || undefined}>
      <div
        {...bind()}
        className={drag === null ? `${styles.content} ${styles.settling}` : styles.content}
        style={{ transform: `translateX(${offset}px)` }}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
      <div
        className={drag === null ? `${styles.action} ${styles.settling}` : styles.action}
        style={{ width: actionWidth, transform: `translateX(${actionWidth + offset}px)` }}
        data-slidable-action={slideKey}
        ref={actionBox}
      >
        {action(close)}
      </div>
    </div>
  );
}
