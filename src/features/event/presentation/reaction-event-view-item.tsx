/*
 * Shows one like as a slidable row from which the liker's page or the liked content can be opened
 * and the event deleted. Opening the liker navigates without waiting, while opening the content
 * first awaits the item controller's check, which either lets the navigation go ahead or drops the
 * row. Both ways in also start the same background work: marking the event through the list
 * controller and looking the like up again. Changes to the list go through the shared event list
 * controller; the row keeps only a busy flag of its own.
 */
import { useRef } from 'react';
import { NewDot } from '@/common-widgets/badge/new-dot';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import { ProfileImageWidget } from '@/common-widgets/image/profile-image-widget';
import { SlidableRow } from '@/common-widgets/slidable/slidable-row';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { parseStyledText, styledPlainText } from '@/common-widgets/styled-text/styled-text-markup';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import { reactionRepositoryProvider } from '@/features/reaction/data/reaction-repository-provider';
import { useWatch } from '@/lib/provider/react';
import { UserRoute } from '@/routing/routes/account-routes';
import { getAiContentPageRouteInfo } from '@/utils/ai-content-detail-page-utils';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import type { ReactionEventItem } from '../domain/reaction-event-item';
import { eventListControllerProvider } from './event-list-controller';
import styles from './event-view-item.module.css';
import { EventViewItemContent, useEventAge } from './event-view-item-content';
import { EventViewItemImage } from './event-view-item-image';
import { reactionEventMessage, reactionLikerName } from './reaction-event-message';
import { reactionItemControllerProvider } from './reaction-item-controller';

const deleteIcon = new AssetGenImage('assets/svg/delete.svg');

export const REACTION_ACTION_WIDTH = 64;

const texts = {
  delete: { en: 'Delete', ko: '삭제' },
  likedPicture: { en: 'Liked content', ko: '좋아요 받은 콘텐츠' },
} as const;

/**
 * Spoken name of the avatar button. The picture inside has an empty alt, so this label is the only
 * text the button offers.
 */
const userPageLabel = (name: string, isKorean: boolean) =>
  isKorean ? `${name}님의 페이지` : `${name}’s page`;

/**
 * The like was withdrawn since the row was read: the row goes (the event stays on the service, which
 * clears it itself).
 */
async function dropIfWithdrawn(context: ViewContext, item: ReactionEventItem): Promise<void> {
  const likeId = item.reaction.id;
  // Without an id there is nothing to look up, so the row stays.
  if (likeId === null) return;
  const like = await context.ref.read(reactionRepositoryProvider(item.reaction.contentType)).get(likeId);
  // Only a null answer drops the row. A failed read rejects instead, leaving the row in place and
  // the error to the caller.
  if (like === null)
    context.ref.read(eventListControllerProvider.notifier).deleteEventFromList(item.event.id);
}

/**
 * One like another user gave: the liker's picture (their page), the message with the liked
 * picture (the content), a dot while new; slid open, the red delete action.
 */
