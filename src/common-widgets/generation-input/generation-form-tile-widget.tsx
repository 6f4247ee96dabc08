import { type MouseEvent, type ReactNode, useId } from 'react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import {
  CustomSimpleTooltip,
  TooltipAnchorImage,
  type TooltipDirection,
} from '../tooltip/custom-simple-tooltip';
import styles from './generation-form-tile-widget.module.css';

export type GenerationFormTileWidgetProps = {
  readonly title: string;
  /** At the right end of the title row. */
  readonly trailing?: ReactNode;
  /** A help balloon beside the title. */
  readonly tooltipText?: string;
  readonly tooltipDirection?: TooltipDirection;
  readonly children: ReactNode;
  /** CSS padding around the title row; none by default. */
  readonly titlePadding?: string;
  /** CSS padding around the content; none by default. */
  readonly contentPadding?: string;
};

const helpLabel = (title: string, localeName: string) =>
  localeName === 'ko' ? `${title} 도움말` : `About ${title}`;

// Taps on the row's empty parts go no further, as on the row's own views.
const swallow = (event: MouseEvent) => event.stopPropagation();

/** A titled section of a generation form, with its optional help balloon and trailing item, the content 12 below. */
export function GenerationFormTileWidget({
  title,
  trailing,
  tooltipText,
  tooltipDirection = 'down',
  children,
  titlePadding,
  contentPadding,
}: GenerationFormTileWidgetProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <section className={styles.tile} aria-labelledby={titleId}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row itself does nothing; its views take the keys */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps taps from reaching what is behind */}
      <div className={styles.titleRow} style={{ padding: titlePadding }} onClick={swallow}>
        <h3 id={titleId} className={`${styles.title} text-app-body1-bold`}>
          {title}
        </h3>
        {tooltipText !== undefined && (
          <CustomSimpleTooltip
            message={tooltipText}
            direction={tooltipDirection}
            // The 4 of space after the title is the balloon's own left padding.
            padding={{ top: 2, left: 4 }}
            label={helpLabel(title, l10n.localeName)}
            anchorBuilder={(shown) => <TooltipAnchorImage shown={shown} />}
          />
        )}
        <span className={styles.spacer} />
        {trailing}
      </div>
      <div style={{ padding: contentPadding }}>{children}</div>
    </section>
  );
}
