// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CircularDependencyError, UnimplementedError } from './errors';
import { futureProvider } from './future-provider';
import { provider } from './provider';
import type { AnyProvider } from './provider-base';
import { ProviderContainer } from './provider-container';
import type { Ref } from './ref';
import { stateProvider } from './state-provider';

const tick = () => Promise.resolve();

/** A provider that counts its builds and disposals. */
function tracked<T>(build: (ref: Ref) => T, options?: { keepAlive?: boolean }) {
  const log = { builds: 0, disposals: 0 };
  const p = provider((ref) => {
    log.builds++;
    ref.onDispose(() => log.disposals++);
    return build(ref);
  }, options);
  return { p, log };
}

describe('auto-dispose', () => {
  it('disposes after the current task once nothing listens', async () => {
    const { p, log } = tracked(() => 1);
    const container = new ProviderContainer();
    const subscription = container.listen(p, () => {});
    subscription.close();
    expect(container.exists(p)).toBe(true);
    await tick();
    expect(container.exists(p)).toBe(false);
    expect(log).toEqual({ builds: 1, disposals: 1 });
  });

  it('keeps a provider that is listened again in the same task', async () => {
    const { p, log } = tracked(() => 1);
    const container = new ProviderContainer();
    container.listen(p, () => {}).close();
    container.listen(p, () => {});
    await tick();
    expect(container.exists(p)).toBe(true);
    expect(log.builds).toBe(1);
  });

  it('disposes a chain of unwatched dependencies in one pass', async () => {
    const leaf = tracked(() => 1);
    const middle = tracked((ref) => ref.watch(leaf.p) + 1);
    const container = new ProviderContainer();
    container.listen(middle.p, () => {}).close();
    await tick();
    expect([container.exists(middle.p), container.exists(leaf.p)]).toEqual([false, false]);
  });

  it.each([
    ['the keepAlive option', true],
    ['an open keep-alive link', false],
  ])('keeps a provider alive with %s', async (_name, keepAliveOption) => {
    const p = provider(
      (ref) => {
        if (!keepAliveOption) ref.keepAlive();
        return 1;
      },
      { keepAlive: keepAliveOption },
    );
    const container = new ProviderContainer();
    container.read(p);
    await tick();
    expect(container.exists(p)).toBe(true);
  });

  it('lets go once the keep-alive link is closed', async () => {
    let link: { close(): void } | undefined;
    const p = provider((ref) => {
      link = ref.keepAlive();
      return 1;
    });
    const container = new ProviderContainer();
    container.read(p);
    await tick();
    expect(container.exists(p)).toBe(true);
    link?.close();
    await tick();
    expect(container.exists(p)).toBe(false);
  });

  it('keeps a failed asynchronous build cached when keepAlive was called before the failure', async () => {
    let builds = 0;
    const failing = futureProvider(async (ref) => {
      builds++;
      ref.keepAlive();
      await tick();
      throw new Error('offline');
    });
    const container = new ProviderContainer();
    await expect(container.read(failing.future)).rejects.toThrow('offline');
    await container.pump();
    expect(container.read(failing).error).toEqual(new Error('offline'));
    expect(builds).toBe(1);
  });

  it('an override can make a provider keep-alive', async () => {
    const p = provider(() => 1);
    const container = new ProviderContainer({ overrides: [p.overrideWith(() => 2, { keepAlive: true })] });
    expect(container.read(p)).toBe(2);
    await tick();
    expect(container.exists(p)).toBe(true);
  });

  it('exists does not create the provider', () => {
    const { p, log } = tracked(() => 1);
    const container = new ProviderContainer();
    expect(container.exists(p)).toBe(false);
    expect(log.builds).toBe(0);
  });

  it('onCancel and onResume follow the listeners', async () => {
    const events: string[] = [];
    const p = provider((ref) => {
      ref.keepAlive();
      ref.onCancel(() => events.push('cancel'));
      ref.onResume(() => events.push('resume'));
      return 1;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {}).close();
    container.listen(p, () => {});
    expect(events).toEqual(['cancel', 'resume']);
  });
});

describe('families', () => {
  it('share one instance per argument value and keep distinct ones apart', async () => {
    const builds: unknown[] = [];
    const item = provider.family((ref, query: { id: string; tags: string[] }, page: number) => {
      ref.keepAlive();
      builds.push([query, page]);
      return `${query.id}:${page}`;
    });
    const container = new ProviderContainer();
    expect(container.read(item({ id: 'a', tags: ['x'] }, 1))).toBe('a:1');
    expect(container.read(item({ tags: ['x'], id: 'a' }, 1))).toBe('a:1');
    expect(container.read(item({ id: 'a', tags: ['y'] }, 1))).toBe('a:1');
    expect(container.read(item({ id: 'a', tags: ['x'] }, 2))).toBe('a:2');
    expect(builds).toHaveLength(3);
  });

  it('keep per-view tokens apart by identity', () => {
    class PageToken {}
    const pageState = stateProvider.family((_ref, _id: string, _token: PageToken) => false, {
      keepAlive: true,
    });
    const container = new ProviderContainer();
    const first = new PageToken();
    container.read(pageState('video', first).notifier).state = true;
    expect(container.read(pageState('video', first))).toBe(true);
    expect(container.read(pageState('video', new PageToken()))).toBe(false);
  });

  it('override every member, or one member', () => {
    const label = provider.family((_ref, id: string) => `real ${id}`);
    const container = new ProviderContainer({
      overrides: [label.overrideWith((_ref, id) => `fake ${id}`), label('b').overrideWithValue('only b')],
    });
    expect(container.read(label('a'))).toBe('fake a');
    expect(container.read(label('b'))).toBe('only b');
  });

  it('invalidating the family rebuilds every live member', async () => {
    let builds = 0;
    const member = provider.family((ref, _id: number) => {
      ref.keepAlive();
      return ++builds;
    });
    const container = new ProviderContainer();
    container.read(member(1));
    container.read(member(2));
    container.invalidate(member);
    expect([container.read(member(1)), container.read(member(2))]).toEqual([3, 4]);
  });
});

describe('overrides', () => {
  it('a provider that must come from outside throws its own error unless overridden', () => {
    const version = provider<string>(() => {
      throw new UnimplementedError('appVersionProvider must be overridden at start-up');
    });
    const dependent = provider((ref) => `v${ref.watch(version)}`);
    expect(() => new ProviderContainer().read(dependent)).toThrow(
      new UnimplementedError('appVersionProvider must be overridden at start-up'),
    );
    const container = new ProviderContainer({ overrides: [version.overrideWithValue('1.2.0')] });
    expect(container.read(dependent)).toBe('v1.2.0');
  });

  it('caches a build error until the provider is rebuilt', () => {
    let builds = 0;
    const failing = provider((ref) => {
      ref.keepAlive();
      builds++;
      throw new Error(`failure ${builds}`);
    });
    const container = new ProviderContainer();
    expect(() => container.read(failing)).toThrow('failure 1');
    expect(() => container.read(failing)).toThrow('failure 1');
    expect(() => container.refresh(failing)).toThrow('failure 2');
  });

  it('overrideWith replaces the build and still watches', () => {
    const count = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(count) * 2);
    const container = new ProviderContainer({
      overrides: [doubled.overrideWith((ref) => ref.watch(count) * 100)],
    });
    container.listen(doubled, () => {});
    container.read(count.notifier).state = 2;
    expect(container.read(doubled)).toBe(200);
  });
});

