// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isEvalPlayer } from './lottie-light-only';

describe('isEvalPlayer', () => {
  // Light players are told apart by the file name's prefix alone, so `lottie_light_canvas.js`
  // passes as light too. A query such as `?commonjs-es-import` is never part of the captured name.
  it.each([
    ['/r/node_modules/lottie-web/build/player/lottie_svg.js', true],
    ['/r/node_modules/lottie-web/build/player/lottie.js', true],
    ['/r/node_modules/lottie-web/build/player/lottie_light.js', false],
    ['/r/node_modules/lottie-web/build/player/lottie_light_canvas.js?commonjs-es-import', false],
    ['/r/node_modules/lottie-react/build/index.js', false],
    ['', false],
  ])('%s → %s', (id, expected) => {
    expect(isEvalPlayer(id)).toBe(expected);
  });
});
