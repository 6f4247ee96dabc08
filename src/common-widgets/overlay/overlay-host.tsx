import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useWatch } from '@/lib/provider/react';
import type { BackButtonDispatcher } from '@/routing/back-button-dispatcher';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import { useOptionalRouterScope } from '@/routing/router-context';
import type { StackRouter } from '@/routing/stack-router';
import { ModalDialog } from './modal-dialog';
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

const noRouter = (): (() => void) => () => {};

function useStackDepth(router: StackRouter | undefined): number {
  return useSyncExternalStore(
    (onChange) => {
      if (!router) return noRouter();
      const subscription = router.stack.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => router?.entries.length ?? 0,
  );
}

/**
 * Shows the open overlays, newest on top. Mounted once, by the root view. A sheet or dialog belongs to
 * the page it was opened over: a page pushed from it covers it (and takes the system back) until that
 * page is popped again.
 */
export function OverlayHost() {
  const controller = useWatch(overlayControllerProvider);
  const dispatcher: BackButtonDispatcher = useWatch(backButtonDispatcherProvider);
  const entries = useEntries(controller);
  const depth = useStackDepth(useOptionalRouterScope()?.router);
  const openedAt = useRef(new Map<number, number>());
  const covered = useRef(new Set<number>());

  covered.current = new Set();
  for (const entry of entries) {
    if (!openedAt.current.has(entry.id)) openedAt.current.set(entry.id, depth);
    if (entry.modal && depth > (openedAt.current.get(entry.id) ?? depth)) covered.current.add(entry.id);
  }
  for (const id of openedAt.current.keys()) {
    if (!entries.some((entry) => entry.id === id)) openedAt.current.delete(id);
  }

  useEffect(
    () =>
      dispatcher.addHandler(() => {
        const top = [...controller.entries].reverse().find((e) => e.modal || e.blocksBack);
        // A page pushed over the top overlay is popped first, by the router.
        if (top && covered.current.has(top.id)) return false;
        return controller.handleBack();
      }, overlayBackPriority),
    [dispatcher, controller],
  );

  const active = [...entries].reverse().find((e) => e.modal);
  const activeId = active && !covered.current.has(active.id) ? active.id : undefined;

  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={[styles.layer, !entry.modal && styles.passThrough, !entry.animated && styles.still]
            .filter(Boolean)
            .join(' ')}
          data-overlay-layer=""
          data-overlay-passthrough={entry.modal ? undefined : ''}
          // Under a page pushed from it: kept, with its state, until that page is popped.
          hidden={covered.current.has(entry.id) || undefined}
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
            <ModalDialog
              className={`${styles.content} ${styles[entry.kind]}`}
              label={entry.label}
              active={entry.id === activeId}
              onEscape={() => controller.handleBack()}
            >
              <OverlayContent entry={entry} />
            </ModalDialog>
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
