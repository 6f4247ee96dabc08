import { useEffect, useSyncExternalStore } from 'react';
import { useWatch } from '@/lib/provider/react';
import type { BackButtonDispatcher } from '@/routing/back-button-dispatcher';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import type { OverlayController, OverlayEntry } from './overlay-controller';
import { overlayControllerProvider } from './overlay-controller-provider';
import { OverlayEntryContext } from './overlay-entry-context';
import { OverlayEntryErrorBoundary } from './overlay-entry-error-boundary';
import styles from './overlay-host.module.css';

// Above the router's pages: open overlays take the system back before the router does.
const overlayBackPriority = 100;

function useEntries(controller: OverlayController): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller.overlays.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => controller.entries,
  );
}

/** Shows the open overlays, newest on top. Mounted once, by the root view. */
export function OverlayHost() {
  const controller = useWatch(overlayControllerProvider);
  const dispatcher: BackButtonDispatcher = useWatch(backButtonDispatcherProvider);
  const entries = useEntries(controller);

  useEffect(
    () => dispatcher.addHandler(() => controller.handleBack(), overlayBackPriority),
    [dispatcher, controller],
  );

  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={[styles.layer, !entry.modal && styles.passThrough, !entry.animated && styles.still]
            .filter(Boolean)
            .join(' ')}
        >
          {entry.modal && (
            <div
              className={styles.barrier}
              style={{ background: entry.barrierColor }}
              aria-hidden
              data-testid="overlay-barrier"
              onClick={entry.barrierDismissible ? () => entry.close() : undefined}
            />
          )}
          {entry.modal ? (
            <div className={`${styles.content} ${styles[entry.kind]}`} role="dialog" aria-modal="true">
              <OverlayContent entry={entry} />
            </div>
          ) : (
            <div className={`${styles.content} ${styles[entry.kind]}`} role="status">
              <OverlayContent entry={entry} />
            </div>
          )}
        </div>
      ))}
    </>
  );
}

// Its own component, so that a render function may use hooks without touching the host's.
function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return (
    <OverlayEntryErrorBoundary onFailed={() => entry.close()}>
      <OverlayEntryContext.Provider value={entry.close}>
        <RenderedContent entry={entry} />
      </OverlayEntryContext.Provider>
    </OverlayEntryErrorBoundary>
  );
}

// Called inside the boundary, so that a render function that throws is caught by it.
function RenderedContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.content(entry.close)}</>;
}
