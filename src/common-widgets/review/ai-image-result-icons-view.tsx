import { useProviderRef, useWatch } from '@/lib/provider/react';
import type { ArgbColor } from '@/theme/argb-color';
import { isTablet } from '@/theme/device-break-point';
import { useScreenWidth } from '@/theme/use-is-tablet';
import { reviewIconMetadataList } from '@/utils/review-icon-metadata';
import type { ViewType } from '@/utils/view-type';
import { ResultIconButton } from '../button/result-icon-button';
import {
  isBottomSheetClickedProvider,
  isReviewPageScrolledProvider,
  reviewScoreProvider,
} from './review-score-provider';

const GAP = 8;
const TABLET_SIZE = 64;

/** The width of each icon: fixed on tablets, the row across the page (20 each side) on phones. */
export function resultIconSize(screenWidth: number, entries: number): number {
  if (isTablet(screenWidth)) return TABLET_SIZE;
  return Math.max(0, (screenWidth - 40 - GAP * (entries - 1)) / entries);
}

export type AiImageResultIconsViewProps = {
  readonly viewType: ViewType;
  /** The colour of the icons' squares. */
  readonly backgroundColor?: ArgbColor;
  /** Runs with the icon's grade when another icon than the current one is picked. */
  readonly onPick?: (grade: string) => void;
};

/** The row of rating faces; the picked position is kept in `reviewScoreProvider`. */
export function AiImageResultIconsView({ viewType, backgroundColor, onPick }: AiImageResultIconsViewProps) {
  const ref = useProviderRef();
  const picked = useWatch(reviewScoreProvider);
  const size = resultIconSize(useScreenWidth(), reviewIconMetadataList.length);

  const pick = (position: number) => {
    ref.read(isBottomSheetClickedProvider.notifier).state = false;
    if (position !== ref.read(reviewScoreProvider)) onPick?.(reviewIconMetadataList[position].grade);
    ref.read(reviewScoreProvider.notifier).state = position;
    ref.read(isReviewPageScrolledProvider.notifier).state = false;
  };

  return (
    <div
      // Room above for the picked icon's bubble.
      style={{ display: 'flex', gap: GAP, paddingTop: 36 }}
      data-view-type={viewType}
      data-testid="result-icons"
    >
      {reviewIconMetadataList.map((metadata, position) => (
        <ResultIconButton
          key={metadata.grade}
          size={size}
          metadata={metadata}
          selected={picked === position}
          onTap={() => pick(position)}
          backgroundColor={backgroundColor}
        />
      ))}
    </div>
  );
}
