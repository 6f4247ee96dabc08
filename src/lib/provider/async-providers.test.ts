// @vitest-environment node
import { BehaviorSubject, EMPTY, Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AsyncNotifier } from './async-notifier';
import { asyncNotifierProvider } from './async-notifier-provider';
import { AsyncValue } from './async-value';
import { futureProvider } from './future-provider';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { stateProvider } from './state-provider';
import { streamProvider } from './stream-provider';

const tick = () => Promise.resolve();

/** A promise that the test settles by hand. */
function gate<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const describeState = (value: AsyncValue<unknown>) =>
  `${value.type}${value.isRefreshing ? ' refreshing' : ''}${value.isReloading ? ' reloading' : ''} ${String(
    value.valueOrNull,
  )}${value.hasError ? ` !${(value.error as Error).message}` : ''}`;

describe('futureProvider', () => {
  it('goes loading → data → refreshing with the value → error keeping the value', async () => {
    const gates = [gate<number>(), gate<number>()];
    let call = 0;
    const p = futureProvider(() => gates[call++].promise);
    const container = new ProviderContainer();
    const states: string[] = [];
    container.listen(p, (_previous, next) => states.push(describeState(next)), { fireImmediately: true });
    gates[0].resolve(1);
    await container.pump();
    container.refresh(p);
    gates[1].reject(new Error('offline'));
    await container.pump();
    expect(states).toEqual(['loading null', 'data 1', 'data refreshing 1', 'error 1 !offline']);
    expect(container.read(p).value).toBe(1);
  });

  it('reloads with the previous value when a dependency changes', async () => {
    const id = stateProvider(() => 1);
    const user = futureProvider(async (ref) => `user ${ref.watch(id)}`);
    const container = new ProviderContainer();
    const states: string[] = [];
    container.listen(user, (_previous, next) => states.push(describeState(next)));
    await container.pump();
    container.read(id.notifier).state = 2;
    await container.pump();
    expect(states).toEqual(['data user 1', 'loading reloading user 1', 'data user 2']);
  });

  it('takes a synchronous value as data at once and a thrown error as error state', () => {
    const value = futureProvider(() => 5);
    const failing = futureProvider<number>(() => {
      throw new Error('bad input');
    });
    const container = new ProviderContainer();
    expect(container.read(value).value).toBe(5);
    expect(container.read(failing).error).toEqual(new Error('bad input'));
  });

  it('ignores the outcome of a build that a newer one replaced', async () => {
    const gates = [gate<string>(), gate<string>()];
    let call = 0;
    const p = futureProvider(() => gates[call++].promise);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const first = container.read(p.future);
    container.refresh(p);
    gates[1].resolve('new');
    gates[0].resolve('old');
    await container.pump();
    expect(container.read(p).value).toBe('new');
    await expect(first).resolves.toBe('new');
  });

  it('watch(p.future) awaits the current value and follows rebuilds', async () => {
    const id = stateProvider(() => 1);
    const user = futureProvider(async (ref) => ({ id: ref.watch(id) }));
    const greeting = futureProvider(async (ref) => `hello ${(await ref.watch(user.future)).id}`);
    const container = new ProviderContainer();
    container.listen(greeting, () => {});
    expect(await container.read(greeting.future)).toBe('hello 1');
    container.read(id.notifier).state = 2;
    expect(await container.read(greeting.future)).toBe('hello 2');
  });

  it('a bare read of p.future keeps an auto-dispose provider until it settles', async () => {
    const slow = gate<string>();
    let disposed = false;
    const p = futureProvider((ref) => {
      ref.onDispose(() => {
        disposed = true;
      });
      return slow.promise;
    });
    const container = new ProviderContainer();
    const value = container.read(p.future);
    await container.pump();
    expect(disposed).toBe(false);
    slow.resolve('done');
    await expect(value).resolves.toBe('done');
    await container.pump();
    expect(disposed).toBe(true);
  });

  it('settles a future still pending at dispose with the result of its build', async () => {
    const slow = gate<string>();
    const p = futureProvider(() => slow.promise);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const future = container.read(p.future);
    container.dispose();
    slow.resolve('late');
    await expect(future).resolves.toBe('late');
  });

  it('overrideWithValue takes a value or an AsyncValue', () => {
    const p = futureProvider(async () => 'real');
    const container = new ProviderContainer({ overrides: [p.overrideWithValue('fake')] });
    expect(container.read(p).value).toBe('fake');
    const failing = new ProviderContainer({
      overrides: [p.overrideWithValue(AsyncValue.error(new Error('x')))],
    });
    expect(failing.read(p).hasError).toBe(true);
  });
});

