// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getValidPath, type LocalFile, renameToValidPath } from './file-ext';

describe('getValidPath', () => {
  it.each([
    ['/cache/x.bin', 'images/u1/abc.webp', '/cache/x.webp'],
    ['/cache/x.png', 'images/u1/abc.webp', '/cache/x.png'],
    ['/cache/x.bin', 'images/u1/abc', '/cache/x.bin'],
    ['/cache/x.bin', 'https://host/o/a%2Fb.jpg?alt=media', '/cache/x.jpg'],
    // Whatever the source path holds, the file stays where it is.
    ['/cache/x.bin', 'images/evil.jpg/../../x', '/cache/x.bin'],
    ['/cache/x.bin', 'images/a.we/bp', '/cache/x.bin'],
  ])('%s from %s → %s', (file, source, result) => {
    expect(getValidPath(file, source)).toBe(result);
  });
});

describe('renameToValidPath', () => {
  const file = (path: string, renames: string[]): LocalFile => ({
    path,
    async rename(newPath) {
      renames.push(newPath);
      return file(newPath, renames);
    },
  });

  it('renames a .bin file and leaves any other one alone', async () => {
    const renames: string[] = [];
    await expect(renameToValidPath(file('/c/x.bin', renames), 'a/b.mp4')).resolves.toBe('/c/x.mp4');
    await expect(renameToValidPath(file('/c/y.png', renames), 'a/b.mp4')).resolves.toBe('/c/y.png');
    expect(renames).toEqual(['/c/x.mp4']);
  });
});
