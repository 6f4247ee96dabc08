import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { UnimplementedError } from './errors';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import { ProviderScope, useListen, useProviderRef, useWatch, type ViewRef } from './react';
import type { Listener } from './ref';
import { stateProvider } from './state-provider';

const count = stateProvider(() => 0);
const log = { builds: 0, disposals: 0, renders: 0 };
const label = provider((ref) => {
  log.builds++;
  ref.onDispose(() => log.disposals++);
  return `count ${ref.watch(count)}`;
});
const profile = stateProvider(() => ({ name: 'Ann', visits: 0 }));
const screenName = provider<string>(() => {
  throw new UnimplementedError('screenName needs a scope');
});
const disposedTitles: string[] = [];
const title = provider(
  (ref) => {
    const name = ref.watch(screenName);
    ref.onDispose(() => disposedTitles.push(name));
    return `title of ${name}`;
  },
  { dependencies: [screenName] },
);

function Label() {
  return <p>{useWatch(label)}</p>;
}

/** Tells when the effects of the commit it is part of have run. */
function EffectsMarker({ onEffects }: { onEffects: () => void }) {
  useEffect(onEffects, [onEffects]);
  return null;
}

function Counter() {
  const value = useWatch(count);
  const controller = useWatch(count.notifier);
  return (
    <button type="button" onClick={() => controller.update((n) => n + 1)}>
      clicked {value}
    </button>
  );
}

function Name() {
  log.renders++;
  return <p>{useWatch(profile.select((p) => p.name))}</p>;
}

function Title() {
  return <h1>{useWatch(title)}</h1>;
}

function Screen({ name }: { name: string }) {
  return (
    <ProviderScope overrides={[screenName.overrideWithValue(name)]}>
      <Title />
    </ProviderScope>
  );
}

function Probe({ onRef }: { onRef: (ref: ViewRef) => void }) {
  onRef(useProviderRef());
  return null;
}

function CountListener({ onChange }: { onChange: Listener<number> }) {
  useListen(count, onChange);
  return null;
}

function resetLog() {
  Object.assign(log, { builds: 0, disposals: 0, renders: 0 });
}

describe('React bindings', () => {
  it('useWatch re-renders on change, and StrictMode neither rebuilds nor disposes between mounts', async () => {
    resetLog();
    const container = new ProviderContainer();
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <Label />
          <Counter />
        </ProviderScope>
      </StrictMode>,
    );
    await act(() => container.pump());
    expect(screen.getByText('count 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('clicked 1');
    expect(log).toMatchObject({ builds: 2, disposals: 1 });
  });

  it('keeps a provider between render and the later commit of effects, outside act', async () => {
    resetLog();
    const container = new ProviderContainer();
    const host = document.createElement('div');
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    let effectsRan = false;
    const markEffects = () => {
      effectsRan = true;
    };
    try {
      root.render(
        <ProviderScope container={container}>
          <Label />
          <EffectsMarker onEffects={markEffects} />
        </ProviderScope>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('count 0'));
      // The commit's effects have run, and whatever they left scheduled has run too.
      await vi.waitFor(() => expect(effectsRan).toBe(true));
      await container.pump();
      expect(log).toMatchObject({ builds: 1, disposals: 0 });
    } finally {
      root.unmount();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('disposes what a component watched once it unmounts', async () => {
    resetLog();
    const container = new ProviderContainer();
    const { unmount } = render(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    );
    expect(container.exists(label)).toBe(true);
    unmount();
    await container.pump();
    expect(container.exists(label)).toBe(false);
    expect(container.disposed).toBe(false);
  });

  it('re-renders a selecting component only when the selection changes', () => {
    resetLog();
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Name />
      </ProviderScope>,
    );
    const renders = log.renders;
    act(() => container.read(profile.notifier).update((p) => ({ ...p, visits: 1 })));
    expect(log.renders).toBe(renders);
    act(() => container.read(profile.notifier).update((p) => ({ ...p, name: 'Bo' })));
    expect(screen.getByText('Bo')).toBeInTheDocument();
  });

  it('ProviderScope overrides apply to its subtree only and go away with it', async () => {
    const container = new ProviderContainer();
    const { rerender } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Screen name="home" />
          <Screen name="search" />
        </ProviderScope>
      </StrictMode>,
    );
    await act(() => container.pump());
    expect(screen.getByText('title of home')).toBeInTheDocument();
    expect(screen.getByText('title of search')).toBeInTheDocument();
    expect(() => container.read(title)).toThrow('screenName needs a scope');
    rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <Screen name="home" />
        </ProviderScope>
      </StrictMode>,
    );
    await act(() => container.pump());
    expect(screen.queryByText('title of search')).not.toBeInTheDocument();
    expect(screen.getByText('title of home')).toBeInTheDocument();
    expect(disposedTitles).toEqual(['search']);
  });

  it('useListen hears changes, not the mount', () => {
    const container = new ProviderContainer();
    const onChange = vi.fn();
    render(
      <ProviderScope container={container}>
        <CountListener onChange={onChange} />
      </ProviderScope>,
    );
    expect(onChange).not.toHaveBeenCalled();
    act(() => {
      container.read(count.notifier).state = 9;
    });
    expect(onChange).toHaveBeenCalledWith(0, 9);
  });

  it('useProviderRef reports mounted false after unmount and closes its listeners', () => {
    const container = new ProviderContainer();
    let ref: ViewRef | undefined;
    const { unmount } = render(
      <ProviderScope container={container}>
        <Probe onRef={(r) => (ref = r)} />
      </ProviderScope>,
    );
    expect(ref?.mounted()).toBe(true);
    const heard = vi.fn();
    const subscription = ref?.listen(count, heard);
    unmount();
    expect(ref?.mounted()).toBe(false);
    expect(subscription?.closed).toBe(true);
    expect(ref?.listen(count, heard).closed).toBe(true);
    container.read(count.notifier).state = 42;
    expect(heard).not.toHaveBeenCalled();
    expect(ref?.read(count)).toBe(42);
  });
});