describe('scopes', () => {
  const screenName = provider<string>(() => {
    throw new UnimplementedError('screenName is given by the screen scope');
  });
  const title = provider((ref) => `Title of ${ref.watch(screenName)}`, { dependencies: [screenName] });
  const header = provider((ref) => `[${ref.watch(title)}]`, { dependencies: [title] });

  it('instantiate dependents in the scope that overrides a dependency, transitively', () => {
    const root = new ProviderContainer();
    const home = new ProviderContainer({ parent: root, overrides: [screenName.overrideWithValue('home')] });
    const search = new ProviderContainer({
      parent: root,
      overrides: [screenName.overrideWithValue('search')],
    });
    expect(home.read(header)).toBe('[Title of home]');
    expect(search.read(header)).toBe('[Title of search]');
    expect(root.exists(header)).toBe(false);
  });

  it('keep providers without dependencies in the root', () => {
    const shared = tracked(() => ({}), { keepAlive: true });
    const root = new ProviderContainer();
    const scope = new ProviderContainer({ parent: root, overrides: [screenName.overrideWithValue('x')] });
    expect(scope.read(shared.p)).toBe(root.read(shared.p));
    expect(shared.log.builds).toBe(1);
  });

  it('throw the scoped provider’s own error where nothing overrides it', () => {
    const root = new ProviderContainer();
    const unrelated = new ProviderContainer({ parent: root });
    expect(() => unrelated.read(header)).toThrow('screenName is given by the screen scope');
  });

  it('are disposed with their ancestors', () => {
    const disposed: string[] = [];
    const scoped = provider(
      (ref) => {
        const name = ref.watch(screenName);
        ref.onDispose(() => disposed.push(name));
        return name;
      },
      { dependencies: [screenName] },
    );
    const root = new ProviderContainer();
    const page = new ProviderContainer({ parent: root });
    const dialog = new ProviderContainer({
      parent: page,
      overrides: [screenName.overrideWithValue('dialog')],
    });
    dialog.listen(scoped, () => {});
    root.dispose();
    expect(disposed).toEqual(['dialog']);
    expect(dialog.disposed).toBe(true);
    expect(() => new ProviderContainer({ parent: page })).toThrow('disposed');
  });

  it('scope a whole family and dispose the scope’s members with it', async () => {
    const isOpen = stateProvider.family<boolean, [string]>(() => {
      throw new UnimplementedError('isOpen needs a scope');
    });
    const root = new ProviderContainer();
    const page = new ProviderContainer({ parent: root, overrides: [isOpen.overrideWith(() => false)] });
    page.listen(isOpen('v1'), () => {});
    page.read(isOpen('v1').notifier).state = true;
    expect(page.read(isOpen('v1'))).toBe(true);
    expect(page.read(isOpen('v2'))).toBe(false);
    expect(() => root.read(isOpen('v1'))).toThrow('isOpen needs a scope');
    page.dispose();
    expect(page.exists(isOpen('v1'))).toBe(false);
    expect(() => page.read(isOpen('v1'))).toThrow('disposed');
  });
});

