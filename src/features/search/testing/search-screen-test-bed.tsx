/*
 * Renders the search page for tests on a service filled with the contents, files and words a test
 * asks for. The preparation has a fixed order: sign in first, because the history document's path
 * needs the uid, then write files and documents, then wait for the search index. The helpers it
 * returns query the screen and the service when called, so they show the state of that moment.
 */
import { screen } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { SearchScreen } from '../presentation/search-screen';
import { PNG_BYTES, SEARCH_PICTURE, type SearchContent, searchDocuments } from './search-world';

export const BLACKLIST_FILE = 'data/search/related_searches_blacklist.txt';

export interface SearchScreenBedOptions {
  readonly contents?: readonly SearchContent[];
  readonly suggestions?: readonly string[] | null;
  readonly history?: readonly string[];
  readonly signedIn?: boolean;
  readonly documents?: Readonly<Record<string, DocumentData>>;
  readonly language?: string;
}

/** The search page over a fresh service (no seed): the contents indexed, suggestions and excluded words stored. */
export async function renderSearchScreen({
  contents = [],
  suggestions = ['cat', 'dog'],
  history,
  signedIn = true,
  documents = {},
  language = 'en',
}: SearchScreenBedOptions = {}) {
  // Assigned inside `prepare`. It stays null when `signedIn` is false, and a given history is then
  // not written.
  let uid: string | null = null;
  const bed = await renderWithService(<SearchScreen />, {
    seed: false,
    language,
    // Events reach the attribution SDK as they do in the app.
    overrides: [appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution)],
    prepare: async (service) => {
      // Registered before the other steps, so the service is disposed even when one of them
      // throws.
      onTestFinished(() => service.dispose());
      if (signedIn) uid = (await service.service.platform.auth.signInAnonymously()).uid;
      await service.control.storage.put(BLACKLIST_FILE, new TextEncoder().encode('the\nwith\n'));
      await service.control.storage.put(SEARCH_PICTURE.path, PNG_BYTES, { contentType: 'image/png' });
      // Later spreads win, so an entry in `documents` replaces a generated one of the same path.
      // Null suggestions leave the document out, while an empty list still writes one.
      await service.control.firestore.write({
        ...searchDocuments(contents),
        ...(suggestions ? { 'search_suggestions/suggestions': { suggestions: [...suggestions] } } : {}),
        ...(history && uid ? { [`search_history/${uid}`]: { id: null, history: [...history] } } : {}),
        ...documents,
      });
      // Private, hidden and deleted contents are not waited for: three contents with one private
      // wait for two records.
      const indexed = contents.filter((c) => !c.isPrivate && !c.isHidden && !c.isDeleted).length;
      await vi.waitFor(() => {
        if (service.control.search.records().length < indexed) throw new Error('not indexed yet');
      });
    },
  });
  const events = () => bed.control.analytics.events().map((event) => event.name);
  const field = () => screen.getByRole('searchbox', { name: 'Search' });
  const searchButton = () => screen.getByRole('button', { name: 'Search' });
  const storedHistory = () =>
    bed.control.firestore.documents()[`search_history/${uid}`] as { history: string[] } | undefined;
  // The cast is needed because TypeScript does not follow the assignment inside the callback and
  // still takes `uid` for null here.
  return { ...bed, uid: uid as string | null, events, field, searchButton, storedHistory };
}
