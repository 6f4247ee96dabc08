import { ctr } from '@noble/ciphers/aes.js';

// The same on every device, so that a user's code is the same everywhere.
const defaultKey = 'Zq7Lm3Xv9Tw2Rk5N';
const BLOCK = 16;
// An 8-byte zero IV fills a 16-byte counter block with zeros.
const ZERO_COUNTER = new Uint8Array(BLOCK);

function configuredKey(): Uint8Array {
  const configured: unknown = import.meta.env.VITE_TEXT_ENCRYPTOR_KEY;
  const text = typeof configured === 'string' && configured !== '' ? configured : defaultKey;
  const key = new TextEncoder().encode(text);
  if (key.length !== BLOCK) throw new Error('The text encryptor key must be 16 bytes of UTF-8');
  return key;
}

function pkcs7(bytes: Uint8Array): Uint8Array {
  const padding = BLOCK - (bytes.length % BLOCK);
  const padded = new Uint8Array(bytes.length + padding);
  padded.set(bytes);
  padded.fill(padding, bytes.length);
  return padded;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The short user code of a user page: a fixed transform of the user id, not a secret store. */
export const TextEncryptor = {
  /** AES-128 in counter mode over the PKCS7-padded UTF-8 text, as standard Base64. */
  getEncryptedText(text: string, key: Uint8Array = configuredKey()): string {
    return base64(ctr(key, ZERO_COUNTER).encrypt(pkcs7(new TextEncoder().encode(text))));
  },
};
