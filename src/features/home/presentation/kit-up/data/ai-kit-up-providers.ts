import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { aiVideoRepositoryProvider } from '@/features/ai-video-generation/data/ai-video-repository';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { AsyncNotifier, asyncNotifierProvider, futureProvider, provider, type Ref } from '@/lib/provider';
import { shuffled } from '@/utils/ext/list-ext';
import { firebaseStorageDownloadUrlProvider } from '@/utils/firebase-provider';
import { logger } from '@/utils/logger';
import { AiContentsKitUpGroup } from '../domain/ai-contents-kit-up-group';
import { aiKitUpRepositoryProvider } from './ai-kit-up-repository';

/** The download URL of a Storage path, or null when the service gives none. */
async function downloadUrlOrNull(ref: Pick<Ref, 'read'>, path: string, what: string): Promise<string | null> {
  try {
    return await ref.read(firebaseStorageDownloadUrlProvider(path).future);
  } catch (error) {
    logger.info(`No download URL for ${what}: ${String(error)}`);
    return null;
  }
}

/**
 * The groups of a kind that the carousel can show, each with its cover video (and its download URL)
 * and the cover's summary. Read once per run: the provider keeps itself after a read that worked,
 * so a failed one (offline at the start) is tried again by the next watcher. A group without
 * entries, or whose cover is missing, unfinished, without a file or without an address, is left
 * out; the others stay in the stored order.
 */
export class AiKitUpGroups extends AsyncNotifier<readonly AiContentsKitUpGroup[]> {
  async build(kind: AiContentInfoType): Promise<readonly AiContentsKitUpGroup[]> {
    const repository = this.ref.watch(aiKitUpRepositoryProvider);
    const videoRepository = this.ref.watch(aiVideoRepositoryProvider);
    const groups = await repository.list(kind);
    const withCover = groups.filter((group) => group.contentInfos.length > 0);
    if (kind !== 'video' || withCover.length === 0) {
      this.ref.keepAlive();
      return Object.freeze([]);
    }
    const coverIds = withCover.map((group) => group.contentInfos[0]?.contentId as string);
    // Only what anybody may see is asked for: a chunk holding someone else's private video is refused whole.
    const videos = await videoRepository.listValidByIds(coverIds);
    const made = await Promise.all(withCover.map((group) => this.#createNewKitUpGroup(group, videos)));
    const shown = made.filter(
      (group): group is AiContentsKitUpGroup =>
        group !== null && group.videoContent !== null && group.thumbnailInfo !== null,
    );
    this.ref.keepAlive();
    return Object.freeze(shown);
  }

  async #createNewKitUpGroup(
    group: AiContentsKitUpGroup,
    videos: readonly AiVideo[],
  ): Promise<AiContentsKitUpGroup | null> {
    const coverId = group.contentInfos[0]?.contentId;
    const video = videos.find((candidate) => candidate.id === coverId);
    if (video?.status !== 'completed' || video.videoPath === null) return null;
    const downloadUrl = await downloadUrlOrNull(this.ref, video.videoPath, `the cover of group ${group.id}`);
    if (downloadUrl === null) return null;
    return AiContentsKitUpGroup.copyWith(group, {
      videoContent: AiVideo.copyWith(video, { downloadUrl }),
      thumbnailInfo: AiContentInfo.fromAiVideo(video),
    });
  }
}

export const aiKitUpGroupsProvider = asyncNotifierProvider.family(AiKitUpGroups, {
  name: 'aiKitUpGroupsProvider',
});

/** Where the carousel's order comes from; tests give a seeded one. */
export const kitUpShuffleRandomProvider = provider<() => number>(() => Math.random, {
  keepAlive: true,
  name: 'kitUpShuffleRandomProvider',
});

/** The groups in a new random order each time the provider is built; a copy, the kept list stays. */
export const aiKitUpShuffledGroupsProvider = futureProvider.family(
  async (ref, kind: AiContentInfoType): Promise<readonly AiContentsKitUpGroup[]> => {
    const groups = await ref.watch(aiKitUpGroupsProvider(kind).future);
    return Object.freeze(shuffled(groups, ref.read(kitUpShuffleRandomProvider)));
  },
  { name: 'aiKitUpShuffledGroupsProvider' },
);

/** One group of the video kind by id, or null. */
export const aiKitUpVideoGroupProvider = futureProvider.family(
  (ref, groupId: string) => ref.watch(aiKitUpRepositoryProvider).get(groupId),
  { name: 'aiKitUpVideoGroupProvider' },
);

/**
 * The videos of a group for its detail screen, in entry order, each under its entry's title and with
 * its download URL. Videos that are gone, that nobody may see or that cannot be played (no file, no
 * address) are left out, so the screen never lands on a video without its controls.
 */
export const aiKitUpVideosProvider = futureProvider.family(
  async (ref, groupId: string): Promise<readonly AiVideo[]> => {
    const group = await ref.watch(aiKitUpVideoGroupProvider(groupId).future);
    if (group === null) return Object.freeze([]);
    const entryIds = group.contentInfos.map((entry) => entry.contentId);
    const stored = await ref.watch(aiVideoRepositoryProvider).listValidByIds(entryIds);
    const playable = await Promise.all(
      stored.map(async (video) => {
        if (video.videoPath === null) return null;
        const downloadUrl = await downloadUrlOrNull(ref, video.videoPath, `video ${video.id}`);
        return downloadUrl === null ? null : AiVideo.copyWith(video, { downloadUrl });
      }),
    );
    const position = new Map<string, number>();
    entryIds.forEach((id, index) => {
      if (!position.has(id)) position.set(id, index);
    });
    const titles = new Map(group.contentInfos.map((entry) => [entry.contentId, entry.title] as const));
    return Object.freeze(
      playable
        .filter((video): video is AiVideo => video !== null)
        .sort((a, b) => (position.get(a.id ?? '') ?? 0) - (position.get(b.id ?? '') ?? 0))
        .map((video) => AiVideo.copyWith(video, { title: titles.get(video.id ?? '') ?? video.title })),
    );
  },
  { name: 'aiKitUpVideosProvider' },
);
