/*
 * Renders one Storage picture through a test service and follows its box from the shimmer to the
 * picture, then the case in which no file arrives. The setup stores a single file, so the path
 * handed to the render helper decides which case runs. State is read from the page through the
 * box's busy flag and its two stacked layers.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { storageCacheFileProvider } from '@/utils/firebase-provider';
import { quickStorageCache } from '@/utils/testing/quick-storage-cache';
import { FirebaseStorageImage } from './firebase-storage-image';

let bed: TestService | undefined;
afterEach(() => bed?.dispose());

async function renderImage(path: string) {
  bed = await renderWithService(
    <FirebaseStorageImage
      path={path}
      size={{ width: 300, height: 600 }}
      fit="cover"
      cornerRadius={24}
      fadeDuration={700}
      alt="A cat"
    />,
    {
      seed: false,
      overrides: [quickStorageCache],
      prepare: async ({ service, control }) => {
        await service.platform.auth.signInAnonymously();
        // Nothing is stored under images/none.webp, which is what the failing case relies on.
        await control.storage.put('images/cat.webp', new Uint8Array([1]), { contentType: 'image/webp' });
      },
    },
  );
  return bed;
}

const box = () => document.querySelector('[aria-busy]') as HTMLElement;

describe('FirebaseStorageImage', () => {
  it('keeps the aspect ratio, shows the shimmer until the picture is decoded, then cross-fades', async () => {
    await renderImage('images/cat.webp');
    expect(box().style.aspectRatio).toBe('300 / 600');
    expect(box()).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('shimmer-loading')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();

    // The picture goes in once decoded, and fades in as the shimmer fades out.
    const picture = await screen.findByRole('img', { name: 'A cat' });
    // The shimmer layer comes first in the box and the picture layer second, so this unpacking
    // depends on their order.
    const [shimmerLayer, pictureLayer] = [...box().children] as HTMLElement[];
    expect(picture).toHaveAttribute('src', expect.stringMatching(/^(blob|data):/));
    expect(box()).toHaveAttribute('aria-busy', 'false');
    // These are end values. The shimmer fades by a transition, but the picture layer enters
    // already at opacity 1, so its fade has to come from an animation.
    expect([shimmerLayer.style.opacity, pictureLayer.style.opacity]).toEqual(['0', '1']);
    expect(shimmerLayer.style.transitionDuration).toBe('700ms');
    expect(pictureLayer.className).toMatch(/fadeIn/);
    expect(pictureLayer.style.animationDuration).toBe('700ms');
    expect(picture.style.objectFit).toBe('cover');
  });

  it('keeps the shimmer when the file can never be fetched', async () => {
    const test = await renderImage('images/none.webp');
    const file = storageCacheFileProvider('images/none.webp');
    // Waits for the fetch to fail first; otherwise the checks below would already pass while it is
    // still loading.
    await waitFor(() => expect(test.container.read(file).hasError).toBe(true));
    expect(screen.getByTestId('shimmer-loading')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    expect(box()).toHaveAttribute('aria-busy', 'true');
  });
});
