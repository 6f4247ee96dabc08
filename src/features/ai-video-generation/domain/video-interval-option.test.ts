// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { VideoApiIntervalOption } from './video-api-interval-option';
import {
  VideoIntervalOption,
  VideoIntervalOptionExt,
  type VideoIntervalOptionFields,
} from './video-interval-option';

const interval = (fields: Partial<VideoIntervalOptionFields> = {}) =>
  VideoIntervalOption.create({
    intervalRatio: 0,
    prompt: 'a lighthouse in a storm',
    movementSpeed: 'moderate',
    movementTypes: [],
    ...fields,
  });

describe('VideoIntervalOptionExt.isValid', () => {
  it.each([
    ['no motion without types', { movementSpeed: 'stop' }, true],
    ['a slow speed without types', { movementSpeed: 'slow' }, false],
    ['a slow speed with a type', { movementSpeed: 'slow', movementTypes: ['left'] }, true],
    ['an empty prompt', { movementSpeed: 'stop', prompt: '' }, false],
    ['a prompt of spaces', { movementSpeed: 'stop', prompt: '   ' }, true],
  ] as const)('%s: %s', (_, fields, valid) => {
    expect(VideoIntervalOptionExt.isValid(interval(fields))).toBe(valid);
  });
});

describe('the API form of intervals', () => {
  it('fills a later interval without prompt or types from the first, keeping its own ratio', () => {
    const api = VideoIntervalOption.toApiForm([
      interval({ prompt: 'P', movementSpeed: 'fast', movementTypes: ['zoomIn'] }),
      interval({ intervalRatio: 0.45, prompt: '', movementSpeed: 'slow' }),
    ]);
    expect(api).toEqual([
      { intervalRatio: 0, prompt: 'P', movements: [{ type: 'zoomIn', speed: 'fast' }] },
      { intervalRatio: 0.45, prompt: 'P', movements: [{ type: 'zoomIn', speed: 'fast' }] },
    ]);
  });

  it('sends a later interval without motion as its own: none without types, its types at stop with them', () => {
    const api = VideoIntervalOption.toApiForm([
      interval({ movementSpeed: 'fast', movementTypes: ['left', 'up'] }),
      interval({ intervalRatio: 0.3, movementSpeed: 'stop' }),
      interval({ intervalRatio: 0.6, prompt: 'dawn', movementSpeed: 'stop', movementTypes: ['zoomOut'] }),
      interval({ intervalRatio: 0.9, movementSpeed: 'slow', movementTypes: ['right'] }),
    ]);
    expect(api.map((option) => option.movements)).toEqual([
      [
        { type: 'left', speed: 'fast' },
        { type: 'up', speed: 'fast' },
      ],
      [],
      [{ type: 'zoomOut', speed: 'stop' }],
      [{ type: 'right', speed: 'slow' }],
    ]);
    expect(api.map((option) => option.intervalRatio)).toEqual([0, 0.3, 0.6, 0.9]);
  });

  it('reads a stored interval back with the first speed only, so the round trip is not the identity', () => {
    const stored = VideoApiIntervalOption.fromJson({
      intervalRatio: 0,
      prompt: 'P',
      movements: [
        { type: 'left', speed: 'slow' },
        { type: 'up', speed: 'fast' },
        { type: 'left', speed: 'fast' },
      ],
    });
    const editable = VideoIntervalOption.fromApiForm(stored);
    expect(editable.movementSpeed).toBe('slow');
    expect([...editable.movementTypes]).toEqual(['left', 'up']);
    expect(editable.currentPromptSuggestionItem).toBeNull();
    expect(VideoIntervalOption.toApiForm([editable])[0].movements).toEqual([
      { type: 'left', speed: 'slow' },
      { type: 'up', speed: 'slow' },
    ]);
    expect(VideoIntervalOption.fromApiForm({ ...stored, movements: [] }).movementSpeed).toBe('stop');
  });
});

describe('equality and JSON', () => {
  it('compares the movement types as a set and the API movements in order', () => {
    expect(
      VideoIntervalOption.equals(
        interval({ movementTypes: ['left', 'up'] }),
        interval({ movementTypes: ['up', 'left'] }),
      ),
    ).toBe(true);
    expect(VideoIntervalOption.equals(interval({ prompt: 'a' }), interval({ prompt: 'b' }))).toBe(false);
    const a = {
      intervalRatio: 0,
      prompt: 'P',
      movements: [{ type: 'left', speed: 'slow' } as const, { type: 'up', speed: 'slow' } as const],
    };
    expect(VideoApiIntervalOption.equals(a, { ...a, movements: [...a.movements].reverse() })).toBe(false);
  });

  it('writes the editing form with its types in set order and no suggestion as null', () => {
    expect(VideoIntervalOption.toJson(interval({ movementTypes: ['up', 'left'] }))).toEqual({
      intervalRatio: 0,
      prompt: 'a lighthouse in a storm',
      movementSpeed: 'moderate',
      movementTypes: ['up', 'left'],
      currentPromptSuggestionItem: null,
    });
  });

  it.each([
    ['a text ratio', { intervalRatio: '0', prompt: 'P', movements: [] }],
    ['no prompt', { intervalRatio: 0, movements: [] }],
    ['movements that are no list', { intervalRatio: 0, prompt: 'P', movements: {} }],
    ['a malformed movement', { intervalRatio: 0, prompt: 'P', movements: [{ type: 'left' }] }],
  ])('refuses a stored interval with %s', (_, json) => {
    expect(() => VideoApiIntervalOption.fromJson(json)).toThrow();
  });

  it('reads a whole-number ratio as a number', () => {
    expect(
      VideoApiIntervalOption.fromJson({ intervalRatio: 1, prompt: 'P', movements: [] }).intervalRatio,
    ).toBe(1);
  });
});
