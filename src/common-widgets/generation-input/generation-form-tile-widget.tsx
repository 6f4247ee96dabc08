import { type MouseEvent, type ReactNode, useId } from 'react';
import { type EdgeInsets, insetsToCss } from '../edge-insets';
import {
  CustomSimpleTooltip,
  TooltipAnchorImage,
  type TooltipDirection,
} from '../tooltip/custom-simple-tooltip';
import styles from './generation-form-tile-widget.module.css';

export type GenerationFormTileWidgetProps = {
  readonly title: string;
  /** At the end of the title row. */
  readonly trailing?: ReactNode;
  /** With one, a help balloon's anchor stands beside the title. */
  readonly hintText?: string;
  readonly hintDirection?: TooltipDirection;
  readonly titlePadding?: EdgeInsets;
  readonly contentPadding?: EdgeInsets;
  readonly children: ReactNode;
};

// Taps on the row's empty parts go no further, as on the row's own views.
const swallow = (event: MouseEvent) => event.stopPropagation();

/** A titled section of a generation form: the title row with its hint and trailing view, then the content. */
export function GenerationFormTileWidget({
  title,
  trailing,
  hintText,
  hintDirection = 'down',
  titlePadding,
  contentPadding,
  children,
}: GenerationFormTileWidgetProps) {
  const titleId = useId();
  return (
    <section className={styles.tile} aria-labelledby={titleId}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row itself does nothing; its views take the keys */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps taps from reaching what is behind */}
      <div className={styles.titleRow} style={{ padding: insetsToCss(titlePadding) }} onClick={swallow}>
        <h3 id={titleId} className={`${styles.title} text-app-body1-bold`}>
          {title}
        </h3>
        {hintText && (
          <CustomSimpleTooltip
            message={hintText}
            direction={hintDirection}
            // The 4 of space after the title is the balloon's own left padding.
            padding={{ top: 2, left: 4 }}
            anchorBuilder={(shown) => <TooltipAnchorImage shown={shown} />}
          />
        )}
        <span className={styles.spacer} />
        {trailing}
      </div>
      <div style={{ padding: insetsToCss(contentPadding) }}>{children}</div>
    </section>
  );
}
