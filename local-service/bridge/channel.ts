import { Observable } from 'rxjs';
import { fromWire, toWire } from './wire';

/** Either end of a worker's message port: the worker itself in the page, `self` in the worker. */
export interface ChannelEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  /** A `MessagePort` delivers only once started. */
  start?(): void;
}

type Message =
  | { readonly t: 'call'; readonly id: number; readonly name: string; readonly args: unknown }
  | { readonly t: 'result'; readonly id: number; readonly value: unknown }
  | { readonly t: 'failure'; readonly id: number; readonly error: unknown }
  | { readonly t: 'open'; readonly id: number; readonly name: string; readonly args: unknown }
  | { readonly t: 'next'; readonly id: number; readonly value: unknown }
  | { readonly t: 'error'; readonly id: number; readonly error: unknown }
  | { readonly t: 'complete'; readonly id: number }
  | { readonly t: 'close'; readonly id: number };

type CallHandler = (...args: never[]) => unknown;
type StreamHandler = (...args: never[]) => Observable<unknown>;

/**
 * Calls and streams between the page and the local service's worker, both ways. A call answers
 * once (its promise); a stream answers many times until either side ends it. Messages arrive in the
 * order they were sent, so what a side posts before answering a call reaches the caller first.
 */
export class Channel {
  private nextId = 1;
  private readonly pendingCalls = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private readonly openStreams = new Map<
    number,
    { next(v: unknown): void; error(e: unknown): void; complete(): void }
  >();
  private readonly served = new Map<number, { unsubscribe(): void }>();
  private readonly calls = new Map<string, CallHandler>();
  private readonly streams = new Map<string, StreamHandler>();
  private readonly listener = (event: MessageEvent) => this.receive(event.data as Message);
  /** Told of each call this side makes, until it is answered (the page's requests, for `settled`). */
  onCall: (<T>(name: string, call: Promise<T>) => Promise<T>) | null = null;

  constructor(private readonly endpoint: ChannelEndpoint) {
    endpoint.addEventListener('message', this.listener);
    endpoint.start?.();
  }

  /** Answers calls of `name` from the other side. */
  handle(name: string, handler: CallHandler): void {
    this.calls.set(name, handler);
  }

  /** Answers streams of `name` from the other side. */
  handleStream(name: string, handler: StreamHandler): void {
    this.streams.set(name, handler);
  }

  call<T>(name: string, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    const answer = new Promise<T>((resolve, reject) => {
      this.pendingCalls.set(id, { resolve: resolve as (v: unknown) => void, reject });
    });
    this.post({ t: 'call', id, name, args: toWire(args) });
    return this.onCall ? this.onCall(name, answer) : answer;
  }

  stream<T>(name: string, ...args: unknown[]): Observable<T> {
    return new Observable<T>((subscriber) => {
      const id = this.nextId++;
      this.openStreams.set(id, {
        next: (value) => subscriber.next(value as T),
        error: (error) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      this.post({ t: 'open', id, name, args: toWire(args) });
      return () => {
        if (this.openStreams.delete(id)) this.post({ t: 'close', id });
      };
    });
  }

  close(): void {
    this.endpoint.removeEventListener('message', this.listener);
    for (const stream of this.served.values()) stream.unsubscribe();
    this.served.clear();
  }

  private post(message: Message): void {
    this.endpoint.postMessage(message);
  }

  private receive(message: Message): void {
    switch (message.t) {
      case 'call':
        this.answer(message.id, message.name, fromWire(message.args) as unknown[]);
        return;
      case 'result':
      case 'failure': {
        const pending = this.pendingCalls.get(message.id);
        if (!pending) return;
        this.pendingCalls.delete(message.id);
        if (message.t === 'result') pending.resolve(fromWire(message.value));
        else pending.reject(fromWire(message.error));
        return;
      }
      case 'open':
        this.serve(message.id, message.name, fromWire(message.args) as unknown[]);
        return;
      case 'next':
        this.openStreams.get(message.id)?.next(fromWire(message.value));
        return;
      case 'error':
      case 'complete': {
        const stream = this.openStreams.get(message.id);
        this.openStreams.delete(message.id);
        if (message.t === 'error') stream?.error(fromWire(message.error));
        else stream?.complete();
        return;
      }
      case 'close':
        this.served.get(message.id)?.unsubscribe();
        this.served.delete(message.id);
        return;
    }
  }

  private answer(id: number, name: string, args: unknown[]): void {
    const handler = this.calls.get(name);
    const run = async () => {
      if (!handler) throw new Error(`The local service does not answer "${name}"`);
      return (handler as (...a: unknown[]) => unknown)(...args);
    };
    const fail = (error: unknown) => this.post({ t: 'failure', id, error: toWire(error) });
    run().then((value) => {
      try {
        this.post({ t: 'result', id, value: toWire(value) });
      } catch (error) {
        // An answer that cannot be copied across (a function) fails the call instead of losing it.
        fail(error);
      }
    }, fail);
  }

  private serve(id: number, name: string, args: unknown[]): void {
    const handler = this.streams.get(name);
    if (!handler) {
      this.post({ t: 'error', id, error: toWire(new Error(`The local service has no stream "${name}"`)) });
      return;
    }
    const subscription = (handler as (...a: unknown[]) => Observable<unknown>)(...args).subscribe({
      next: (value) => this.post({ t: 'next', id, value: toWire(value) }),
      error: (error: unknown) => {
        this.served.delete(id);
        this.post({ t: 'error', id, error: toWire(error) });
      },
      complete: () => {
        this.served.delete(id);
        this.post({ t: 'complete', id });
      },
    });
    if (!subscription.closed) this.served.set(id, subscription);
  }
}
