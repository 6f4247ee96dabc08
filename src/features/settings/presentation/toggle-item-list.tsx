/*
 * Draws a settings row with a title, a switch and a description, and keeps no state of its own:
 * the value comes in through the props and a change goes out through the callback.
 */
import { useId } from 'react';
import { SettingSwitch } from './setting-switch';
import styles from './toggle-item-list.module.css';

export type ToggleItemListProps = {
  readonly title: string;
  readonly value: boolean;
  /**
   * Reaches the switch and also picks the row's disabled style, so the two cannot disagree.
   */
  readonly enabled: boolean;
  readonly description: string;
  readonly onChange?: (value: boolean) => void;
};

/** A switch row of the notification settings; dimmed and still while notifications are off. */
export function ToggleItemList({ title, value, enabled, description, onChange }: ToggleItemListProps) {
  // Unique to this row, so that several rows on one page don't point their switches at the same
  // description.
  const descriptionId = useId();
  return (
    <div className={`${styles.row} ${enabled ? '' : styles.disabled}`}>
      <div className={styles.head}>
        <p className={styles.title}>{title}</p>
        <SettingSwitch
          value={value}
          label={title}
          enabled={enabled}
          onChange={onChange}
          describedBy={descriptionId}
        />
      </div>
      <p id={descriptionId} className={styles.description}>
        {description}
      </p>
    </div>
  );
}
