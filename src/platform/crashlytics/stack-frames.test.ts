// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseStackFrames } from './stack-frames';

describe('parseStackFrames', () => {
  it('reads V8 and Gecko frames, innermost first, and skips the message line', () => {
    const v8 = [
      'TypeError: x is undefined',
      '    at HomeScreen (https://localhost/assets/index-abc.js:12:34)',
      '    at https://localhost/assets/vendor.js:5:6',
    ].join('\n');
    const gecko = 'render@https://localhost/assets/index.js:7:8\n@https://localhost/assets/index.js:9:1';

    expect(parseStackFrames(v8)).toEqual([
      { functionName: 'HomeScreen', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { fileName: 'https://localhost/assets/vendor.js', lineNumber: 5 },
    ]);
    expect(parseStackFrames(gecko)).toEqual([
      { functionName: 'render', fileName: 'https://localhost/assets/index.js', lineNumber: 7 },
      { fileName: 'https://localhost/assets/index.js', lineNumber: 9 },
    ]);
    expect(parseStackFrames(undefined)).toEqual([]);
  });
});
