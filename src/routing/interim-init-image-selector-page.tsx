import { useProviderRef } from '@/lib/provider/react';
import { logger } from '@/utils/logger';
import { mediaProvider } from '@/utils/media-provider';
import styles from './interim-page.module.css';
import type { AnyRoute } from './page-route-info';
import { useRouter } from './router-context';

/**
 * Stands in for the initial image selector until it is built: the album's photo picker, popped with
 * the photo chosen, or with nothing when the picker is closed or the page is left.
 */
export function InterimInitImageSelectorPage({ route }: { route: AnyRoute }) {
  const router = useRouter();
  const ref = useProviderRef();
  const pick = async () => {
    try {
      const file = await ref.read(mediaProvider).picker.pickImage();
      if (file !== null && ref.mounted()) router.pop(file);
    } catch (error) {
      logger.error(error);
    }
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.leading}
          aria-label="Close"
          onClick={() => void router.maybePop()}
        >
          ✕
        </button>
        <h1 className={styles.title}>{route.name}</h1>
      </header>
      <button type="button" className={styles.action} onClick={() => void pick()}>
        Choose from album
      </button>
    </div>
  );
}