export function ReactionEventViewItem({ item }: { readonly item: ReactionEventItem }) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  const isKorean = l10n.localeName === 'ko';
  // Kept while the row is shown.
  useWatch(reactionItemControllerProvider(item));
  // A ref changes at once and without a render, so a second tap is turned away even before React
  // has drawn anything new.
  const busy = useRef(false);
  const { event, reaction, user } = item;
  // For the nickname "Mina", an image and a group event in English this gives "<b>Mina and
  // others</b> liked your image."; the content button's label uses the same string with the markup
  // taken out.
  const message = reactionEventMessage({
    nickname: user.nickname,
    type: reaction.contentType,
    isGroup: event.isGroup,
    isKorean,
  });
  const age = useEventAge(event.createdTime);
  // Not escaped, unlike the copy inside the message, because it goes into a plain-text label where
  // escapes would be read out.
  const name = reactionLikerName(user.nickname);
  const { ref } = context;
  // Read at the moment of use instead of watched, so the row does not subscribe to the list
  // controller.
  const list = () => ref.read(eventListControllerProvider.notifier);
  const log = () => void ref.read(eventLoggerProvider).logEvent('click_likes_Activity');
  const reportError = onErrorWithWidgetRef(ref);

  // Starts two independent calls and awaits neither, so navigation is not held up and a rejection
  // in one does not stop the other. Each reports its own failure.
  const seen = () => {
    list()
      .offIsNew(event)
      .catch((error) => reportError(error));
    dropIfWithdrawn(context, item).catch((error) => reportError(error));
  };

  const openUser = () => {
    log();
    try {
      seen();
    } catch (error) {
      // Catches only what is thrown synchronously, such as by a provider read; rejections are
      // already handled in seen(). The liker's page can still open after either.
      logger.error(error);
    }
    if (context.mounted()) context.router.push(new UserRoute({ userId: user.id })).catch(logger.error);
  };

  const openContent = async () => {
    if (busy.current) return;
    busy.current = true;
    log();
    try {
      await ref.read(reactionItemControllerProvider(item).notifier).checkValidationAndGo(
        () => {
          if (!context.mounted()) return;
          CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
          list().deleteEventFromList(event.id);
        },
        () => {
          if (!context.mounted()) return;
          seen();
          // seen() runs list code synchronously before it returns, so the view is checked again
          // before its router is used.
          if (!context.mounted()) return;
          const route = getAiContentPageRouteInfo(reaction.contentId, reaction.contentType);
          // Not awaited, so the busy flag is released once navigation has started. A failed push
          // is logged and does not bring up the retry message.
          context.router.push(route).catch(logger.error);
        },
      );
    } catch (error) {
      // Reached when the check's read fails or a callback throws. The message needs a mounted
      // view, but the error is reported either way.
      if (context.mounted()) CustomErrorSnackBar.showRetryMessage(context);
      reportError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      // Released on success, on invalid content and on failure alike, so the row can be tapped
      // again.
      busy.current = false;
    }
  };

  const remove = () => {
    if (!context.mounted()) return;
    list()
      .deleteEvent(event)
      .catch((error) => reportError(error));
  };

  return (
    <li data-testid={`event-row-${event.id ?? ''}`}>
      <SlidableRow
        slideKey={event.id ?? ''}
        actionWidth={REACTION_ACTION_WIDTH}
        action={(close) => (
          <button
            type="button"
            className={styles.delete}
            aria-label={fixedTextFor({ languageCode: l10n.localeName }, texts.delete)}
            onClick={() => {
              // Closing comes before the deletion starts, so a row whose deletion fails is not
              // left slid open.
              close();
              remove();
            }}
          >
            <span aria-hidden style={{ display: 'inline-flex' }}>
              {deleteIcon.image({ width: 24, height: 24 })}
            </span>
          </button>
        )}
      >
        <div className={styles.reactionRow}>
          <NewDot show={event.isNew} right={-8} block>
            <button
              type="button"
              className={styles.avatar}
              aria-label={userPageLabel(name, isKorean)}
              onClick={openUser}
            >
              <ProfileImageWidget userId={user.id} size={40} iconSize={20} cornerRadius={8} alt="" />
            </button>
            <span style={{ width: 10, flex: 'none' }} />
            <button
              type="button"
              className={styles.tap}
              aria-label={`${styledPlainText(parseStyledText(message))}, ${age}`}
              onClick={() => void openContent()}
            >
              <EventViewItemContent
                message={message}
                time={event.createdTime}
                trailing={
                  <EventViewItemImage
                    path={reaction.thumbnail.path}
                    alt={fixedTextFor({ languageCode: l10n.localeName }, texts.likedPicture)}
                  />
                }
              />
            </button>
          </NewDot>
        </div>
      </SlidableRow>
    </li>
  );
}
