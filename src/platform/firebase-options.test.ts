/*
 * Pins down how build settings choose the backend: Firebase options exist only with a project id,
 * and without one, or in test mode, the app runs on the local service.
 */
import { describe, expect, it } from 'vitest';
import { backendFor, firebaseOptionsFrom } from './firebase-options';

const PROJECT = { VITE_FIREBASE_PROJECT_ID: 'quillora-prod', VITE_FIREBASE_API_KEY: 'key' };

describe('firebaseOptionsFrom', () => {
  it('needs a project id, and takes the other options that are set', () => {
    expect(firebaseOptionsFrom({})).toBeNull();
    // A project id of spaces counts as missing, even with an API key set.
    expect(firebaseOptionsFrom({ VITE_FIREBASE_PROJECT_ID: '  ', VITE_FIREBASE_API_KEY: 'k' })).toBeNull();
    // The empty measurement id is left out of the result rather than passed on as an empty string.
    expect(
      firebaseOptionsFrom({
        VITE_FIREBASE_PROJECT_ID: 'quillora-prod',
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_APP_ID: '1:2:android:3',
        VITE_FIREBASE_MEASUREMENT_ID: '',
      }),
    ).toEqual({ projectId: 'quillora-prod', apiKey: 'key', appId: '1:2:android:3' });
  });
});

describe('backendFor', () => {
  it.each([
    ['production', PROJECT, 'firebase'],
    ['development', PROJECT, 'firebase'],
    ['production', {}, 'local'],
    ['development', { VITE_FIREBASE_PROJECT_ID: '' }, 'local'],
    // A developer's own project settings never move the tests off the local service.
    ['test', PROJECT, 'local'],
  ] as const)('%s build with %j runs on %s', (mode, env, backend) => {
    expect(backendFor(mode, env)).toBe(backend);
  });
});
