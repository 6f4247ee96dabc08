// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { UnimplementedError } from './errors';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier-provider';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { StateNotifier } from './state-notifier';
import { stateNotifierProvider } from './state-notifier-provider';
import { stateProvider } from './state-provider';

const step = provider(() => 1);

class Counter extends Notifier<number> {
  // Field initialisers may already use the ref.
  readonly step = this.ref.read(step);

  build(start = 0) {
    return start;
  }

  increment() {
    this.state = this.state + this.step;
  }
}

class Form extends Notifier<{ name: string }> {
  build() {
    return { name: '' };
  }

  setName(name: string) {
    this.state = { name };
  }

  override updateShouldNotify(previous: { name: string }, next: { name: string }) {
    return previous.name !== next.name;
  }
}

describe('Notifier', () => {
  const counter = notifierProvider(Counter);

  it('changes state through its methods and notifies listeners', () => {
    const container = new ProviderContainer({ overrides: [step.overrideWithValue(5)] });
    const listener = vi.fn();
    container.listen(counter, listener);
    container.read(counter.notifier).increment();
    expect(listener).toHaveBeenCalledWith(0, 5);
  });

  it('does not notify for a state its updateShouldNotify finds equal', () => {
    const form = notifierProvider(Form);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(form, listener);
    const notifier = container.read(form.notifier);
    notifier.setName('');
    expect(listener).not.toHaveBeenCalled();
    notifier.setName('Ann');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('ignores writes after dispose and reports mounted false', async () => {
    const container = new ProviderContainer();
    const subscription = container.listen(counter, () => {});
    const notifier = container.read(counter.notifier);
    expect(notifier.mounted).toBe(true);
    subscription.close();
    await container.pump();
    expect(notifier.mounted).toBe(false);
    notifier.increment();
    expect(container.read(counter)).toBe(0);
  });

  it('family members build with their arguments', () => {
    const counters = notifierProvider.family(Counter);
    const container = new ProviderContainer();
    container.listen(counters(10), () => {});
    container.read(counters(10).notifier).increment();
    expect([container.read(counters(10)), container.read(counters(20))]).toEqual([11, 20]);
  });

  it('can be overridden with a subclass or an initial value', () => {
    class FakeCounter extends Counter {
      override build() {
        return 100;
      }
    }
    const withSubclass = new ProviderContainer({
      overrides: [counter.overrideWith(() => new FakeCounter())],
    });
    expect(withSubclass.read(counter)).toBe(100);
    const withValue = new ProviderContainer({ overrides: [counter.overrideWithValue(7)] });
    withValue.listen(counter, () => {});
    withValue.read(counter.notifier).increment();
    expect(withValue.read(counter)).toBe(8);
  });

  it('a notifier used without its provider says so', () => {
    expect(() => new (class extends Counter {})()).toThrow('not attached to a provider');
  });
});

class Language extends StateNotifier<string> {
  setLanguage(code: string) {
    this.state = code;
  }
}

describe('StateNotifier and StateProvider', () => {
  const language = stateNotifierProvider<Language>(() => {
    throw new UnimplementedError('appLanguageNotifierProvider initilized from getInitialedContainer');
  });

  it('a start-up override supplies the notifier and keeps it alive', async () => {
    expect(() => new ProviderContainer().read(language)).toThrow('initilized from getInitialedContainer');
    const container = new ProviderContainer({
      overrides: [language.overrideWith(() => new Language('ko'), { keepAlive: true })],
    });
    container.read(language.notifier).setLanguage('en');
    await container.pump();
    expect(container.exists(language)).toBe(true);
    expect(container.read(language)).toBe('en');
  });

  it('a rebuild disposes the old notifier, whose writes are then ignored', () => {
    const source = stateProvider(() => 'ko');
    const derived = stateNotifierProvider((ref) => new Language(ref.watch(source)));
    const container = new ProviderContainer();
    container.listen(derived, () => {});
    const first = container.read(derived.notifier);
    container.read(source.notifier).state = 'en';
    const second = container.read(derived.notifier);
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    first.setLanguage('ja');
    expect(container.read(derived)).toBe('en');
  });

  it('a state controller skips equal values and ignores writes after dispose', async () => {
    const flag = stateProvider(() => false);
    const container = new ProviderContainer();
    const listener = vi.fn();
    const subscription = container.listen(flag, listener);
    const controller = container.read(flag.notifier);
    controller.state = false;
    expect(listener).not.toHaveBeenCalled();
    subscription.close();
    await container.pump();
    controller.state = true;
    expect(container.read(flag)).toBe(false);
  });
});
