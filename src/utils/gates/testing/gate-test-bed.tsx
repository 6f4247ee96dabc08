import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import type { GateContext, GateRef } from '../gate-context';

export const OTHER = 'other-user';

// The sheet's code loads on its first use, which takes a while on a busy machine.
const SHEET_WAIT = { timeout: 10_000 };

/**
 * A service (unseeded unless asked) with the given documents, rendered with the overlay host so that the sign-in sheet can be
 * used, the app signed in anonymously; the gates get the context and reference of a mounted view.
 */
export async function renderGateBed(
  documents: Readonly<Record<string, DocumentData>> = {},
  { ui = null, seed = false }: { readonly ui?: ReactNode; readonly seed?: boolean } = {},
) {
  const bed = await renderWithService(ui, {
    seed,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async (service) => {
      onTestFinished(() => service.dispose());
      await service.service.platform.auth.signInAnonymously();
      await service.control.firestore.write(documents);
    },
  });
  const context: GateContext = {
    router: bed.router,
    overlays: bed.overlays,
    mounted: () => true,
    languageCode: 'en',
  };
  const ref: GateRef = {
    read: (p) => bed.container.read(p),
    mounted: () => true,
    container: bed.container,
    invalidate: (p) => bed.container.invalidate(p),
  };
  /** Signs the app in with a Google account made on the fly; its uid. */
  const signInWithGoogle = async (email = 'google-user@quillora.test'): Promise<string> => {
    bed.control.auth.nextGoogleChoice(email);
    const user = await bed.service.platform.auth.linkWithGoogle();
    return user?.uid ?? '';
  };
  const events = (prefix = '') =>
    bed.control.analytics
      .events()
      .map((event) => event.name)
      .filter((name) => name.startsWith(prefix));
  /** Waits for the sign-in sheet and picks a Google account in it. */
  const signInInSheet = async (email = 'google-user@quillora.test'): Promise<void> => {
    const button = await screen.findByRole('button', { name: 'Sign in with Google' }, SHEET_WAIT);
    bed.control.auth.nextGoogleChoice(email);
    await act(async () => fireEvent.click(button));
  };
  /** Waits for the sign-in sheet and closes it. */
  const closeSheet = async (): Promise<void> => {
    await screen.findByTestId('login-screen', {}, SHEET_WAIT);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
  };
  const sheetShown = () => screen.queryByTestId('login-screen') !== null;
  return { ...bed, context, ref, signInWithGoogle, signInInSheet, closeSheet, sheetShown, events };
}

export type GateBed = Awaited<ReturnType<typeof renderGateBed>>;
