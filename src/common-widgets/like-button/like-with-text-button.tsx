import type { CSSProperties } from 'react';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { likeButtonControllerProvider } from '@/features/reaction/application/like-button-controller';
import { useWatch } from '@/lib/provider/react';
import { type AppTextStyle, AppTextTheme, textStyleToCss } from '@/theme/app-text-theme';
import { likeText, onlyNumberLikeText } from '@/utils/helpers/like-text';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { useFixedText } from '../loading/fixed-text';
import { CustomErrorSnackBar } from '../snack-bar/custom-error-snack-bar';
import { useViewContext } from '../view-context';
import { LikeButton } from './like-button';
import styles from './like-button.module.css';
import { likesListLabel } from './like-labels';

export type LikeWithTextButtonProps = {
  readonly contentId: string;
  readonly type: AiContentInfoType;
  readonly logName: string;
  /** "DetailPage" or "NamedPage": ends the likes sheet's events in the horizontal layout. */
  readonly screenName: string;
  readonly bold?: boolean;
  readonly iconSize: number;
  /** "3 likes" rather than a video's bare "3". */
  readonly fullCount?: boolean;
  readonly textStyle?: AppTextStyle;
  readonly axis?: 'horizontal' | 'vertical';
  /** Run before the likes sheet opens (a video pauses). */
  readonly onBeforeSheet?: () => void;
  /** Run once the likes sheet has closed (a video plays again). */
  readonly onAfterSheet?: () => void;
};

/** The heart with the like count beside or under it; a tap on a count above 0 lists who liked. */
export function LikeWithTextButton({
  contentId,
  type,
  logName,
  screenName,
  bold = false,
  iconSize,
  fullCount = false,
  textStyle,
  axis = 'horizontal',
  onBeforeSheet,
  onAfterSheet,
}: LikeWithTextButtonProps) {
  const vertical = axis === 'vertical';
  return (
    <div
      className={vertical ? `${styles.withText} ${styles.stacked}` : styles.withText}
      style={{ flexDirection: vertical ? 'column' : 'row', gap: vertical ? 4 : 6 }}
    >
      <LikeButton contentId={contentId} type={type} iconSize={iconSize} logName={logName} />
      <LikeCountText
        contentId={contentId}
        type={type}
        bold={bold}
        fullCount={fullCount}
        textStyle={textStyle}
        pageViewSuffix={vertical ? logName : screenName}
        onBeforeSheet={onBeforeSheet}
        onAfterSheet={onAfterSheet}
      />
    </div>
  );
}

type LikeCountTextProps = Pick<
  LikeWithTextButtonProps,
  'contentId' | 'type' | 'bold' | 'fullCount' | 'textStyle' | 'onBeforeSheet' | 'onAfterSheet'
> & { readonly pageViewSuffix: string };

function LikeCountText({
  contentId,
  type,
  bold,
  fullCount,
  textStyle,
  pageViewSuffix,
  onBeforeSheet,
  onAfterSheet,
}: LikeCountTextProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const listLabel = useFixedText(likesListLabel);
  const state = useWatch(likeButtonControllerProvider(contentId, type));
  if (!state.hasValue) return null;
  const count = state.valueOrNull?.totalLikes ?? 0;

  // A video's count stands alone ("3", or "Like" at none), padded to sit under its heart.
  const bare = !fullCount && type === 'video';
  const text = bare ? onlyNumberLikeText(l10n, count) : likeText(l10n, count, { applyUnitK: true });
  const padding = bare ? `0 ${count >= 1 ? 8 : 0}px 8px` : 0;
  const style: CSSProperties = {
    ...textStyleToCss(
      textStyle ?? {
        ...(bold ? AppTextTheme.appBody2Bold : AppTextTheme.appBody2),
        color: 0xffffffff,
        lineHeight: 1.25,
      },
    ),
    padding,
  };

  if (count === 0) {
    return (
      <span className={styles.countText} style={style}>
        {text}
      </span>
    );
  }

  const openList = async () => {
    onBeforeSheet?.();
    try {
      // The sheet and its drag library load on first open, not with every tile on the first screen.
      const { showLikesBottomSheet } = await import('../likes-bottom-sheet/likes-bottom-sheet');
      await showLikesBottomSheet(context, contentId, type, pageViewSuffix);
    } catch (error) {
      logger.error(error);
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
    } finally {
      onAfterSheet?.();
    }
  };

  return (
    <button
      type="button"
      className={`${styles.countText} ${styles.countButton}`}
      style={style}
      aria-label={`${text}, ${listLabel}`}
      onClick={() => void openList()}
    >
      {text}
    </button>
  );
}
