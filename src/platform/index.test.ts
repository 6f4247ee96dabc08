/*
 * Checks that `createPlatform` picks the embedded local service in a test build and that a
 * document can be read from it after an anonymous sign-in.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { createPlatform } from './index';

afterEach(() => {
  // Disposed first, because the global deleted next is the handle to the service.
  window.__quilloraLocal?.service.dispose();
  delete window.__quilloraLocal;
  localStorage.clear();
});

describe('createPlatform', () => {
  it('runs on the seeded local service in tests, with its control in the page', async () => {
    expect(import.meta.env.VITE_BACKEND).toBe('local');
    const platform = await createPlatform();
    expect(platform.kind).toBe('local');
    expect(platform.local).toBe(window.__quilloraLocal?.control);
    await platform.auth.signInAnonymously();
    const config = await platform.firestore.doc('global_config/firebase').get();
    expect(config.data()).toEqual({ region: 'asia-northeast3' });
  });
});
