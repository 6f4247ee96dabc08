import hit from '../button/hit-area.module.css';
import styles from './custom-switch.module.css';

export type CustomSwitchProps = {
  readonly value: boolean;
  /** Called with the opposite of `value`; the caller stores it and draws the switch again. */
  readonly onToggle: (value: boolean) => void;
  /** The switch's spoken name. */
  readonly label: string;
};

/** The app's on/off toggle, 54 × 28. It never moves by itself: only a new `value` moves the knob. */
export function CustomSwitch({ value, onToggle, label }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${hit.hitArea}`}
      onClick={() => onToggle(!value)}
    >
      <span className={styles.knob} aria-hidden />
    </button>
  );
}
