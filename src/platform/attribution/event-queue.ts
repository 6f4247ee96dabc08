import { Observable, Subject } from 'rxjs';

/**
 * A hot stream that keeps what arrives while nobody listens and hands it to the next subscriber, so a
 * deep link that opened the app before the app subscribed still reaches it, exactly once.
 */
export class EventQueue<T> {
  private readonly live = new Subject<T>();
  private pending: T[] = [];
  private subscribers = 0;

  readonly events$: Observable<T> = new Observable<T>((subscriber) => {
    this.subscribers++;
    const queued = this.pending;
    this.pending = [];
    for (const value of queued) subscriber.next(value);
    const subscription = this.live.subscribe(subscriber);
    return () => {
      this.subscribers--;
      subscription.unsubscribe();
    };
  });

  push(value: T): void {
    if (this.subscribers === 0) this.pending.push(value);
    else this.live.next(value);
  }
}
