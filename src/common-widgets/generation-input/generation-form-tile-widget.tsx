import type { ReactNode } from 'react';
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
  return (
    <section className={styles.tile} aria-label={title}>
      <div className={styles.titleRow} style={{ padding: titlePadding }}>
        <h3 className={`${styles.title} text-app-body1-bold`}>{title}</h3>
        {tooltipText !== undefined && (
          <CustomSimpleTooltip
            message={tooltipText}
            direction={tooltipDirection}
            padding={{ top: 2 }}
            label={helpLabel(title, l10n.localeName)}
            anchorBuilder={(shown) => <TooltipAnchorImage shown={shown} />}
          />
        )}
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
      <div style={{ padding: contentPadding }}>{children}</div>
    </section>
  );
}
