import { describe, expect, it } from 'vitest';
import { CapacitorSystemUi } from './capacitor-system-ui';

// The test page is a browser without an orientation lock or a status bar, as a desktop browser is.
describe('CapacitorSystemUi in a browser that lacks the device conveniences', () => {
  it.each(['hideSplash', 'lockPortrait', 'showSystemBars', 'setLightSystemBarStyle'] as const)(
    '%s does nothing and does not fail',
    async (method) => {
      await expect(new CapacitorSystemUi()[method]()).resolves.toBeUndefined();
    },
  );
});