describe('streamProvider', () => {
  it('follows the stream and unsubscribes on rebuild and on dispose', async () => {
    const subjects = new Map<string, BehaviorSubject<number>>();
    const channel = stateProvider(() => 'a');
    const p = streamProvider((ref) => {
      const name = ref.watch(channel);
      const subject = new BehaviorSubject(0);
      subjects.set(name, subject);
      return subject;
    });
    const container = new ProviderContainer();
    const subscription = container.listen(p, () => {});
    subjects.get('a')?.next(1);
    expect(container.read(p).value).toBe(1);
    container.read(channel.notifier).state = 'b';
    expect(subjects.get('a')?.observed).toBe(false);
    expect(subjects.get('b')?.observed).toBe(true);
    subscription.close();
    await tick();
    expect(subjects.get('b')?.observed).toBe(false);
  });

  it('future is pending until the first value, then follows each value', async () => {
    const subject = new Subject<string>();
    const p = streamProvider(() => subject);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const first = container.read(p.future);
    expect(container.read(p).isLoading).toBe(true);
    subject.next('one');
    await expect(first).resolves.toBe('one');
    subject.next('two');
    await expect(container.read(p.future)).resolves.toBe('two');
  });

  it.each([
    ['an error', new Observable<number>((subscriber) => subscriber.error(new Error('denied'))), 'denied'],
    ['completing without a value', EMPTY, 'completed without emitting a value'],
  ])('ends in error state on %s', async (_name, stream, message) => {
    const p = streamProvider(() => stream);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    expect((container.read(p).error as Error).message).toContain(message);
    await expect(container.read(p.future)).rejects.toThrow(message);
  });

  it('rejects a pending future when the provider is disposed before any value', async () => {
    const p = streamProvider(() => new Subject<number>());
    const container = new ProviderContainer();
    container.listen(p, () => {});
    const future = container.read(p.future);
    container.dispose();
    await expect(future).rejects.toThrow('disposed before it produced a value');
  });
});

class Likes extends AsyncNotifier<number> {
  static load = gate<number>();
  static save: () => Promise<number> = async () => 0;

  build(_contentId: string) {
    return Likes.load.promise;
  }

  addLike() {
    return this.runGuarded(() => Likes.save());
  }
}

describe('AsyncNotifier', () => {
  const likes = asyncNotifierProvider.family(Likes);

  function setUp() {
    Likes.load = gate<number>();
    const container = new ProviderContainer();
    container.listen(likes('c1'), () => {});
    return container;
  }

  it('future resolves with the value of build, and build receives the family arguments', async () => {
    class Echo extends AsyncNotifier<string> {
      build(id: string, kind: string) {
        return `${id}/${kind}/${this.args.length}`;
      }
    }
    const echo = asyncNotifierProvider.family(Echo);
    const container = new ProviderContainer();
    await expect(container.read(echo('x', 'image').future)).resolves.toBe('x/image/2');
  });

  it('runGuarded is ignored while loading', async () => {
    const container = setUp();
    let saves = 0;
    Likes.save = async () => ++saves;
    const result = await container.read(likes('c1').notifier).addLike();
    expect(result.isLoading).toBe(true);
    expect(saves).toBe(0);
  });

  it('runGuarded sets loading with the previous value, then the result', async () => {
    const container = setUp();
    Likes.load.resolve(3);
    await container.pump();
    const save = gate<number>();
    Likes.save = () => save.promise;
    const pending = container.read(likes('c1').notifier).addLike();
    expect(describeState(container.read(likes('c1')))).toBe('loading reloading 3');
    save.resolve(4);
    expect((await pending).value).toBe(4);
    expect(container.read(likes('c1')).value).toBe(4);
  });

  it('runGuarded ends in error state keeping the previous value', async () => {
    const container = setUp();
    Likes.load.resolve(3);
    await container.pump();
    Likes.save = async () => {
      throw new Error('permission-denied');
    };
    const result = await container.read(likes('c1').notifier).addLike();
    expect(describeState(result)).toBe('error 3 !permission-denied');
    expect(describeState(container.read(likes('c1')))).toBe('error 3 !permission-denied');
  });

  it('replaceState enters an error without the previous value', async () => {
    const container = setUp();
    Likes.load.resolve(3);
    await container.pump();
    container.read(likes('c1').notifier).replaceState(AsyncValue.error(new Error('unavailable')));
    expect(describeState(container.read(likes('c1')))).toBe('error null !unavailable');
    expect(container.read(likes('c1')).hasValue).toBe(false);
  });

  it('writes nothing once disposed, and reports mounted false', async () => {
    Likes.load = gate<number>();
    Likes.load.resolve(1);
    const container = new ProviderContainer();
    const subscription = container.listen(likes('c2'), () => {});
    await container.pump();
    const notifier = container.read(likes('c2').notifier);
    const save = gate<number>();
    Likes.save = () => save.promise;
    const pending = notifier.addLike();
    subscription.close();
    await container.pump();
    expect(notifier.mounted).toBe(false);
    save.resolve(2);
    expect((await pending).value).toBe(2);
    notifier.state = AsyncValue.data(99);
    expect(container.exists(likes('c2'))).toBe(false);
  });

  it('keeps the same notifier across rebuilds, so watching .notifier does not rebuild', async () => {
    const factor = stateProvider(() => 1);
    class Scaled extends AsyncNotifier<number> {
      build() {
        return this.ref.watch(factor) * 10;
      }
    }
    const scaled = asyncNotifierProvider(Scaled);
    let builds = 0;
    const actions = provider((ref) => {
      builds++;
      return ref.watch(scaled.notifier);
    });
    const container = new ProviderContainer();
    const notifier = container.read(actions);
    container.listen(actions, () => {});
    container.read(factor.notifier).state = 2;
    expect(container.read(scaled).value).toBe(20);
    expect(container.read(actions)).toBe(notifier);
    expect(builds).toBe(1);
  });
});
