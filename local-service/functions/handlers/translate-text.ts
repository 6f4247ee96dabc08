/*
 * Turns prompt text into English by looking words up in small fixed tables. The handler checks the
 * caller and the request, then the source language picks the way: Korean goes token by token with
 * particles cut off, Japanese by replacing phrases inside the unspaced text, and Spanish, French
 * and German token by token in lower case. Any other language gets its text back untouched. The
 * tables are only read, so equal input gives equal output.
 */
import { defineFunction } from '../function-definition';
import { HttpsError } from '../https-error';

/**
 * Counted in UTF-16 units, as string length is; a text of exactly 5,000 still passes.
 */
const MAX_TEXT_LENGTH = 5_000;

// A small phrase table of prompt vocabulary; the service's real translator is far larger.
const KOREAN: Readonly<Record<string, string>> = {
  고양이: 'cat',
  강아지: 'puppy',
  개: 'dog',
  소녀: 'girl',
  소년: 'boy',
  여자: 'woman',
  남자: 'man',
  아이돌: 'idol',
  바닷가: 'beach',
  해변: 'beach',
  바다: 'sea',
  하늘: 'sky',
  산: 'mountain',
  숲: 'forest',
  도시: 'city',
  거리: 'street',
  밤: 'night',
  노을: 'sunset',
  해질녘: 'sunset',
  별: 'star',
  달: 'moon',
  꽃: 'flower',
  비: 'rain',
  눈: 'snow',
  우주: 'space',
  용: 'dragon',
  성: 'castle',
  로봇: 'robot',
  자동차: 'car',
  카페: 'cafe',
  풍경: 'landscape',
  초상화: 'portrait',
  사진: 'photo',
  그림: 'painting',
  수채화: 'watercolor',
  유화: 'oil painting',
  애니메이션: 'anime',
  만화: 'cartoon',
  스타일: 'style',
  고화질: 'high quality',
  네온: 'neon',
  사이버펑크: 'cyberpunk',
  판타지: 'fantasy',
  귀여운: 'cute',
  아름다운: 'beautiful',
  예쁜: 'pretty',
  작은: 'small',
  큰: 'big',
  빨간: 'red',
  파란: 'blue',
  노란: 'yellow',
  하얀: 'white',
  검은: 'black',
  초록색: 'green',
  어두운: 'dark',
  밝은: 'bright',
  신비로운: 'mysterious',
  걷는: 'walking',
  달리는: 'running',
  나는: 'flying',
  웃는: 'smiling',
  앉아있는: 'sitting',
  그리고: 'and',
  위의: 'on',
};

// Longest first, so "에서" is tried before "서"-less forms and "으로" before "로".
const KOREAN_PARTICLES = [
  '에서',
  '에게',
  '으로',
  '까지',
  '부터',
  '로',
  '을',
  '를',
  '이',
  '가',
  '은',
  '는',
  '의',
  '에',
  '와',
  '과',
  '도',
];

const JAPANESE: Readonly<Record<string, string>> = {
  かわいい: 'cute',
  美しい: 'beautiful',
  猫: 'cat',
  ねこ: 'cat',
  犬: 'dog',
  少女: 'girl',
  海: 'sea',
  空: 'sky',
  夕焼け: 'sunset',
  夜: 'night',
  街: 'city',
  桜: 'cherry blossoms',
  アニメ: 'anime',
  スタイル: 'style',
};

/**
 * Keys must be in lower case, because translate lowers each token before the lookup; a key with a
 * capital would never match.
 */
const WORDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  es: {
    gato: 'cat',
    perro: 'dog',
    lindo: 'cute',
    playa: 'beach',
    chica: 'girl',
    ciudad: 'city',
    noche: 'night',
  },
  fr: {
    chat: 'cat',
    chien: 'dog',
    mignon: 'cute',
    plage: 'beach',
    fille: 'girl',
    ville: 'city',
    nuit: 'night',
  },
  de: {
    katze: 'cat',
    hund: 'dog',
    süß: 'cute',
    strand: 'beach',
    mädchen: 'girl',
    stadt: 'city',
    nacht: 'night',
  },
};

// Own entries only: a word such as "constructor" must not find what every object inherits.
const entry = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

function koreanWord(token: string): string {
  // The whole token goes first, since some words end in what looks like a particle: "노을" (sunset)
  // would otherwise be tried as "노" plus "을".
  const found = entry(KOREAN, token);
  if (found) return found;
  for (const particle of KOREAN_PARTICLES) {
    // The token must be longer than the particle, so that a stem is left to look up.
    if (token.length > particle.length && token.endsWith(particle)) {
      const stem = entry(KOREAN, token.slice(0, -particle.length));
      // A particle is dropped only when the stem is known: "바다에서" gives "sea", while "모르는" stays
      // whole because "모르" is not in the table.
      if (stem) return stem;
    }
  }
  return token;
}

/**
 * Splits at whitespace and joins with single spaces, so line breaks and runs of spaces are not
 * kept.
 */
function byTokens(text: string, translate: (token: string) => string): string {
  return text
    .split(/\s+/)
    .filter((token) => token !== '')
    .map((token) => {
      // Sets the punctuation at both ends aside: "소녀," becomes the core "소녀" and the tail ",". A
      // token of punctuation alone has an empty core and is not looked up.
      const [, head, core, tail] = /^(\p{P}*)(.*?)(\p{P}*)$/u.exec(token) ?? ['', '', token, ''];
      return `${head}${core === '' ? '' : translate(core)}${tail}`;
    })
    .join(' ');
}

function japanese(text: string): string {
  let result = text;
  // Longest first, so that a phrase containing a shorter one is replaced whole.
  for (const phrase of Object.keys(JAPANESE).sort((a, b) => b.length - a.length)) {
    // Japanese has no spaces between words, so each translation brings its own: "かわいい猫" becomes "
    // cute  cat ", and the steps below tidy the spaces.
    result = result.split(phrase).join(` ${JAPANESE[phrase]} `);
  }
  // Common particles and the Japanese comma and full stop become spaces, so "猫と犬" ends as "cat
  // dog".
  return result
    .replace(/[のをがはにと、。]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function translate(from: string, text: string): string {
  if (from === 'ko') return byTokens(text, koreanWord);
  if (from === 'ja') return japanese(text);
  const words = entry(WORDS, from);
  if (!words) return text;
  // The lowered form serves only for the lookup; an unknown token keeps its own capitals.
  return byTokens(text, (token) => entry(words, token.toLowerCase()) ?? token);
}

/**
 * "translateText" {"from": language code, "text"} → {"text"}: the text in English, the service's
 * working language. Words it does not know stay as they were.
 */
export const translateTextFunction = defineFunction('translateText', (data, { auth }) => {
  if (auth === null) throw new HttpsError('unauthenticated', 'The caller is not signed in');
  // A null body becomes an empty object, so it fails the type check below as "invalid-argument"
  // instead of throwing on destructuring.
  const { from, text } = (data ?? {}) as { from?: unknown; text?: unknown };
  // An empty language is refused, but an empty text is allowed and comes back empty.
  if (typeof from !== 'string' || from === '' || typeof text !== 'string') {
    throw new HttpsError('invalid-argument', 'from and text must be strings');
  }
  if (text.length > MAX_TEXT_LENGTH) throw new HttpsError('invalid-argument', 'text is too long');
  return { text: translate(from, text) };
});
