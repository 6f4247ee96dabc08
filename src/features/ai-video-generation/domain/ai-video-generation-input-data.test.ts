// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import { AiVideoGenerationInputData } from './ai-video-generation-input-data';
import { AiVideoInitImage } from './ai-video-init-image';
import { AiVideoMovement } from './ai-video-movement';
import { VideoIntervalOption } from './video-interval-option';

const interval = (intervalRatio: number, prompt: string) =>
  VideoIntervalOption.create({ intervalRatio, prompt, movementSpeed: 'stop', movementTypes: [] });

const file = { path: 'picked/a.jpg', data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };

const data = (changes: Partial<AiVideoGenerationInputData> = {}) =>
  AiVideoGenerationInputData.create({
    aiContentThemeGroup: null,
    aiContentTheme: null,
    optionPrompt: OptionPrompt.empty,
    initImage: null,
    playtime: 15,
    intervalOptions: [interval(0, 'one')],
    ...changes,
  });

describe('AiVideoGenerationInputData', () => {
  it('is equal by value, with the intervals in order and the initial image by identity', () => {
    const three = [interval(0, 'a'), interval(0.45, 'b'), interval(0.9, 'c')];
    expect(AiVideoGenerationInputData.equals(data(), data())).toBe(true);
    expect(
      AiVideoGenerationInputData.equals(
        data({ intervalOptions: three }),
        data({ intervalOptions: [three[1], three[0], three[2]] }),
      ),
    ).toBe(false);
    expect(
      AiVideoGenerationInputData.equals(
        data({ initImage: new AiVideoInitImage(file, 0.7) }),
        data({ initImage: new AiVideoInitImage(file, 0.7) }),
      ),
    ).toBe(false);
  });

  it('opens the review on the layout of its interval count, none for one interval', () => {
    expect(AiVideoGenerationInputData.initialSegmentType(data())).toBeNull();
    const three = [interval(0, 'a'), interval(0.45, 'b'), interval(0.9, 'c')];
    expect(AiVideoGenerationInputData.initialSegmentType(data({ intervalOptions: three }))).toBe('segments3');
  });
});

describe('AiVideoMovement', () => {
  it.each([
    ['no motion without types', 'stop', [], true],
    ['a fast speed without types', 'fast', [], false],
    ['a fast speed with a type', 'fast', ['zoomIn'], true],
  ] as const)('%s: %s', (_, speed, types, valid) => {
    expect(new AiVideoMovement(types, speed, 15).isValid).toBe(valid);
  });

  it('starts without movement at moderate speed for 15 s', () => {
    const initial = AiVideoMovement.initial();
    expect([initial.movementTypes.size, initial.speed, initial.playtime]).toEqual([0, 'moderate', 15]);
  });
});
