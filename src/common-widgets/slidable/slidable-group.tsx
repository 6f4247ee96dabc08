import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

/** Which row of which group is open; one at a time per group. */
export interface SlidableGroupState {
  readonly openKey: string | null;
  open(key: string): void;
  close(key?: string): void;
}

const SlidableGroupContext = createContext<SlidableGroupState | null>(null);

export function useSlidableGroup(): SlidableGroupState | null {
  return useContext(SlidableGroupContext);
}

export interface SlidableGroupHandle {
  /** Closes whatever row is open (the list scrolled, say). */
  closeAll(): void;
}

/**
 * A scope of slidable rows in which opening one row's action closes the others, and a tap while a
 * row is open only closes it.
 */
export function SlidableGroup({
  children,
  handle,
}: {
  readonly children: ReactNode;
  readonly handle?: { current: SlidableGroupHandle | null };
}) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  const openRef = useRef(openKey);
  openRef.current = openKey;
  const close = useCallback((key?: string) => {
    setOpenKey((current) => (key === undefined || current === key ? null : current));
  }, []);
  const state = useMemo<SlidableGroupState>(() => ({ openKey, open: setOpenKey, close }), [openKey, close]);
  if (handle) handle.current = { closeAll: () => close() };
  return (
    <SlidableGroupContext.Provider value={state}>
      <div
        onClickCapture={(event) => {
          if (openRef.current === null) return;
          const action = (event.target as Element).closest('[data-slidable-action]');
          if (action?.getAttribute('data-slidable-action') === openRef.current) return;
          event.preventDefault();
          event.stopPropagation();
          close();
        }}
      >
        {children}
      </div>
    </SlidableGroupContext.Provider>
  );
}
