import { BehaviorSubject, type Observable } from 'rxjs';

/** The footer's state: pulled far enough (`canLoading`), loading, or told there is no more. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** The state of a list's load-more footer, owned by the view that shows the list. */
export class RefreshController {
  private readonly footer = new BehaviorSubject<LoadStatus>('idle');
  private disposed = false;

  get footerStatus(): LoadStatus {
    return this.footer.value;
  }

  get footerStatus$(): Observable<LoadStatus> {
    return this.footer.asObservable();
  }

  /** @internal the footer's own steps */
  setFooterStatus(status: LoadStatus): void {
    if (!this.disposed) this.footer.next(status);
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  /** No further pull loads until `resetNoData`. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  resetNoData(): void {
    if (this.footer.value === 'noMore') this.setFooterStatus('idle');
  }

  dispose(): void {
    this.disposed = true;
    this.footer.complete();
  }
}
