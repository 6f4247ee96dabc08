import { act, fireEvent, screen } from '@testing-library/react';
import { renderImagePages, type TestPages } from '@/features/ai-image-generation/testing/render-image-pages';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { AiVideoWaitingRoute, type AiVideoWaitingRouteArgs } from '@/routing/routes/ai-video-routes';
import { aiVideoLoadingClipsSeeder } from '../../../../local-service/seed/seeders/ai-video-loading-clips-seeder';
import { AiVideoWaitingScreen } from '../presentation/ai-video-waiting-screen';

export const OWNER_UID = 'maker';
export const OTHER_UID = 'other';
export const VIDEO_ID = 'job';

const pages: TestPages = {
  AiVideoWaitingRoute: (route) => (
    <AiVideoWaitingScreen videoId={(route.args as AiVideoWaitingRouteArgs).videoId} />
  ),
};

/** The job's document as the service writes it: the owner's, no file yet. */
export function jobDocument(fields: Partial<AiVideoFields> = {}): DocumentData {
  return aiVideoDocument({
    userId: OWNER_UID,
    status: 'waiting',
    videoPath: null,
    createdTime: null,
    ...fields,
  });
}

export interface OpenWaitingOptions {
  /** Written before the screen opens; none leaves the job without a document. */
  readonly job?: Partial<AiVideoFields> | DocumentData | null;
}

/**
 * The waiting screen of `VIDEO_ID` opened over home for its signed-in owner, on a service holding the
 * loading clips and the job.
 */
export async function openWaitingScreen({ job = {} }: OpenWaitingOptions = {}) {
  const bed = await renderImagePages(pages, {
    seed: true,
    seeders: [aiVideoLoadingClipsSeeder],
    prepare: async ({ service, control }) => {
      service.auth.admin.putAccount({ uid: OWNER_UID });
      service.auth.admin.putAccount({ uid: OTHER_UID });
      control.auth.signInAs(OWNER_UID);
      await control.firestore.write({
        [`users/${OWNER_UID}`]: { id: OWNER_UID, nickname: 'Maker', profileImage: { type: 'none' } },
        ...(job === null ? {} : { [`videos/${VIDEO_ID}`]: 'themeId' in job ? job : jobDocument(job) }),
      });
    },
  });
  act(() => void bed.router.push(new AiVideoWaitingRoute({ videoId: VIDEO_ID })));
  const page = await screen.findByTestId('ai-video-waiting-screen');
  const stored = () => bed.control.firestore.documents()[`videos/${VIDEO_ID}`];
  return {
    ...bed,
    page,
    stored,
    failed: () => screen.getByTestId('ai-video-waiting-screen').dataset.failed === 'true',
    /** The service moves the job on. */
    setJob: (fields: Partial<AiVideoFields>) =>
      act(() => bed.control.firestore.write({ [`videos/${VIDEO_ID}`]: { ...stored(), ...fields } })),
    tap: (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name }))),
    /** The loading clip's player, once made. */
    player: () => bed.control.video.players().at(-1),
  };
}
