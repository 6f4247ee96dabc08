import styles from './setting-switch.module.css';

export type SettingSwitchProps = {
  readonly value: boolean;
  /** Its spoken name: the row's title. */
  readonly label: string;
  /** A disabled switch is dimmed and ignores taps. */
  readonly enabled?: boolean;
  /** Called with the new value; the switch moves only when given it. */
  readonly onChange?: (value: boolean) => void;
  readonly describedBy?: string;
};

/** The on/off switch of the setting pages, 54 × 28 with a 20 knob. */
export function SettingSwitch({ value, label, enabled = true, onChange, describedBy }: SettingSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-describedby={describedBy}
      disabled={!enabled}
      className={styles.switch}
      onClick={() => {
        if (enabled && onChange) onChange(!value);
      }}
    >
      <span className={styles.knob} aria-hidden />
    </button>
  );
}
