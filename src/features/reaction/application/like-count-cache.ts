import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { futureProvider, type Ref, stateProvider } from '@/lib/provider';
import type { UserLikeState } from '../domain/user-like-state';
import { reactionServiceProviderByType } from './reaction-service-provider';

/**
 * The counts of contents whose likes the user changed since the app started, by content id. A tile
 * built later from an older summary asks the service for such a content's count instead.
 */
export const likeCountCacheMapProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), {
  keepAlive: true,
  name: 'likeCountCacheMapProvider',
});

/** The number of like documents of a content, counted on the service. */
export const realLikeCountProvider = futureProvider.family(
  (ref, type: AiContentInfoType, contentId: string) =>
    ref.watch(reactionServiceProviderByType(type)).getLikeCountByContentId(contentId),
  { name: 'realLikeCountProvider' },
);

type Reader = Pick<Ref, 'read'>;

/** The count a tile seeds its like state with: the service's for a changed content, else the summary's. */
export async function seedLikeCount(ref: Reader, info: AiContentInfo): Promise<number> {
  if (ref.read(likeCountCacheMapProvider).has(info.dataId)) {
    return ref.read(realLikeCountProvider(info.type, info.dataId).future);
  }
  return info.likeCount ?? 0;
}

/**
 * Keeps the cache in step with a tile's like state: a changed count is remembered unless it equals
 * the summary's again, when the content leaves the cache.
 */
export function recordLikeCountChange(
  ref: Reader,
  info: AiContentInfo,
  previous: UserLikeState | null,
  next: UserLikeState | null,
): void {
  const before = previous?.totalLikes ?? 0;
  const after = next?.totalLikes ?? 0;
  if (before === after) return;
  const cache = ref.read(likeCountCacheMapProvider.notifier);
  const map = new Map(cache.state);
  if (after === (info.likeCount ?? 0)) {
    if (!map.delete(info.dataId)) return;
  } else {
    map.set(info.dataId, after);
  }
  cache.state = map;
}
