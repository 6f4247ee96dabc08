import styles from './generation-input-title-row.module.css';

export type GenerationInputTitleRowProps = {
  readonly id?: string;
  readonly title: string;
  readonly subtitle?: string;
};

/** The title of a generation step with its optional muted caption beside it. */
export function GenerationInputTitleRow({ id, title, subtitle }: GenerationInputTitleRowProps) {
  return (
    <div className={styles.row}>
      <h2 id={id} className={`${styles.title} text-app-title3-bold`}>
        {title}
      </h2>
      {subtitle && <span className={`${styles.subtitle} text-app-caption1`}>{subtitle}</span>}
    </div>
  );
}
