// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { recordGAScrollEvent, type ScrollNotification } from './google-analytics-helper';

describe('recordGAScrollEvent', () => {
  it.each([
    [{ kind: 'end', axis: 'vertical', offset: 100 }, true],
    [{ kind: 'end', axis: 'vertical', offset: 2400 }, true],
    [{ kind: 'end', axis: 'vertical', offset: 99.5 }, false],
    [{ kind: 'end', axis: 'horizontal', offset: 500 }, false],
    [{ kind: 'update', axis: 'vertical', offset: 500 }, false],
    [{ kind: 'start', axis: 'vertical', offset: 500 }, false],
  ] satisfies [ScrollNotification, boolean][])('%o → %s', (notification, called) => {
    const callback = vi.fn();
    recordGAScrollEvent(notification, callback);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
