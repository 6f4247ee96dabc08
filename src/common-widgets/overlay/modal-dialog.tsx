import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tabbable } from 'tabbable';

export type ModalDialogProps = {
  readonly className: string;
  /** Its own name; otherwise its `data-overlay-title` element, its first heading or labelled section names it. */
  readonly label: string | undefined;
  /** The newest modal overlay that no page covers: it holds the focus and the rest of the app is inert. */
  readonly active: boolean;
  /** Escape asks this, as the system back does; it decides whether the overlay closes. */
  readonly onEscape: () => void;
  readonly children: ReactNode;
};

// A labelled section counts too: a sheet without a visible title names its panel.
const titleSelector =
  '[data-overlay-title], h1, h2, h3, h4, h5, h6, [role="heading"], section[aria-label], section[aria-labelledby]';

/**
 * The frame of every sheet, dialog and popup: a named modal dialog that takes the focus when it opens,
 * keeps Tab inside while it is on top, makes everything outside it inert for keyboards and screen
 * readers, and gives the focus back to the control that opened it when it closes.
 */
export function ModalDialog({ className, label, active, onEscape, children }: ModalDialogProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useTitleId(ref, label);
  // What had the focus before the overlay opened: it gets it back when the overlay goes.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!active || !dialog) return;
    const released = makeOthersInert(dialog.closest('[data-overlay-layer]') ?? dialog);
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    return released;
  }, [active]);

  useEffect(
    () => () => {
      // After the layer has gone, so that nothing inert is left in the way.
      queueMicrotask(() => {
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      });
    },
    [opener],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!active || event.defaultPrevented) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    } else if (event.key === 'Tab' && ref.current) {
      wrapTab(event, ref.current);
    }
  };

  return (
    <div
      ref={ref}
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/** The id of the element that names the dialog, kept up to date as its content renders. */
function useTitleId(
  ref: React.RefObject<HTMLDivElement | null>,
  label: string | undefined,
): string | undefined {
  const [titleId, setTitleId] = useState<string>();
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (label !== undefined || !dialog) return;
    const find = () => {
      const title = dialog.querySelector<HTMLElement>(titleSelector);
      if (title && !title.id) {
        nextTitle += 1;
        title.id = `overlay-title-${nextTitle}`;
      }
      setTitleId(title?.id);
    };
    find();
    // Content that loads its title later (a lazy sheet, a count) is named once it shows.
    const observer = new MutationObserver(find);
    observer.observe(dialog, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, label]);
  return titleId;
}

let nextTitle = 0;

function wrapTab(event: KeyboardEvent<HTMLDivElement>, dialog: HTMLElement) {
  const stops = tabbable(dialog, { displayCheck: 'none' });
  if (stops.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  if (event.shiftKey && (current === first || current === dialog)) {
    event.preventDefault();
    last?.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first?.focus();
  }
}

/**
 * Makes every element beside the path from `keep` up to the body inert (pages, other overlays), except
 * snack bars and toasts, which stay readable; returns what undoes it.
 */
function makeOthersInert(keep: Element): () => void {
  const changed: HTMLElement[] = [];
  for (let node: Element | null = keep; node && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.hasAttribute('data-overlay-passthrough')) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return () => {
    for (const element of changed) element.inert = false;
  };
}
