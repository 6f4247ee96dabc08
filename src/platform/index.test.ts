import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatform, firebaseOptionsFrom } from './index';

afterEach(() => {
  window.__quilloraLocal?.service.dispose();
  delete window.__quilloraLocal;
  localStorage.clear();
});

describe('firebaseOptionsFrom', () => {
  it('needs a project id, and takes the other options that are set', () => {
    expect(firebaseOptionsFrom({})).toBeNull();
    expect(firebaseOptionsFrom({ VITE_FIREBASE_PROJECT_ID: '  ', VITE_FIREBASE_API_KEY: 'k' })).toBeNull();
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

describe('createPlatform', () => {
  it('runs on the seeded local service without Firebase options, with its control in the page', async () => {
    const platform = await createPlatform({});
    expect(platform.kind).toBe('local');
    expect(platform.local).toBe(window.__quilloraLocal?.control);
    await platform.auth.signInAnonymously();
    const config = await platform.firestore.doc('global_config/firebase').get();
    expect(config.data()).toEqual({ region: 'asia-northeast3' });
  });
});
