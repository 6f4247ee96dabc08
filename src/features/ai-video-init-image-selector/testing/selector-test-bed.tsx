import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished, vi } from 'vitest';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { MediaFile } from '@/platform/media/media-port';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AiVideoInitImageSelectorRoute } from '@/routing/routes/ai-video-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';

// Loaded here once, so a push shows the screens without waiting for their code.
await import('../presentation/ai-video-init-image-selector-screen');
await import('../presentation/image-nsfw-check-screen');

export const ME = 'me';
export const OTHER = 'other';

/** A photo of the gallery: a JPEG of 32 × 48. */
export const GALLERY_PHOTO = { name: 'harbour.jpg', bytes: jpegFixture(32, 48), type: 'image/jpeg' };

export interface SelectorBedOptions {
  readonly signedIn?: boolean;
  readonly documents?: Readonly<Record<string, DocumentData>>;
  /** Storage files by path (pictures of the documents). */
  readonly files?: Readonly<Record<string, Uint8Array>>;
  readonly suggestions?: readonly string[];
  /** Document ids the search index must hold before the selector opens. */
  readonly indexed?: readonly string[];
  readonly language?: string;
}

/** The app's pages over a fresh service (no seed), with the signed-in user "me"; `open()` pushes the selector. */
export async function renderSelector({
  signedIn = true,
  documents = {},
  files = {},
  suggestions = ['cat', 'sunset'],
  indexed = [],
  language = 'en',
}: SelectorBedOptions = {}) {
  const bed = await renderWithService(<AppPagesWithHome home={<p>home</p>} />, {
    seed: false,
    language,
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async (service) => {
      onTestFinished(() => service.dispose());
      service.service.auth.admin.putAccount({ uid: ME });
      service.service.auth.admin.putAccount({ uid: OTHER });
      if (signedIn) service.control.auth.signInAs(ME);
      for (const [path, bytes] of Object.entries(files)) {
        await service.control.storage.put(path, bytes, { contentType: 'image/jpeg' });
      }
      await service.control.firestore.write({
        'search_suggestions/suggestions': { suggestions: [...suggestions] },
        ...documents,
      });
      await vi.waitFor(() => {
        const ids = new Set(service.control.search.records().map((record) => record.objectID));
        if (!indexed.every((id) => ids.has(id))) throw new Error('not indexed yet');
      });
    },
  });
  const router = bed.container.read(appRouterProvider);
  const user = userEvent.setup();
  let result: Promise<MediaFile | undefined> | null = null;
  return {
    ...bed,
    router,
    user,
    /** Pushes the selector and waits for it; `result()` is what it closes with. */
    async open(): Promise<void> {
      act(() => {
        result = router.push<MediaFile>(AiVideoInitImageSelectorRoute);
      });
      await screen.findByTestId('ai-video-init-image-selector-screen');
    },
    result(): Promise<MediaFile | undefined> {
      if (result === null) throw new Error('The selector was not opened');
      return result;
    },
    stack: () => router.entries.map((entry) => entry.name),
    events: () => bed.control.analytics.events().map((event) => event.name),
    calls: (name: string) => bed.control.functions.calls(name).map((call) => call.data),
  };
}

export type SelectorBed = Awaited<ReturnType<typeof renderSelector>>;
