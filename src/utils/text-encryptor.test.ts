// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TextEncryptor } from './text-encryptor';

describe('TextEncryptor.getEncryptedText', () => {
  // Worked out with Node's own AES-128-CTR over the PKCS7-padded text: codes already shown to users stay.
  it.each([
    ['abc', 'hqoxOXg9ziCQ5ReC6Lnryw=='],
    ['Xk3nQ9vLr2TbP8sYw1ZcM4hJ7dF0', 'v6NhWiQJtWHv2k7ttYyVnxBuTPzZ6IN+gmhmKawtqYM='],
    ['', '99hCJGUg0z2N+Aqf9aT21g=='],
    // A whole block still gets a full block of padding.
    ['0123456789abcdef', '1/lgB0EF9Rql0XvthtCDoHdPBo+EzPskpRwwCbg5vZc='],
  ])('%j gives the same code every time', (text, code) => {
    expect(TextEncryptor.getEncryptedText(text)).toBe(code);
    expect(TextEncryptor.getEncryptedText(text)).toBe(code);
  });

  it('refuses a key that is not 16 bytes', () => {
    expect(() => TextEncryptor.getEncryptedText('abc', new TextEncoder().encode('short'))).toThrow();
  });
});
