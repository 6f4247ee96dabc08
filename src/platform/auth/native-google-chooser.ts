import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { PlatformError } from '@/platform/platform-error';
import type { GoogleAccount, GoogleCredential } from './auth-port';
import type { GoogleChooser } from './firebase-auth';

function claimsOf(idToken: string): Record<string, unknown> {
  try {
    const payload = idToken.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

// The plugin reports a closed chooser as a failure whose message says it was cancelled.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

let plugin: FirebaseAuthenticationPlugin | undefined;

/**
 * The plugin's native side only. Its package entry also registers a browser side built on the whole
 * Auth SDK (popups, reCAPTCHA, phone sign-in), which the chooser never uses and which would load
 * with the app's own Auth SDK.
 */
function nativeAuthentication(): FirebaseAuthenticationPlugin {
  plugin ??= registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');
  return plugin;
}

/**
 * The Android Google account chooser through the Capacitor plugin, with its own Firebase sign-in
 * skipped: the plugin only hands over the Google tokens, and the JS SDK signs in with them.
 */
export function createNativeGoogleChooser(): GoogleChooser {
  return async (): Promise<GoogleAccount | null> => {
    if (!Capacitor.isNativePlatform()) {
      throw new PlatformError(
        'auth',
        'operation-not-supported-in-this-environment',
        'Google sign-in with the service runs in the Android app only',
      );
    }
    const FirebaseAuthentication = nativeAuthentication();
    let result: Awaited<ReturnType<typeof FirebaseAuthentication.signInWithGoogle>>;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
    } catch (error) {
      if (isCancellation(error)) return null;
      const code = (error as { code?: unknown } | null)?.code;
      throw new PlatformError(
        'auth',
        typeof code === 'string' && code !== '' ? code : 'internal',
        error instanceof Error ? error.message : String(error),
        error,
      );
    }
    const idToken = result.credential?.idToken ?? null;
    if (!idToken)
      throw new PlatformError('auth', 'invalid-credential', 'The Google sign-in gave no ID token');
    const credential: GoogleCredential = {
      providerId: 'google.com',
      idToken,
      accessToken: result.credential?.accessToken ?? null,
    };
    const claims = claimsOf(idToken);
    return {
      email: text(claims.email) ?? '',
      displayName: text(claims.name),
      photoURL: text(claims.picture),
      authenticate: async () => credential,
    };
  };
}
