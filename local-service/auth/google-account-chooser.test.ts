import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalService, type LocalService } from '../local-service';
import { SEED_USERS } from '../seed/seed-users';

let service: LocalService | undefined;
afterEach(() => {
  service?.dispose();
  localStorage.clear();
});

function chooser(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-testid="local-google-chooser"]');
  if (!element) throw new Error('the chooser is not shown');
  return element;
}

describe('the Google chooser dialog', () => {
  it('lists the Google accounts and signs in with the one picked', async () => {
    service = createLocalService({ interactiveChooser: true });
    await service.ready;
    const signingIn = service.platform.auth.signInWithGoogle();
    await Promise.resolve();
    const emails = [...chooser().querySelectorAll<HTMLElement>('button[data-email]')].map(
      (b) => b.dataset.email,
    );
    expect(emails).toContain(SEED_USERS.tester.google.email);
    chooser().querySelector<HTMLElement>(`button[data-email="${SEED_USERS.tester.google.email}"]`)?.click();
    expect((await signingIn)?.uid).toBe(SEED_USERS.tester.uid);
    expect(document.querySelector('[data-testid="local-google-chooser"]')).toBeNull();
  });

  it.each([
    ['the close button', () => chooser().querySelector<HTMLElement>('button[aria-label="Close"]')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('answers none when closed with %s', async (_, close) => {
    service = createLocalService({ interactiveChooser: true });
    await service.ready;
    const choosing = service.platform.auth.chooseGoogleAccount();
    await Promise.resolve();
    close();
    expect(await choosing).toBeNull();
    expect(document.querySelector('[data-testid="local-google-chooser"]')).toBeNull();
  });
});

describe('persisted accounts', () => {
  it('keeps the signed-in user across a reload of the page', async () => {
    const first = createLocalService({ persistence: 'indexeddb', storageName: 'auth-reload' });
    await first.ready;
    const user = await first.platform.auth.signInAnonymously();
    await first.flush();
    first.dispose();

    service = createLocalService({ persistence: 'indexeddb', storageName: 'auth-reload' });
    expect(service.platform.auth.currentUser?.uid).toBe(user.uid);
  });
});
