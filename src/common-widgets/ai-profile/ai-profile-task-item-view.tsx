/*
 * Shows one AI profile set as a card and lets the user open or delete it. The portrait count, the
 * representative picture and the running delete are watched by task id, so the card follows them
 * as they change. A tap first asks the repository whether the set still exists, then opens the
 * portraits page, or shows a message and calls the refresh. The bin asks for confirmation, deletes
 * through the controller of that task id and then calls the refresh; the card does not remove
 * itself, that is left to the caller.
 */
import { useRef } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import {
  aiProfileTaskImagesCountProvider,
  aiProfileTaskRepresentImagePathProvider,
} from '@/features/ai-profile/data/ai-profile-providers';
import { aiProfileTaskRepositoryProvider } from '@/features/ai-profile/data/ai-profile-task-repository';
import type { AiProfileTask } from '@/features/ai-profile/domain/ai-profile-task';
import { aiProfileDeleteControllerProvider } from '@/features/ai-profile-delete/application/ai-profile-delete-controller';
import { useWatch } from '@/lib/provider/react';
import { AiProfileImagesRoute } from '@/routing/routes/ai-profile-routes';
import { defaultImageGradient, gradientToCss } from '@/theme/app-gradients';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import hit from '../button/hit-area.module.css';
import { PlatformConfirmDialog } from '../dialog/platform-dialogs';
import { FirebaseStorageImage } from '../image/firebase-storage-image';
import { CustomErrorSnackBar } from '../snack-bar/custom-error-snack-bar';
import { useViewContext } from '../view-context';
import styles from './ai-profile-task-item-view.module.css';
import { aiProfileCardDate, aiProfileCategoryLabel } from './ai-profile-task-labels';

const deleteIcon = new AssetGenImage('assets/svg/delete.svg');
/**
 * The lookup of the representative picture gives only a path, so this size is passed along with
 * it.
 */
const CARD_PICTURE_SIZE = { width: 1024, height: 1024 } as const;

export type AiProfileTaskItemViewProps = {
  readonly task: AiProfileTask;
  /** The number on the card: the newest set has the highest. */
  readonly number: number;
  /** The picture to show; without one the set's own representative picture. */
  readonly representImage?: ImageItem;
  /** Runs after a delete, and when a tapped set turns out to be gone (the caller refreshes its list). */
  readonly onRefresh?: () => void;
};

/** The card of one completed AI profile set: a tap opens its portraits, the bin deletes it. */
export function AiProfileTaskItemView({
  task,
  number,
  representImage,
  onRefresh,
}: AiProfileTaskItemViewProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const taskId = task.id ?? '';
  // Reads 0 as long as no count is known.
  const count = useWatch(aiProfileTaskImagesCountProvider(taskId)).valueOrNull ?? 0;
  const deleting = useWatch(aiProfileDeleteControllerProvider(taskId)).isLoading;
  // A ref rather than state: it changes at once, so a second tap is stopped even before the next
  // render.
  const opening = useRef(false);
  // `open` and `remove` wait for other work and may outlast the render they started in. Through
  // the ref they call the callback of the latest render, not the one they captured.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const exists = await context.ref.read(aiProfileTaskRepositoryProvider).exists(taskId);
      // The card may have been unmounted during the lookup; then there is neither a message nor a
      // page change.
      if (!context.mounted()) return;
      if (!exists) {
        CustomErrorSnackBar.showBlindedOrDeletedMessage(context);
        refresh.current?.();
        return;
      }
      // Awaited, so further taps are ignored until the push settles and not merely until the
      // lookup is done.
      await context.router.push(new AiProfileImagesRoute({ taskId }));
    } finally {
      // Also reached by the early returns and by a throw, so a failed lookup does not leave the
      // card deaf to taps.
      opening.current = false;
    }
  };

  const remove = async () => {
    const confirmed = await PlatformConfirmDialog.show(
      context,
      l10n.alertBtnNoDelete,
      l10n.alertBtnYesDelete,
      l10n.alertTitleDeleteContent,
      { content: l10n.alertBodyDeleteContent },
    );
    // The dialog can stay open for long, so the card is checked again before its controller is
    // used.
    if (!confirmed || !context.mounted()) return;
    // Read now: the controller lives as long as this card watches it.
    await context.ref.read(aiProfileDeleteControllerProvider(taskId).notifier).delete();
    // Not tied to the card still being mounted: the caller's list is refreshed even if the card
    // went away during the delete.
    refresh.current?.();
  };

  const category = aiProfileCategoryLabel(task.generationParam?.category, l10n.localeName === 'ko');
  // The finishing day wins; a set without one shows the day it was requested.
  const date = aiProfileCardDate(task.createdTime ?? task.requestedTime);
  // The picture has three cases: a given one with a path is shown, a given one with an empty path
  // leaves just the gradient, and without one the set's own is looked up. That lookup sits in its
  // own component, so its provider is watched only in the third case. The bin stands beside the
  // opening button, not inside it, so a tap on it does not open the set.
  return (
    <div className={styles.card} data-testid="ai-profile-task-item" data-task-id={taskId}>
      <button type="button" className={styles.open} onClick={() => void open().catch(logger.error)}>
        {representImage !== undefined && representImage.path !== '' ? (
          <CardPicture path={representImage.path} size={representImage.size} />
        ) : representImage === undefined ? (
          <RepresentPicture taskId={taskId} />
        ) : null}
        <span
          className={styles.gradient}
          style={{ background: gradientToCss(defaultImageGradient) }}
          aria-hidden
        />
        <span className={styles.texts}>
          <span className={`${styles.title} text-app-subtitle2-bold`}>{l10n.textOrderProfile(number)}</span>
          <span className={`${styles.details} text-app-body2`}>
            <span>{category}</span>
            <span className={styles.divider} aria-hidden />
            <span>{l10n.textNumberProfile(count)}</span>
            <span className={styles.divider} aria-hidden />
            <span>{date}</span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className={`${styles.delete} ${hit.hitArea}`}
        aria-label={`${l10n.alertBtnYesDelete} ${l10n.textOrderProfile(number)}`}
        disabled={deleting}
        onClick={() => void remove().catch(logger.error)}
      >
        {deleteIcon.image({ width: 24, height: 24, color: '#8e8ea4' })}
      </button>
    </div>
  );
}

/**
 * The empty `alt` keeps the picture out of the button's accessible name, which then starts with
 * the title.
 */
function CardPicture({ path, size }: { readonly path: string; readonly size: ImageItem['size'] }) {
  return (
    <span className={styles.picture}>
      <FirebaseStorageImage path={path} size={size} fit="cover" fadeDuration={500} alt="" />
    </span>
  );
}

/** The set's own picture: one of its portraits, else its category's; nothing while it is looked up. */
function RepresentPicture({ taskId }: { readonly taskId: string }) {
  // No value yet and a looked-up null both end as null and draw nothing.
  const path = useWatch(aiProfileTaskRepresentImagePathProvider(taskId)).valueOrNull ?? null;
  return path === null ? null : <CardPicture path={path} size={CARD_PICTURE_SIZE} />;
}
