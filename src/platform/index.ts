import type { FirebaseOptions } from 'firebase/app';
import { provider, UnimplementedError } from '@/lib/provider';
import type { Platform } from './platform';

export type { Platform } from './platform';

/** The platform set of this run, chosen by `createPlatform` and given at start-up. */
export const platformProvider = provider<Platform>(
  () => {
    throw new UnimplementedError('platformProvider is given at start-up (createPlatform)');
  },
  { keepAlive: true, name: 'platformProvider' },
);

export type PlatformEnv = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: PlatformEnv, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The Firebase options of the configuration; null when no project is configured. */
export function firebaseOptionsFrom(env: PlatformEnv): FirebaseOptions | null {
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!projectId) return null;
  const optional = (key: string, name: keyof FirebaseOptions) => {
    const value = setting(env, key);
    return value ? { [name]: value } : {};
  };
  return {
    projectId,
    ...optional('VITE_FIREBASE_API_KEY', 'apiKey'),
    ...optional('VITE_FIREBASE_AUTH_DOMAIN', 'authDomain'),
    ...optional('VITE_FIREBASE_STORAGE_BUCKET', 'storageBucket'),
    ...optional('VITE_FIREBASE_MESSAGING_SENDER_ID', 'messagingSenderId'),
    ...optional('VITE_FIREBASE_APP_ID', 'appId'),
    ...optional('VITE_FIREBASE_MEASUREMENT_ID', 'measurementId'),
  };
}

/**
 * The production adapters when a Firebase project is configured, otherwise the embedded local
 * service. Each side is loaded on its own, so the local mode never loads the Firebase SDK and the
 * Firebase mode never loads the local service.
 */
export async function createPlatform(env: PlatformEnv = import.meta.env): Promise<Platform> {
  const options = firebaseOptionsFrom(env);
  if (options) {
    const { createFirebasePlatform } = await import('./firebase-platform');
    return createFirebasePlatform(options);
  }
  const { createBrowserLocalPlatform } = await import('../../local-service/local-platform');
  return createBrowserLocalPlatform();
}
