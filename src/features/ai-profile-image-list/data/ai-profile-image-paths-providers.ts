import {
  aiProfileTaskImagesByStyleStreamProvider,
  aiProfileTaskStylesProvider,
} from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskImageRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-image-repository';
import { futureProvider } from '@/lib/provider';
import { AiProfileImageDetailInfo, groupPathsByStyle } from '../domain/ai-profile-image-detail-info';

/** One style's portrait paths by position; computed anew at every snapshot of the style's portraits. */
export const aiProfilePathsByStyleProvider = futureProvider.family(
  async (ref, taskId: string, style: string): Promise<string[]> => {
    const images = await ref.watch(aiProfileTaskImagesByStyleStreamProvider({ taskId, style }).future);
    return images.map((image) => image.imagePath);
  },
  { name: 'aiProfilePathsByStyleProvider' },
);

/** Every portrait path of a set by style, read once (not live). */
export const aiProfilePathsGroupByStyleProvider = futureProvider.family(
  async (ref, taskId: string): Promise<Record<string, string[]>> =>
    groupPathsByStyle(await ref.watch(aiProfileTaskImageRepositoryProvider(taskId)).listAll()),
  { name: 'aiProfilePathsGroupByStyleProvider' },
);

/** The set's paths by style with its category's styles. */
export const aiProfileImageDetailInfoProvider = futureProvider.family(
  async (ref, taskId: string): Promise<AiProfileImageDetailInfo> => {
    const groups = await ref.watch(aiProfilePathsGroupByStyleProvider(taskId).future);
    const styles = await ref.watch(aiProfileTaskStylesProvider(taskId).future);
    return AiProfileImageDetailInfo.create(groups, styles ?? []);
  },
  { name: 'aiProfileImageDetailInfoProvider' },
);
