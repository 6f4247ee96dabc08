import { type ReactNode, useId } from 'react';
import { TootipHandlingEventDispatcher } from '../tooltip/tootip-handling-event-dispatcher';
import styles from './generation-input-content-widget.module.css';
import { GenerationInputTitleRow } from './generation-input-title-row';

export type GenerationInputContentWidgetProps = {
  readonly title: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
  /** CSS padding around the content; default 0 20px. */
  readonly contentSpacing?: string;
  /** CSS padding around the title row; default 72px 20px 30px. */
  readonly titleSpacing?: string;
};

/**
 * One step of a generation input: a scrolling block with the step's title above its view. Scrolling
 * it closes the open help balloons.
 */
export function GenerationInputContentWidget({
  title,
  subtitle,
  children,
  contentSpacing = '0 20px',
  titleSpacing = '72px 20px 30px',
}: GenerationInputContentWidgetProps) {
  const titleId = useId();
  return (
    <TootipHandlingEventDispatcher>
      <section className={styles.scroll} aria-labelledby={titleId}>
        <div style={{ padding: titleSpacing }}>
          <GenerationInputTitleRow id={titleId} title={title} subtitle={subtitle} />
        </div>
        <div style={{ padding: contentSpacing }}>{children}</div>
        <div className={styles.end} aria-hidden />
      </section>
    </TootipHandlingEventDispatcher>
  );
}
