import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderImagePages } from '@/features/ai-image-generation/testing/render-image-pages';
import type { AiVideoFields } from '@/features/ai-video-generation/domain/ai-video';
import { aiVideoDocument } from '@/features/ai-video-generation/testing/ai-video-fixture';
import { AppUser } from '@/features/authentication/domain/app-user';
import type { Override } from '@/lib/provider';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiVideoDetailRoute, type AiVideoDetailRouteArgs } from '@/routing/routes/content-detail-routes';
import type { TestService } from '@/testing/test-service';
import type { Seeder } from '../../../../local-service/seed/seeder';
import type { ScriptedMediaElement } from '../../../../local-service/video/scripted-media-element';
import { AiVideoDetailScreen } from '../presentation/ai-video-detail-screen';

export const VIEWER = 'viewer';
export const MAKER = 'maker';
export const OPENED = 'v0';

const FRAME = { width: 270, height: 480 };

export const videoPathOf = (id: string, userId = MAKER) => `ai_videos/${userId}/${id}/video.webm`;

export type DetailVideo = Partial<AiVideoFields> & { readonly id: string };

export interface OpenVideoDetailOptions {
  /** The opened video's fields over a titled, finished public video of the maker (null: no document). */
  readonly opened?: Partial<AiVideoFields> | null;
  /** Further stored videos, with their files. */
  readonly videos?: readonly DetailVideo[];
  /** What the similarity search answers; default: the further videos' ids. */
  readonly answer?: readonly string[];
  /** Who is signed in. */
  readonly viewer?: string;
  readonly admin?: boolean;
  readonly overrides?: readonly Override[];
  /** Parts of the seed world to start from; default: none. */
  readonly seeders?: readonly Seeder[];
  readonly prepare?: (bed: TestService) => Promise<void>;
  /** Open the screen right away (default). */
  readonly open?: boolean;
}

/** Stores the videos as the service would, each with its file and first frame. */
export async function putVideos(bed: TestService, videos: readonly DetailVideo[]): Promise<void> {
  const documents: Record<string, unknown> = {};
  await Promise.all(
    videos.map(async (video) => {
      const userId = video.userId ?? MAKER;
      const videoPath = video.videoPath === undefined ? videoPathOf(video.id, userId) : video.videoPath;
      if (videoPath !== null) {
        // Bytes of its own, so each video has an address of its own.
        const bytes = new Uint8Array([26, 69, 223, 163, ...new TextEncoder().encode(videoPath)]);
        await bed.control.storage.put(videoPath, bytes, {
          contentType: 'video/webm',
        });
      }
      const frame = async (name: string) => ({
        path: await bed.control.storage.putPicture(`ai_videos/${userId}/${video.id}/${name}`, FRAME),
        size: FRAME,
      });
      const first = video.firstImage === undefined ? await frame('first') : video.firstImage;
      documents[`videos/${video.id}`] = aiVideoDocument({
        userId,
        title: `Video ${video.id}`,
        themeId: 'seed-theme-cinematic',
        ...video,
        videoPath,
        firstImage: first,
        firstThumbnail: first,
        lastImage: video.lastImage === undefined ? await frame('last') : video.lastImage,
      });
    }),
  );
  await bed.control.firestore.write(documents as Parameters<typeof bed.control.firestore.write>[0]);
}

const pages = {
  AiVideoDetailRoute: (route: AnyRoute) => (
    <AiVideoDetailScreen videoId={(route.args as AiVideoDetailRouteArgs).videoId} />
  ),
};

/** The detail screen of `OPENED` over an empty home, on a fresh service. */
export async function openVideoDetail(options: OpenVideoDetailOptions = {}) {
  const viewer = options.viewer ?? VIEWER;
  const videos = options.videos ?? [];
  const bed = await renderImagePages(pages, {
    seed: options.seeders !== undefined,
    seeders: options.seeders,
    overrides: options.overrides,
    prepare: async (service) => {
      const admin = service.service.auth.admin;
      for (const uid of new Set([VIEWER, MAKER, viewer])) {
        admin.putAccount({
          uid,
          google: { sub: `google-${uid}`, email: `${uid}@quillora.test`, displayName: uid, photoURL: null },
          ...(uid === viewer && options.admin ? { claims: { role: 'admin' } } : {}),
        });
      }
      service.control.auth.signInAs(viewer);
      await service.control.firestore.write(
        Object.fromEntries(
          [...new Set([VIEWER, MAKER, viewer])].map((uid) => [
            `users/${uid}`,
            AppUser.toJson({
              ...AppUser.defaultUser(uid),
              nickname: uid === MAKER ? 'Mina' : uid,
              isReadRemixGuide: true,
            }),
          ]),
        ),
      );
      if (options.opened !== null) await putVideos(service, [{ ...options.opened, id: OPENED }]);
      await putVideos(service, videos);
      service.control.functions.scenario('searchSimilarImagesByVideoId', {
        response: { items: (options.answer ?? videos.map((v) => v.id)).map((id) => ({ id, type: 'video' })) },
      });
      await options.prepare?.(service);
    },
  });
  const urlOf = (id: string, userId = MAKER) =>
    bed.service.platform.storage.getDownloadURL(videoPathOf(id, userId)).catch(() => '');

  const open = async (videoId = OPENED) => {
    act(() => void bed.router.push(new AiVideoDetailRoute({ videoId })));
    await screen.findAllByTestId('ai-video-detail-screen');
  };
  if (options.open ?? true) await open();

  const pager = () => screen.getByTestId('video-detail-pager');
  const page = (index: number) => pager().querySelector(`[data-page-index="${index}"]`) as HTMLElement;
  return {
    ...bed,
    open,
    urlOf,
    pager,
    /** The pages built now, by index. */
    builtPages: () =>
      [...pager().querySelectorAll('[data-page-built="true"]')].map((page) =>
        Number((page as HTMLElement).dataset.pageIndex),
      ),
    page,
    /** Scrolls the pager to a page as a swipe would. */
    swipeTo: (index: number) =>
      act(async () => {
        const element = pager();
        element.scrollTop = index * window.innerHeight;
        fireEvent.scroll(element);
      }),
    /** The players made for a video's address, oldest first. */
    players: async (id: string, userId = MAKER) => bed.control.video.players(await urlOf(id, userId)),
    /** Every player not yet ready gets its first frame. */
    readyAll: () =>
      act(() => {
        for (const record of bed.control.video.players()) {
          const media = record.media as ScriptedMediaElement;
          if (!record.player.disposed && media.readyState === 0) media.ready();
        }
      }),
    /** A control of the overlay of the page at `index`. */
    overlayButton: (index: number, name: string | RegExp) =>
      within(page(index)).getByRole('button', { name }),
    tap: (element: HTMLElement) => act(async () => fireEvent.click(element)),
  };
}

export type VideoDetailBed = Awaited<ReturnType<typeof openVideoDetail>>;
