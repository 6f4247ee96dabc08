/*
 * Opens the completion screen for a test on a service filled beforehand, and returns handles on
 * its players and its stored record. Accounts, files and documents are written first, then the
 * user document is adjusted, and only then is the route pushed. The handles are functions because
 * players appear and change after the screen opens. A test that needs a playing video calls
 * `ready` before anything else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { renderImagePages, type TestPages } from '@/features/ai-image-generation/testing/render-image-pages';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { AiVideoCompleteRoute, type AiVideoCompleteRouteArgs } from '@/routing/routes/ai-video-routes';
import { AiVideoCompleteScreen } from '../presentation/ai-video-complete-screen';
import {
  completionServiceOptions,
  MAKER_UID,
  ORIGIN_PATH,
  prepareCompletion,
  REVERSED_PATH,
  VIDEO_ID,
} from './completion-test-bed';

const pages: TestPages = {
  AiVideoCompleteRoute: (route) => (
    <AiVideoCompleteScreen videoId={(route.args as AiVideoCompleteRouteArgs).videoId} />
  ),
};

export interface OpenCompleteOptions {
  /** The video's fields; null: no document. */
  readonly video?: Partial<AiVideoFields> | null;
  /** How many more times the scroll hint shows (default 0: none). */
  readonly hintsRemaining?: number | null;
  readonly language?: string;
  /** The maker has no user document. */
  readonly withoutUserDocument?: boolean;
}

/** The completion screen of `VIDEO_ID` opened over home for the maker. */
export async function openCompleteScreen({
  video = {},
  hintsRemaining = 0,
  language,
  withoutUserDocument = false,
}: OpenCompleteOptions = {}) {
  const bed = await renderImagePages(pages, {
    ...completionServiceOptions,
    language,
    // The order matters: `prepareCompletion` writes the user document that the hint count is added
    // to, and the deletion comes last because the default count of 0 would write the document
    // again.
    prepare: async (service) => {
      await prepareCompletion(service, video);
      // Null leaves the setting out of the document altogether, which is a different case from a
      // stored 0.
      if (hintsRemaining !== null) {
        const user = service.control.firestore.documents()[`users/${MAKER_UID}`];
        await service.control.firestore.write({
          [`users/${MAKER_UID}`]: {
            ...user,
            uiActionSetting: { aiVideoCompleteAutoScrollsRemaining: hintsRemaining },
          },
        });
      }
      if (withoutUserDocument) await service.service.services.firestore.doc(`users/${MAKER_UID}`).delete();
    },
  });
  // Fetched before the screen opens, so players can be told apart by the address of their file.
  const [forwardUrl, reverseUrl] = await Promise.all(
    [ORIGIN_PATH, REVERSED_PATH].map((path) => bed.service.platform.storage.getDownloadURL(path)),
  );
  act(() => void bed.router.push(new AiVideoCompleteRoute({ videoId: VIDEO_ID })));
  await screen.findByTestId('ai-video-complete-screen');
  // Undefined until the app makes a player for the file, then the newest one.
  const player = (url: string) => bed.control.video.players(url).at(-1)?.player;
  const stored = () => bed.control.firestore.documents()[`videos/${VIDEO_ID}`];
  return {
    ...bed,
    stored,
    forward: () => player(forwardUrl),
    reverse: () => player(reverseUrl),
    forwardElement: () => bed.control.video.scripted(forwardUrl),
    reverseElement: () => bed.control.video.scripted(reverseUrl),
    // `followAppLifecycle` tells the audio players apart: the screen's music has it set, the
    // sheet's preview does not.
    music: () => bed.control.audio.players().find((record) => record.options.followAppLifecycle)?.player,
    preview: () =>
      bed.control.audio
        .players()
        .filter((record) => !record.options.followAppLifecycle)
        .at(-1)?.player,
    /** Both files show their first frame and the edit buttons come. */
    async ready() {
      // Both players have to exist before the elements behind them can be made ready.
      await waitFor(() => expect(player(forwardUrl) && player(reverseUrl)).toBeTruthy());
      act(() => {
        bed.control.video.scripted(forwardUrl).ready(4000);
        bed.control.video.scripted(reverseUrl).ready(4000);
      });
      await screen.findByTestId('ai-video-complete-edit-buttons');
      // Returning only once the video plays means that a later `isPlaying` of false comes from the
      // test's own steps, not from a slow start.
      await waitFor(() => expect(player(forwardUrl)?.isPlaying).toBe(true));
    },
    // Throws if no button, or more than one, has the name at that moment; wait for a button that
    // appears later.
    tap: (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('button', { name }))),
  };
}

export type CompleteScreenBed = Awaited<ReturnType<typeof openCompleteScreen>>;
