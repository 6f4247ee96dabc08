import { onTestFinished } from 'vitest';
import { renderPageContext } from '@/testing/render-with-service';
import { quickStorageCache } from './quick-storage-cache';

/**
 * A page of the app whose context a download test uses, over a service holding `files` (path to
 * content type) for a signed-in user with a document; disposed when the test ends.
 */
export async function renderDownloadPage(files: Readonly<Record<string, string>>) {
  const rendered = await renderPageContext({
    seed: false,
    overrides: [quickStorageCache],
    prepare: async ({ service, control }) => {
      const { uid } = await service.platform.auth.signInAnonymously();
      // A signed-in user has a document, where the review counts go.
      await control.firestore.write({ [`users/${uid}`]: { id: uid, profileImage: { type: 'none' } } });
      let n = 0;
      for (const [path, contentType] of Object.entries(files))
        await control.storage.put(path, new Uint8Array([++n]), { contentType });
    },
  });
  onTestFinished(() => rendered.dispose());
  return rendered;
}
