// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderContainer, provider } from '@/lib/provider';
import { readSafely } from './read-safely';

describe('readSafely', () => {
  it('reads while the view is mounted, and neither reads nor creates a provider once it is gone', () => {
    const counter = provider(() => 42);
    const container = new ProviderContainer();
    let mounted = false;
    const ref = { read: container.read.bind(container), mounted: () => mounted };
    expect(readSafely(ref, counter)).toBeUndefined();
    expect(container.exists(counter)).toBe(false);
    mounted = true;
    expect(readSafely(ref, counter)).toBe(42);
  });
});
