import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptStorage } from './kept-storage';

afterEach(() => {
  vi.useRealTimers();
});

describe("the worker's copy of the page's localStorage", () => {
  it('answers its own changes at once and sends the page the last value of each key once the task is over', () => {
    vi.useFakeTimers();
    const sent: [string, string | null][] = [];
    const storage = keptStorage({ 'local/kept': 'old', 'local/gone': 'x' }, (key, value) => {
      sent.push([key, value]);
    });
    storage.setItem('local/auth', 'first');
    storage.setItem('local/kept', 'new');
    storage.setItem('local/auth', 'second');
    storage.removeItem('local/gone');
    storage.removeItem('local/never');
    expect([storage.getItem('local/auth'), storage.getItem('local/gone'), storage.length]).toEqual([
      'second',
      null,
      2,
    ]);
    expect(sent).toEqual([]);

    vi.runAllTimers();
    expect(sent).toEqual([
      ['local/auth', 'second'],
      ['local/kept', 'new'],
      ['local/gone', null],
    ]);
    storage.setItem('local/kept', 'newer');
    vi.runAllTimers();
    expect(sent.at(-1)).toEqual(['local/kept', 'newer']);
  });
});
