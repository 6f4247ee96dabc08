// @vitest-environment node
import { of } from 'rxjs';
import { describe, expectTypeOf, it } from 'vitest';
import { AsyncNotifier } from './async-notifier';
import { asyncNotifierProvider } from './async-notifier-provider';
import type { AsyncValue } from './async-value';
import { futureProvider } from './future-provider';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier-provider';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { StateNotifier } from './state-notifier';
import { stateNotifierProvider } from './state-notifier-provider';
import type { StateController } from './state-provider';
import { stateProvider } from './state-provider';
import { streamProvider } from './stream-provider';

type Kind = 'image' | 'video';
interface User {
  readonly id: string;
  readonly name: string;
}

class UserLoader extends AsyncNotifier<User> {
  async build(id: string, _kind: Kind) {
    return { id, name: 'n' };
  }
}

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
}

class Flags extends StateNotifier<readonly string[]> {
  constructor() {
    super([]);
  }
}

describe('provider types', () => {
  it('infer values, arguments and notifiers', () => {
    const container = new ProviderContainer();
    const name = provider(() => 'x');
    const byId = provider.family((_ref, id: string, kind: Kind) => ({ id, kind }));
    const user = futureProvider(async () => ({ id: '1', name: 'a' }) as User);
    const ticks = streamProvider.family((_ref, start: number) => of(start));
    const loader = asyncNotifierProvider.family(UserLoader);
    const counter = notifierProvider(Counter);
    const flag = stateProvider(() => false);
    const flags = stateNotifierProvider(() => new Flags());

    expectTypeOf(container.read(name)).toEqualTypeOf<string>();
    expectTypeOf(byId).parameters.toEqualTypeOf<[string, Kind]>();
    expectTypeOf(container.read(byId('a', 'image'))).toEqualTypeOf<{ id: string; kind: Kind }>();
    expectTypeOf(container.read(user)).toEqualTypeOf<AsyncValue<User>>();
    expectTypeOf(container.read(user.future)).toEqualTypeOf<Promise<User>>();
    expectTypeOf(container.read(ticks(1))).toEqualTypeOf<AsyncValue<number>>();
    expectTypeOf(loader).parameters.toEqualTypeOf<[id: string, _kind: Kind]>();
    expectTypeOf(container.read(loader('1', 'video'))).toEqualTypeOf<AsyncValue<User>>();
    expectTypeOf(container.read(loader('1', 'video').notifier)).toEqualTypeOf<UserLoader>();
    expectTypeOf(container.read(loader('1', 'video').future)).toEqualTypeOf<Promise<User>>();
    expectTypeOf(container.read(counter)).toEqualTypeOf<number>();
    expectTypeOf(container.read(counter.notifier)).toEqualTypeOf<Counter>();
    expectTypeOf(container.read(flag.notifier)).toEqualTypeOf<StateController<boolean>>();
    expectTypeOf(container.read(flags)).toEqualTypeOf<readonly string[]>();
    expectTypeOf(container.read(user.select((u) => u.valueOrNull?.name))).toEqualTypeOf<string | undefined>();
    // @ts-expect-error a family member takes its declared arguments
    byId(1, 'image');
  });
});
