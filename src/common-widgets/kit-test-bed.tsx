import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import type { Override } from '@/lib/provider';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';

/**
 * Renders a view of the kit as the app shows it: over a fresh local service (signed in, no seed),
 * inside the app's router and with the overlay host. Disposed when the test ends.
 */
export function renderKit(
  ui: ReactNode,
  {
    language = 'en',
    documents,
    overrides = [],
    prepare,
  }: {
    language?: string;
    /** Added after the app language. */
    overrides?: readonly Override[];
    /** Written to the service before the view first renders. */
    documents?: Readonly<Record<string, DocumentData>>;
    /** Run on the service after the documents are written, before the view first renders. */
    prepare?: (bed: TestService) => Promise<void> | void;
  } = {},
) {
  return renderWithService(ui, {
    seed: false,
    language,
    overrides,
    prepare: async (bed) => {
      onTestFinished(() => bed.dispose());
      await bed.service.platform.auth.signInAnonymously();
      if (documents) await bed.control.firestore.write(documents);
      await prepare?.(bed);
    },
  });
}
