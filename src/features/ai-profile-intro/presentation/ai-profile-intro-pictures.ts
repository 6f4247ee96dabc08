import { ImageRatioType, type ImageRatioTypeName } from '@/theme/image-ratio-type';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';

/** A sample portrait of the intro's wall: its picture and its width-to-height ratio. */
export interface IntroImageItem {
  readonly image: AssetGenImage;
  readonly ratio: number;
}

const item = (number: number, ratio: ImageRatioTypeName): IntroImageItem => ({
  image: new AssetGenImage(`assets/image/ai_profile_intro_bottom_${String(number).padStart(2, '0')}.webp`),
  ratio: ImageRatioType[ratio],
});

/** The wall's three columns, each in its order. */
export const AI_PROFILE_INTRO_COLUMNS: readonly (readonly IntroImageItem[])[] = [
  [
    item(1, 'normal'),
    item(2, 'square'),
    item(3, 'normal'),
    item(4, 'rectangular'),
    item(5, 'square'),
    item(6, 'rectangular'),
  ],
  [item(7, 'rectangular'), item(8, 'rectangular'), item(9, 'normal'), item(10, 'square'), item(11, 'normal')],
  [
    item(12, 'normal'),
    item(13, 'square'),
    item(14, 'normal'),
    item(15, 'rectangular'),
    item(16, 'square'),
    item(17, 'rectangular'),
  ],
];
