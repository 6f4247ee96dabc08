import { provider, UnimplementedError } from '@/lib/provider';
import { firebaseOptionsFrom } from './firebase-options';
import type { Platform } from './platform';

export type { Platform } from './platform';

/** The platform set of this run, chosen by `createPlatform` and given at start-up. */
export const platformProvider = provider<Platform>(
  () => {
    throw new UnimplementedError('platformProvider is given at start-up (createPlatform)');
  },
  { keepAlive: true, name: 'platformProvider' },
);

/**
 * The production adapters or the embedded local service, whichever this build was made for
 * (`VITE_BACKEND`, set by the build configuration). The build replaces the name by its value, so
 * the other side is left out of the output: a release carries no stand-in, and the local build
 * loads no Firebase SDK.
 */
export async function createPlatform(): Promise<Platform> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const options = firebaseOptionsFrom(import.meta.env);
    if (!options) throw new Error('This build was made for Firebase but has no Firebase project');
    const { createFirebasePlatform } = await import('./firebase-platform');
    return createFirebasePlatform(options);
  }
  const { createBrowserLocalPlatform } = await import('../../local-service/local-platform');
  return createBrowserLocalPlatform();
}
