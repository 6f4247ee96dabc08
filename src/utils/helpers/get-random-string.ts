const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const LENGTH = 10;

/** A number in [0, 1); the process's generator unless a test gives its own. */
export type RandomSource = () => number;

/** Ten letters or digits for file names (temporary files, gallery images, profile uploads); not a secret. */
export function getRandomString(random: RandomSource = Math.random): string {
  let result = '';
  for (let i = 0; i < LENGTH; i++) {
    result += ALPHABET[Math.min(ALPHABET.length - 1, Math.floor(random() * ALPHABET.length))];
  }
  return result;
}

export const randomStringAlphabet = ALPHABET;
