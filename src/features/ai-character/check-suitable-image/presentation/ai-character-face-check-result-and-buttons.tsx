/*
 * Turns the face check's async value into the area under the photo. Loading, failure and a missing
 * or fully suitable verdict return early with a single button; the other verdicts go on to the
 * message panel. Status and reason come from the domain helpers, so the component keeps no state
 * of its own.
 */
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { StyledText } from '@/common-widgets/styled-text/styled-text';
import { escapeMarkup } from '@/common-widgets/styled-text/styled-text-markup';
import type { AsyncValue } from '@/lib/provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { AiCharacterFaceCheckState } from '../domain/ai-character-face-check-state';
import styles from './ai-character-face-check-result-and-buttons.module.css';

const ERROR_RED = 0xffff4d46;

export type AiCharacterFaceCheckResultAndButtonsProps = {
  /** The face check's current value. */
  readonly value: AsyncValue<AiCharacterFaceCheckState | null>;
  /** Without one "Next" is disabled. */
  readonly onNext?: () => void;
  readonly onRetry: () => void;
  readonly nextLabel: string;
};

/**
 * The verdict on the examined photo and the way on: "Next" once the photo is usable, "Retry" with the
 * reason otherwise, or both when the photo is usable with a warning.
 */
export function AiCharacterFaceCheckResultAndButtons({
  value,
  onNext,
  onRetry,
  nextLabel,
}: AiCharacterFaceCheckResultAndButtonsProps) {
  const l10n = useAppLocalizations();
  // Without a tap handler the button is disabled, so even next(true) stays disabled while the
  // parent passes no onNext.
  const next = (enabled: boolean) => <PrimaryButton label={nextLabel} onTap={enabled ? onNext : undefined} />;
  const retry = (
    <PrimaryButton label={l10n.genCharacterBadimageBtn} backgroundColor={ERROR_RED} onTap={onRetry} />
  );

  if (value.isLoading) return <div className={styles.bottom}>{next(false)}</div>;
  // Reached when the photo could not be processed, for example not made a JPEG. A failed service
  // call arrives as an unsuitable verdict and shows the panel with the unknown reason.
  if (value.hasError) return <div className={styles.bottom}>{retry}</div>;
  const state = value.valueOrNull ?? null;
  const status = AiCharacterFaceCheckState.faceStatus(state);
  // A null state already gives "none"; testing it as well narrows the type for the code below.
  // "Next" is enabled for "suitable" alone.
  if (state === null || status === 'none' || status === 'suitable') {
    return <div className={styles.bottom}>{next(status === 'suitable')}</div>;
  }

  // The message is rendered as styled markup, so the reason is escaped to appear as plain text.
  const reason = escapeMarkup(AiCharacterFaceCheckState.unsuitableReason(state, l10n));
  const message =
    status === 'partialSuitable'
      ? l10n.genCharacterBadimageOkMsg(reason)
      : l10n.genCharacterBadimageMsg(reason);
  return (
    <div className={styles.panel} data-testid="face-check-result-panel">
      <p className={`${styles.message} text-app-body2`} role="alert">
        <StyledText text={message} />
      </p>
      <div className={styles.buttons}>
        {status === 'partialSuitable' ? (
          <div className={styles.row}>
            <div className={styles.retry}>{retry}</div>
            <div className={styles.next}>{next(true)}</div>
          </div>
        ) : (
          retry
        )}
      </div>
    </div>
  );
}
