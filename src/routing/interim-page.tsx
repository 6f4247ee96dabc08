import styles from './interim-page.module.css';
import type { AnyRoute } from './page-route-info';
import { useRouteData, useRouter } from './router-context';

/** Stands in for a screen that is not built yet: the route's name and its arguments. */
export function InterimPage({ route }: { route: AnyRoute }) {
  const router = useRouter();
  const { entry } = useRouteData();
  const canLeave = router.entries[0] !== entry;
  const label = entry.fullscreenDialog ? 'Close' : 'Back';
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        {canLeave && (
          <button
            type="button"
            className={styles.leading}
            aria-label={label}
            onClick={() => void router.maybePop()}
          >
            {entry.fullscreenDialog ? '✕' : '←'}
          </button>
        )}
        <h1 className={styles.title}>{route.name}</h1>
      </header>
      {route.args && <p className={styles.args}>{String(route.args)}</p>}
    </div>
  );
}
