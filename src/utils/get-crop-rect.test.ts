// @vitest-environment node
import { expect, it } from 'vitest';
import { getCropRect } from './get-crop-rect';

it.each([
  ['9:16 of a square keeps the height', 0.5625, 1024, 1024, { left: 224, top: 0, width: 576, height: 1024 }],
  [
    '9:16 of 1080 × 1080 cuts the width down to whole pixels',
    0.5625,
    1080,
    1080,
    { left: 236, top: 0, width: 607, height: 1080 },
  ],
  ['a wider target keeps the width', 16 / 9, 1000, 1000, { left: 0, top: 219, width: 1000, height: 562 }],
  ['the same ratio is the whole picture', 0.75, 400, 300, { left: 0, top: 0, width: 300, height: 400 }],
  ['no picture gives nothing', 0.5625, 0, 0, { left: 0, top: 0, width: 0, height: 0 }],
])('%s', (_, ratio, height, width, rect) => {
  expect(getCropRect(ratio, height, width)).toEqual(rect);
});
