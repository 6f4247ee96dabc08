import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { platformProvider } from '@/platform';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';

/**
 * Renders a prompt view over a fresh local service with a signed-in user, its events reaching the
 * local analytics; disposed when the test ends.
 */
export async function renderPromptView(view: ReactNode, options: RenderWithServiceOptions = {}) {
  stubCanvas();
  const bed = await renderWithService(view, {
    seed: false,
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (bed) => {
      await bed.service.platform.auth.signInAnonymously();
      await options.prepare?.(bed);
    },
  });
  onTestFinished(() => bed.dispose());
  return bed;
}

// The loading animation's engine draws on a canvas at load, which the test DOM lacks: any drawing call
// does nothing here.
function stubCanvas() {
  const context = new Proxy({}, { get: () => () => {}, set: () => true });
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
  onTestFinished(() => spy.mockRestore());
}
