/*
 * Pins the file names given to saved and shared AI videos, using plain path strings and no test
 * bed. The download cases compare whole names, because the same two paths give the same name
 * again. The share cases match patterns, because ten characters of those names are random.
 */
import { describe, expect, it } from 'vitest';
import { aiVideoDownloadFileName, aiVideoShareFileName } from './ai-video-file-names';

describe('aiVideoDownloadFileName', () => {
  // The name is cut to four characters before other signs are dropped, so fewer than four can
  // remain: "ab-c_def" is cut to "ab-c" and becomes "abc".
  it.each([
    [
      'four characters of the name and the cached extension',
      'ai_videos/u1/v1/abcdef.mp4',
      'cache/x.mp4',
      'Quillora_AI Video_abcd.mp4',
    ],
    [
      'a name shorter than four characters whole',
      'ai_videos/u1/v1/a1.mp4',
      'cache/x.mp4',
      'Quillora_AI Video_a1.mp4',
    ],
    [
      'the Storage extension for a cached ".bin"',
      'ai_videos/u1/v1/abcdef.webm',
      'cache/x.bin',
      'Quillora_AI Video_abcd.webm',
    ],
    [
      'the cached file’s type over the Storage path’s',
      'ai_videos/u1/v1/abcdef.mp4',
      'cache/x.webm',
      'Quillora_AI Video_abcd.webm',
    ],
    [
      'only the base name, letters and digits of it',
      'a/b/ab-c_def.mp4',
      'cache/x.mp4',
      'Quillora_AI Video_abc.mp4',
    ],
    [
      'separators of a record never reaching the name',
      'x/..\\..\\evil.mp4',
      'cache/x.mp4',
      'Quillora_AI Video_evil.mp4',
    ],
    [
      '".mp4" for a type that is no video',
      'ai_videos/u1/v1/abcdef.html',
      'cache/x.bin',
      'Quillora_AI Video_abcd.mp4',
    ],
    [
      '".mp4" for a name without an extension',
      'ai_videos/u1/v1/abcdef',
      'cache/x.bin',
      'Quillora_AI Video_abcd.mp4',
    ],
    ['a lower-case extension', 'ai_videos/u1/v1/ABCDEF.MP4', 'cache/x.bin', 'Quillora_AI Video_ABCD.mp4'],
  ])('takes %s', (_case, storagePath, cachedPath, expected) => {
    expect(aiVideoDownloadFileName(storagePath, cachedPath)).toBe(expected);
  });
});

describe('aiVideoShareFileName', () => {
  // The last two rows cover the fallback by kind: an image without an extension becomes ".jpg",
  // and a video with ".exe" becomes ".mp4". The const assertion keeps the kinds as literals, which
  // the parameter's type needs.
  it.each([
    ['ai_videos/u1/v1/video.mp4', 'video', /^Quillora_AI Video_[A-Za-z0-9]{10}\.mp4$/],
    ['ai_videos/u1/v1/first.png', 'image', /^Quillora_AI Video_[A-Za-z0-9]{10}\.png$/],
    ['ai_videos/u1/v1/first', 'image', /^Quillora_AI Video_[A-Za-z0-9]{10}\.jpg$/],
    ['ai_videos/u1/v1/video.exe', 'video', /^Quillora_AI Video_[A-Za-z0-9]{10}\.mp4$/],
  ] as const)('names %s (%s) after the prefix and ten random letters and digits', (path, kind, pattern) => {
    expect(aiVideoShareFileName(path, kind)).toMatch(pattern);
  });

  it('gives the same video two different names', () => {
    const path = 'ai_videos/u1/v1/video.mp4';
    // Neither call passes a random source, so equal names would need the same ten characters drawn
    // twice.
    expect(aiVideoShareFileName(path, 'video')).not.toBe(aiVideoShareFileName(path, 'video'));
  });
});
