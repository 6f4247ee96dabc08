import { type ReactNode, useState } from 'react';
import { CommonTabBar } from './common-tab-bar';
import { HomeAppBar } from './home-app-bar';
import styles from './interim-home-page.module.css';

export type InterimHomePageProps = {
  readonly title: string;
  readonly note?: ReactNode;
  /** The tabs the page will have, shown in its header strip. */
  readonly tabs?: readonly string[];
  readonly transparentBar?: boolean;
  readonly appBar?: boolean;
};

/** Stands in for a home page that is not built yet, with the home chrome it will have. */
export function InterimHomePage({
  title,
  note,
  tabs,
  transparentBar = false,
  appBar = true,
}: InterimHomePageProps) {
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.page} data-testid={`interim-home-page-${title}`}>
      {appBar && <HomeAppBar transparent={transparentBar} />}
      {tabs && <CommonTabBar elevated={false} controller={{ index: tab, select: setTab }} tabs={tabs} />}
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        {note && <p className={styles.note}>{note}</p>}
      </div>
    </div>
  );
}
