/*
 * Renders the profile picture widget for several kinds of stored picture and checks what is drawn.
 * A table row gives a name, the `profileImage` to store and a check. The shared body signs in,
 * puts a file in Storage, writes the user document and renders, then retries the check until it
 * passes.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { ProfileImageWidget } from './profile-image-widget';

/**
 * Kept outside the test body so that `afterEach` can dispose the service that the test created.
 */
let bed: TestService | undefined;
afterEach(() => bed?.dispose());

const picture = (type: string, url: string | null) => ({
  type,
  url,
  imageId: null,
  characterImageId: null,
  isAutoUpdate: false,
});

// The anonymous picture at the icon size.
const anonymous = (img: HTMLImageElement | null) => {
  expect(img?.src).toMatch(/assets\/icons\/anonymous_user\.png$/);
  // 24 is the `iconSize` passed below; a picture filling the box would be 48 wide.
  expect(img?.getAttribute('width')).toBe('24');
};

it.each<[string, ReturnType<typeof picture> | null, (img: HTMLImageElement | null) => void]>([
  [
    'a Storage picture',
    picture('upload', 'profileImages/u1/me.png'),
    (img) => {
      // A stored file is shown through a blob or data address, not through its Storage path.
      expect(img?.src).toMatch(/^(blob|data):/);
    },
  ],
  [
    'a web picture over https',
    picture('generate', 'https://pictures.example/me.png'),
    (img) => {
      expect(img?.src).toBe('https://pictures.example/me.png');
    },
  ],
  [
    'a web picture over plain http (never loaded)',
    picture('generate', 'http://pictures.example/me.png'),
    anonymous,
  ],
  ['no picture', picture('none', null), anonymous],
  [
    'a user who does not exist',
    null,
    (img) => {
      expect(img).toBeNull();
      expect(screen.getByTestId('profile-box')).toBeInTheDocument();
    },
  ],
])('shows %s', async (_name, profileImage, check) => {
  bed = await renderWithService(
    <ProfileImageWidget userId="u1" size={48} iconSize={24} cornerRadius={24} alt="Mina" />,
    {
      prepare: async ({ service, control }) => {
        await service.platform.auth.signInAnonymously();
        await control.storage.put('profileImages/u1/me.png', new Uint8Array([1]), {
          contentType: 'image/png',
        });
        // Leaving before the write means `users/u1` has no document, which is what the null row
        // needs.
        if (!profileImage) return;
        // A seeded user supplies the remaining fields; only `id` and `profileImage` are replaced.
        const seedUser = control.firestore.documents()['users/seed-mina'] as DocumentData;
        await control.firestore.write({ 'users/u1': { ...seedUser, id: 'u1', profileImage } });
      },
    },
  );
  if (profileImage) {
    const img = await screen.findByRole('img', { name: 'Mina' });
    await waitFor(() => check(img as HTMLImageElement));
  } else {
    await waitFor(() => check(screen.queryByRole('img') as HTMLImageElement | null));
  }
});
