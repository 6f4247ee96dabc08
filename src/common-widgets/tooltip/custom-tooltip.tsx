import { type KeyboardEvent, type ReactNode, useId, useState } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './custom-tooltip.module.css';

export const tooltipArrowUp = new AssetGenImage('assets/svg/tooltip_arrow_up.svg');

/** Where the bubble stands: under its anchor, its arrow pointing up at it. */
export type ToolTipDirection = 'top';

export type CustomTooltipProps = {
  readonly text: string;
  /** From the top of the anchor to the top of the bubble's arrow. */
  readonly topOffset: number;
  /** Shown from the start, and taps on the anchor do not hide it. */
  readonly alwaysShown?: boolean;
  readonly direction?: ToolTipDirection;
  /** Off hides the bubble whatever the taps did. */
  readonly enabled?: boolean;
  /** Called with whether the bubble is now open, after a tap on the anchor. */
  readonly onChanged?: (shown: boolean) => void;
  /** The anchor. */
  readonly children: ReactNode;
};

/** A hint bubble under its anchor; a tap on the anchor opens or closes it. */
export function CustomTooltip({
  text,
  topOffset,
  alwaysShown = false,
  enabled = true,
  onChanged,
  children,
}: CustomTooltipProps) {
  const [open, setOpen] = useState(alwaysShown);
  const bubbleId = useId();
  const visible = enabled && open;

  const toggle = () => {
    const next = !open;
    setOpen(next);
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };

  return (
    <div className={styles.stack}>
      {alwaysShown ? (
        <div className={styles.still} aria-describedby={visible ? bubbleId : undefined}>
          {children}
        </div>
      ) : (
        // The anchor is whatever the caller gives, so it takes the button's part itself.
        // biome-ignore lint/a11y/useSemanticElements: the anchor may hold views a button may not
        <div
          className={styles.anchor}
          role="button"
          tabIndex={0}
          aria-expanded={visible}
          aria-describedby={visible ? bubbleId : undefined}
          onClick={toggle}
          onKeyDown={onKeyDown}
        >
          {children}
        </div>
      )}
      {visible && (
        <div id={bubbleId} role="tooltip" className={styles.bubble} style={{ top: topOffset }}>
          <span
            aria-hidden
            className={styles.arrow}
            style={{ ['--arrow' as string]: `url("${tooltipArrowUp.url}")` }}
          />
          <div className={`${styles.box} text-app-caption1-bold`}>{text}</div>
        </div>
      )}
    </div>
  );
}
