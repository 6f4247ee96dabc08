/*
 * Draws a settings row whose value is held by the parent: the switch shows what it is given and
 * reports a change through the callback, which is required here.
 */
import { useId } from 'react';
import { SettingSwitch } from './setting-switch';
import styles from './toggle-with-description-item.module.css';

export type ToggleWithDescriptionItemProps = {
  readonly title: string;
  readonly description: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
};

/** A switch row with its explanation below, always enabled. */
export function ToggleWithDescriptionItem({
  title,
  description,
  value,
  onChange,
}: ToggleWithDescriptionItemProps) {
  // Links the switch to the paragraph below it; the id differs per row, so rows on one page keep
  // their own descriptions.
  const descriptionId = useId();
  return (
    <div className={styles.row}>
      <div className={styles.head}>
        <p className={styles.title}>{title}</p>
        <SettingSwitch value={value} label={title} onChange={onChange} describedBy={descriptionId} />
      </div>
      <p id={descriptionId} className={styles.description}>
        {description}
      </p>
    </div>
  );
}