describe('listening and rebuilding', () => {
  it('listen fires on changes only, or at once with fireImmediately', () => {
    const count = stateProvider(() => 0);
    const container = new ProviderContainer();
    const calls: [number | undefined, number][] = [];
    const immediate: [number | undefined, number][] = [];
    container.listen(count, (previous, next) => calls.push([previous, next]));
    container.listen(count, (previous, next) => immediate.push([previous, next]), { fireImmediately: true });
    container.read(count.notifier).state = 1;
    expect(calls).toEqual([[0, 1]]);
    expect(immediate).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
  });

  it('a listener changing the state again leaves the others with the latest change only', () => {
    const count = stateProvider(() => 0);
    const container = new ProviderContainer();
    const controller = container.read(count.notifier);
    container.listen(count, (_previous, next) => {
      if (next === 1) controller.state = 2;
    });
    const calls: [number | undefined, number][] = [];
    container.listen(count, (previous, next) => calls.push([previous, next]));
    controller.state = 1;
    expect(calls).toEqual([[0, 2]]);
  });

  it('select rebuilds and notifies only when the selected part changes', () => {
    const profile = stateProvider(() => ({ name: 'Ann', visits: 0, tags: ['a'] }));
    let builds = 0;
    const name = provider((ref) => {
      builds++;
      return ref.watch(profile.select((p) => p.name));
    });
    const container = new ProviderContainer();
    const tags = vi.fn();
    container.listen(name, () => {});
    container.listen(
      profile.select((p) => p.tags),
      tags,
    );
    const controller = container.read(profile.notifier);
    controller.update((p) => ({ ...p, visits: 1, tags: ['a'] }));
    expect(builds).toBe(1);
    expect(tags).not.toHaveBeenCalled();
    controller.update((p) => ({ ...p, name: 'Bo', tags: ['b'] }));
    expect(container.read(name)).toBe('Bo');
    expect(builds).toBe(2);
    expect(tags).toHaveBeenCalledWith(['a'], ['b']);
  });

  it('an equal rebuilt value does not rebuild dependents', () => {
    const count = stateProvider(() => 1);
    const isPositive = provider((ref) => ref.watch(count) > 0);
    let builds = 0;
    const label = provider((ref) => {
      builds++;
      return ref.watch(isPositive) ? 'positive' : 'not positive';
    });
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(label, listener);
    container.read(count.notifier).state = 2;
    expect(builds).toBe(1);
    container.read(count.notifier).state = -1;
    expect(builds).toBe(2);
    expect(listener).toHaveBeenCalledWith('positive', 'not positive');
  });

  it('rebuilds a diamond once per change, with consistent values', () => {
    const base = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(base) * 2);
    const right = provider((ref) => ref.watch(base) * 3);
    const seen: string[] = [];
    const sum = provider((ref) => {
      const text = `${ref.watch(left)}+${ref.watch(right)}`;
      seen.push(text);
      return text;
    });
    const container = new ProviderContainer();
    container.listen(sum, () => {});
    container.read(base.notifier).state = 2;
    expect(seen).toEqual(['2+3', '4+6']);
  });

  it('invalidate rebuilds lazily; refresh rebuilds at once', async () => {
    const { p, log } = tracked(() => 'v', { keepAlive: true });
    const container = new ProviderContainer();
    container.read(p);
    container.invalidate(p);
    expect(log.builds).toBe(1);
    await container.pump();
    expect(log.builds).toBe(1);
    container.read(p);
    expect(log.builds).toBe(2);
    container.refresh(p);
    expect(log).toEqual({ builds: 3, disposals: 2 });
  });

  it('invalidate of a listened provider rebuilds it in a microtask and notifies', async () => {
    let n = 0;
    const p = provider(() => ++n);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(p, listener);
    container.invalidate(p);
    container.invalidate(p);
    expect(listener).not.toHaveBeenCalled();
    await container.pump();
    expect(listener).toHaveBeenCalledExactlyOnceWith(1, 2);
  });

  it('runs onDispose before each rebuild', () => {
    const count = stateProvider(() => 0);
    const events: string[] = [];
    const p = provider((ref) => {
      const n = ref.watch(count);
      events.push(`build ${n}`);
      ref.onDispose(() => events.push(`dispose ${n}`));
      return n;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.read(count.notifier).state = 1;
    container.dispose();
    expect(events).toEqual(['build 0', 'dispose 0', 'build 1', 'dispose 1']);
  });

  it('ref.listen is closed when its provider rebuilds', () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    const p = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_previous, next) => heard.push(next));
      return null;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.read(trigger.notifier).state = 1;
    container.read(source.notifier).state = 5;
    expect(heard).toEqual([5]);
  });

  it('reports dependency cycles clearly', () => {
    const a: AnyProvider = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    const b: AnyProvider = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const container = new ProviderContainer();
    expect(() => container.read(a)).toThrow(CircularDependencyError);
    expect(() => container.read(a)).toThrow('a → b → a');
  });

  it('sends errors of listeners to the container’s error handler', () => {
    const onError = vi.fn();
    const count = stateProvider(() => 0);
    const container = new ProviderContainer({ onError });
    container.listen(count, () => {
      throw new Error('listener failed');
    });
    container.read(count.notifier).state = 1;
    expect(onError).toHaveBeenCalledWith(new Error('listener failed'));
    expect(container.read(count)).toBe(1);
  });

  it('a subscription reads the current value and cannot be read once closed', () => {
    const count = stateProvider(() => 3);
    const container = new ProviderContainer();
    const subscription = container.listen(count, () => {});
    expect(subscription.read()).toBe(3);
    subscription.close();
    expect(() => subscription.read()).toThrow('closed');
  });
});
