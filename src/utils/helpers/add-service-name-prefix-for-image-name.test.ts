// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addServiceNamePrefixForImageName } from './add-service-name-prefix-for-image-name';

describe('addServiceNamePrefixForImageName', () => {
  it('keeps a short title whole', () => {
    expect(addServiceNamePrefixForImageName('a cat on the moon')).toMatch(
      /^QUILLORA_a cat on the moon_[A-Za-z0-9]{10}$/,
    );
  });

  it('cuts a title over 90 characters to 90 and marks the cut', () => {
    const prompt = 'x'.repeat(100);
    const name = addServiceNamePrefixForImageName(prompt);
    expect(name).toMatch(new RegExp(`^QUILLORA_${'x'.repeat(90)}__[A-Za-z0-9]{10}$`));
  });

  it.each([
    ['../../etc/passwd', /^QUILLORA_\._\._etc_passwd_[A-Za-z0-9]{10}$/],
    ['a/b\\c:d*e?f"g<h>i|j', /^QUILLORA_a_b_c_d_e_f_g_h_i_j_[A-Za-z0-9]{10}$/],
    ['line\nbreak\u0000', /^QUILLORA_linebreak_[A-Za-z0-9]{10}$/],
  ])('makes %j one safe name', (title, pattern) => {
    const name = addServiceNamePrefixForImageName(title);
    expect(name).toMatch(pattern);
    expect(name).not.toContain('/');
    expect(name).not.toContain('..');
  });

  it('stays within the file-name limit for a long Korean title', () => {
    const name = addServiceNamePrefixForImageName('고양이'.repeat(40));
    expect(new TextEncoder().encode(`${name}.webp`).length).toBeLessThan(255);
  });
});
