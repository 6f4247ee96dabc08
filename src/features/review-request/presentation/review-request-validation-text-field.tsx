/*
 * Renders the feedback text area with its counter and, when there is one, the error message. It
 * keeps no state: the parent passes in `value`, and each edit goes back through `onChange`,
 * already cut to the limit. The parent also decides what counts as an error; this component only
 * displays it and links it to the field for assistive technology.
 */
import { REVIEW_MESSAGE_MAX_LENGTH } from '../domain/review';
import styles from './review-request-validation-text-field.module.css';

export type ReviewRequestValidationTextFieldProps = {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly placeholder: string;
  /** Shown under the field, with a red frame. */
  readonly errorText: string | null;
};

/** The feedback text: up to five lines, at most 500 characters (longer input is cut), with a counter. */
export function ReviewRequestValidationTextField({
  value,
  onChange,
  label,
  placeholder,
  errorText,
}: ReviewRequestValidationTextFieldProps) {
  // Length in UTF-16 units, the same measure `slice` and `maxLength` use, so the counter agrees
  // with the cut; many emoji count as 2 or more.
  const count = value.length;
  return (
    <div className={styles.root} style={{ marginBottom: errorText ? 5 : 30 }}>
      <div className={`${styles.frame} ${errorText ? styles.error : ''}`}>
        <textarea
          className={`${styles.input} text-app-body2`}
          aria-label={label}
          aria-invalid={errorText ? true : undefined}
          aria-describedby={errorText ? 'review-text-error' : undefined}
          placeholder={placeholder}
          value={value}
          rows={5}
          maxLength={REVIEW_MESSAGE_MAX_LENGTH}
          enterKeyHint="done"
          onChange={(event) => onChange(event.target.value.slice(0, REVIEW_MESSAGE_MAX_LENGTH))}
        />
        <p className={`${styles.counter} text-app-caption1`} data-testid="review-text-counter">
          <span className={count > REVIEW_MESSAGE_MAX_LENGTH ? styles.over : undefined}>{count}</span>
          {` / ${REVIEW_MESSAGE_MAX_LENGTH}`}
        </p>
      </div>
      {errorText && (
        <p id="review-text-error" className={`${styles.message} text-app-caption1`} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
