import { PrimaryButton } from '../button/primary-button';
import styles from './generation-step-footer.module.css';

export type GenerationStepFooterProps = {
  /** From 1 to `stepCount`. */
  readonly stepNumber: number;
  readonly stepCount: number;
  readonly label: string;
  /** Without one the button is disabled. */
  readonly onTap?: () => void;
};

/** The frosted bar under a generation's steps: a thin progress line over the step's main button. */
export function GenerationStepFooter({ stepNumber, stepCount, label, onTap }: GenerationStepFooterProps) {
  return (
    <div className={styles.footer}>
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label={`${stepNumber} / ${stepCount}`}
        aria-valuemin={0}
        aria-valuemax={stepCount}
        aria-valuenow={stepNumber}
      >
        <div className={styles.progressLine} style={{ width: `${(stepNumber / stepCount) * 100}%` }} />
      </div>
      <div className={styles.button}>
        <PrimaryButton label={label} onTap={onTap} />
      </div>
    </div>
  );
}
