import type { ReactNode } from 'react';
import styles from './settings-page.module.css';

export type SettingTitleWidgetProps = {
  readonly title: ReactNode;
  readonly id?: string;
};

/** The large title at the top of a setting page, aligned with its rows. */
export function SettingTitleWidget({ title, id }: SettingTitleWidgetProps) {
  return (
    <h1 id={id} className={styles.title}>
      {title}
    </h1>
  );
}
