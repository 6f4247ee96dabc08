import { MoreActionsButton } from '@/common-widgets/button/more-actions-button';
import { RemixButton } from '@/common-widgets/button/remix-button';
import { LikeWithTextButton } from '@/common-widgets/like-button/like-with-text-button';
import { useViewContext } from '@/common-widgets/view-context';
import { AppTextTheme } from '@/theme/app-text-theme';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { checkAndRequestImageRemix } from '@/utils/gates/check-and-request-remix';
import { logger } from '@/utils/logger';
import styles from './image-detail-screen.module.css';
import { openImageMoreActions } from './more-actions/image-more-action-bottom-sheet';

const remixLabel = { ...AppTextTheme.appBody2Bold, color: 0xffffffff };

/** The like button with its count on the left; remix and the more-actions sheet on the right. */
export function ImageDetailTopButtons({ imageId }: { readonly imageId: string }) {
  const context = useViewContext();
  const remix = () => {
    void readSafely(context.ref, eventLoggerProvider)?.logEvent('click_remix_allImage');
    checkAndRequestImageRemix(context, imageId, context.ref).catch(logger.error);
  };
  const more = () => void openImageMoreActions(context, imageId);
  return (
    <div className={styles.topButtons}>
      <LikeWithTextButton
        contentId={imageId}
        type="image"
        logName="allImage"
        screenName="DetailPage"
        iconSize={24}
      />
      <div className={styles.rightButtons}>
        <RemixButton onTap={remix} iconSize={24} gap={6} labelStyle={remixLabel} />
        <MoreActionsButton size={24} onTap={more} />
      </div>
    </div>
  );
}
