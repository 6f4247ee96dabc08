// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsKo } from '@/l10n/app-localizations-ko';
import { CameraMovement } from './camera-movement';
import { CameraMovementSpeed } from './camera-movement-speed';
import { CameraMovementType, CameraMovementTypeLottie } from './camera-movement-type';
import { VideoAdvancedSegmentType } from './video-advanced-segment-type';

describe('CameraMovementSpeed.fromIntUid', () => {
  it.each([
    [0, 'stop'],
    [1, 'slow'],
    [2, 'moderate'],
    [3, 'fast'],
    [7, 'moderate'],
    [-1, 'moderate'],
  ])('reads %i as %s', (uid, speed) => {
    expect(CameraMovementSpeed.fromIntUid(uid)).toBe(speed);
  });
});

describe('VideoAdvancedSegmentType.fromNumSegments', () => {
  it.each([
    [3, 'segments3'],
    [4, 'segments4'],
    [1, null],
    [2, null],
    [5, null],
  ])('gives %i intervals the layout %s', (count, type) => {
    expect(VideoAdvancedSegmentType.fromNumSegments(count)).toBe(type);
  });

  it('starts the last interval of both layouts at 0.9', () => {
    expect(VideoAdvancedSegmentType.intervalRatios('segments3')).toEqual([0, 0.45, 0.9]);
    expect(VideoAdvancedSegmentType.intervalRatios('segments4')).toEqual([0, 0.3, 0.6, 0.9]);
  });
});

describe('CameraMovement', () => {
  it('reads and writes its two names', () => {
    const json = { type: 'zoomIn', speed: 'moderate' };
    expect(CameraMovement.toJson(CameraMovement.fromJson(json))).toEqual(json);
  });

  it.each([
    ['an unknown speed', { type: 'zoomIn', speed: 'warp' }],
    ['no type', { speed: 'slow' }],
    ['a null type', { type: null, speed: 'slow' }],
    ['a speed given as its id', { type: 'left', speed: 1 }],
  ])('fails to decode with %s', (_, json) => {
    expect(() => CameraMovement.fromJson(json)).toThrow();
  });
});

describe('names and pictures', () => {
  it('names movements and speeds in the table’s language', () => {
    const en = new AppLocalizationsEn();
    const ko = new AppLocalizationsKo();
    expect(CameraMovementType.displayName('rotateCounterClockwise', en)).toBe('Rotate counter clockwise');
    expect(CameraMovementType.displayName('rotateCounterClockwise', ko)).toBe('왼쪽으로 회전');
    expect(CameraMovementSpeed.displayName('stop', en)).toBe('Stop');
    expect(CameraMovementSpeed.displayName('stop', ko)).toBe('모션 없음');
    expect(CameraMovementType.group('zoomOut')).toBe('zoom');
    expect(CameraMovementTypeLottie.asset('zoomIn')).toBe('assets/image/movement/zoomIn.webp');
  });
});
