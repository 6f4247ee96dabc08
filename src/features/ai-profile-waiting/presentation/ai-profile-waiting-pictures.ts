import { AssetGenImage } from '@/utils/helpers/asset-gen-image';

/**
 * The category pictures, in this order: a failed set shows the first whose path holds its category,
 * so "male" must come before "female" (whose path holds "male" too).
 */
export const AI_PROFILE_WAITING_PICTURES: readonly AssetGenImage[] = [
  new AssetGenImage('assets/image/ai_profile_waiting_male.webp'),
  new AssetGenImage('assets/image/ai_profile_waiting_female.webp'),
  new AssetGenImage('assets/image/ai_profile_waiting_girl.webp'),
  new AssetGenImage('assets/image/ai_profile_waiting_boy.webp'),
];

/** The picture of a failed set's category; the first one when nothing matches or the category is unknown. */
export function aiProfileWaitingPictureOf(category: string | null | undefined): AssetGenImage {
  const wanted = category ?? '';
  return (
    AI_PROFILE_WAITING_PICTURES.find((picture) => picture.path.includes(wanted)) ??
    AI_PROFILE_WAITING_PICTURES[0]
  );
}
