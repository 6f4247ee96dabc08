import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'toast' | 'popup';

export type OverlayOptions = {
  readonly kind: OverlayKind;
  /** A tap on the barrier closes the overlay without a value (modal kinds; default true). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** While the overlay shows, the system back does nothing at all (the offline popup). */
  readonly blocksBack?: boolean;
  /** False shows and hides the overlay at once. */
  readonly animated?: boolean;
  /**
   * The accessible name of a modal overlay with no title of its own. Without it the overlay is named
   * by its element marked `data-overlay-title`, else by its first heading or labelled `<section>`.
   */
  readonly label?: string;
};

export type OverlayEntry = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly blocksBack: boolean;
  readonly animated: boolean;
  readonly label: string | undefined;
  readonly content: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
};

/** What views and helpers use to open overlays. */
export type Overlays = {
  /** Opens an overlay; resolves with the value it is closed with (undefined without one). */
  show<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  /** Closes every overlay, or every one of a kind, without a value. */
  closeAll(kind?: OverlayKind): void;
};

const defaultBarrier = 'rgba(0, 0, 0, 0.5)';

/** The open overlays, oldest first; the host shows them and hands it the system back first. */
export class OverlayController implements Overlays {
  private readonly subject = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private nextId = 0;

  readonly overlays: Observable<readonly OverlayEntry[]> = this.subject.asObservable();

  get entries(): readonly OverlayEntry[] {
    return this.subject.value;
  }

  // Bound, so that views can destructure them.
  readonly show = <T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: OverlayOptions = { kind: 'dialog' },
  ): Promise<T | undefined> => {
    this.nextId += 1;
    const id = this.nextId;
    const modal = options.kind !== 'snackbar' && options.kind !== 'toast';
    return new Promise<T | undefined>((resolve) => {
      const close = (value?: unknown) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.subject.next(this.entries.filter((e) => e.id !== id));
        resolve(value as T | undefined);
      };
      const entry: OverlayEntry = {
        id,
        kind: options.kind,
        modal,
        barrierDismissible: modal && (options.barrierDismissible ?? true),
        barrierColor: modal ? (options.barrierColor ?? defaultBarrier) : undefined,
        blocksBack: options.blocksBack ?? false,
        animated: options.animated ?? true,
        label: options.label,
        content: render as (close: (value?: unknown) => void) => ReactNode,
        close,
      };
      this.subject.next([...this.entries, entry]);
    });
  };

  readonly closeAll = (kind?: OverlayKind): void => {
    for (const entry of [...this.entries].reverse()) {
      if (kind === undefined || entry.kind === kind) entry.close();
    }
  };

  /**
   * The system back goes to the top modal overlay: it closes it, or does nothing when the overlay
   * blocks back. Snack bars and toasts are not in the way of back.
   */
  handleBack(): boolean {
    const top = [...this.entries].reverse().find((e) => e.modal || e.blocksBack);
    if (!top) return false;
    if (!top.blocksBack) top.close();
    return true;
  }
}
