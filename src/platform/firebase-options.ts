import type { FirebaseOptions } from 'firebase/app';

// Read by the build configuration too, so this file imports nothing of the app.

export type PlatformEnv = Readonly<Record<string, string | boolean | undefined>>;

/** Which side the app runs on; fixed when the app is built. */
export type Backend = 'local' | 'firebase';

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
 * The Firebase side when a project is configured, otherwise the local service. Test builds and unit
 * tests always run on the local service, whatever a developer's own settings say.
 */
export function backendFor(mode: string, env: PlatformEnv): Backend {
  return mode !== 'test' && firebaseOptionsFrom(env) ? 'firebase' : 'local';
}
