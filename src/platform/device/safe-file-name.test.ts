// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['QUILLORA_a cat_x1.png', 'QUILLORA_a cat_x1.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d*e?f"g<h>i|j.jpg', 'a_b_c_d_e_f_g_h_i_j.jpg'],
    ['..', 'file'],
    ['.hidden', 'hidden'],
    ['  ', 'file'],
    ['line\nbreak.mp4', 'line_break.mp4'],
    ['고양이 그림.webp', '고양이 그림.webp'],
  ])('%j becomes %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });

  it('cuts a long name to 200 bytes on a character boundary and keeps the extension', () => {
    const name = safeFileName(`${'가'.repeat(100)}.png`);
    expect(name.endsWith('.png')).toBe(true);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(200);
    expect(name.slice(0, -4)).toMatch(/^가+$/);
  });
});
