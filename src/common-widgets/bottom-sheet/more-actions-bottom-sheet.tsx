/*
 * Lists the actions for one content in a sheet and forwards each tap to the handler it is given.
 * Two contexts are in play: the sheet's own serves the confirm dialog and the privacy switch,
 * while the opening page's serves errors that may arrive after the sheet has gone. Remix,
 * download, share and copy link do not close the sheet themselves; delete asks first, closes the
 * sheet and only then calls the handler. The switch keeps its own state and rolls it back when a
 * write fails.
 */
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { PlatformConfirmDialog } from '@/common-widgets/dialog/platform-dialogs';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import { CustomSwitch } from '@/common-widgets/switch/custom-switch';
import { useViewContext, type ViewContext } from '@/common-widgets/view-context';
import { onErrorWithWidgetRef } from '@/exceptions/error-logger';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { CommonBottomSheetWidth } from '@/utils/helpers/common-bottom-sheet-width';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { BottomSheetIconTextButton } from '../button/bottom-sheet-icon-text-button';
import { moreLabel } from '../button/more-actions-button';
import { useEnclosingOverlayClose } from '../overlay/overlay-entry-context';
import { BottomSheetHandle } from './bottom-sheet-handle';
import styles from './more-actions-bottom-sheet.module.css';
import type { MoreActionsHandler } from './more-actions-handler';
import { useSheetDragToClose } from './use-sheet-drag-to-close';

const WHITE = 0xffffffff;
const RED = 0xffff4d46;

export type MoreActionsBottomSheetProps = {
  readonly handler: MoreActionsHandler;
  /** The signed-in user owns the content: the private switch and delete are offered. */
  readonly isOwner: boolean;
  /**
   * Matters only for an owner, since the switch is not rendered for anyone else.
   */
  readonly disableSaveAsPrivate?: boolean;
  /** The page that opened the sheet, which stays when the sheet closes. */
  readonly page: Pick<ViewContext, 'overlays' | 'languageCode' | 'mounted' | 'ref'>;
};

/** Asks before deleting; true only when the user confirmed. */
export function confirmDelete(
  context: Pick<ViewContext, 'overlays'>,
  l10n: AppLocalizations,
): Promise<boolean> {
  // The labels go in the order cancel, confirm, title.
  return PlatformConfirmDialog.show(
    context,
    l10n.cTextbtnCancel,
    l10n.alertBtnYesDelete,
    l10n.alertTitleDeleteContent,
    { content: l10n.alertBodyDeleteContent },
  );
}

function PrivateSwitch({ handler }: { readonly handler: MoreActionsHandler }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  // Read once, when the switch mounts; a later change to the handler's content does not move it.
  const [isPrivate, setPrivate] = useState(handler.content.isPrivate);
  // A ref takes effect at once, so a second tap is blocked even before the next render, and
  // changing it causes no render.
  const saving = useRef(false);

  // The switch shows the stored choice: a write that failed puts it back and says so.
  const toggle = async (value: boolean) => {
    // A tap during a write is dropped, not queued. Writes from this switch therefore do not
    // overlap, and `!value` is sure to be the choice before the tap.
    if (saving.current) return;
    saving.current = true;
    // Shown before the write finishes. From false, a tap sets true; if the write fails, `!value`
    // puts false back.
    setPrivate(value);
    try {
      await handler.onSaveAsPrivate(value);
    } catch (error) {
      onErrorWithWidgetRef(context.ref, () => {
        // The sheet can be closed while the write is running; then there is no switch to put back.
        if (!context.mounted()) return;
        setPrivate(!value);
        CustomErrorSnackBar.showRetryMessage(context);
      })(error);
    } finally {
      // Runs after failure too. Otherwise one failed write would leave the switch ignoring every
      // later tap.
      saving.current = false;
    }
  };

  return (
    <div className={`${styles.box} ${styles.privateBox}`}>
      <span className="text-app-body1">{l10n.cTogglePrivate}</span>
      <CustomSwitch value={isPrivate} onToggle={(value) => void toggle(value)} label={l10n.cTogglePrivate} />
    </div>
  );
}

/** The actions on one content of a detail page: remix, download, share, copy link; privacy and delete for its owner. */
export function MoreActionsBottomSheetView({
  handler,
  isOwner,
  disableSaveAsPrivate = false,
  page,
}: MoreActionsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const sheet = useViewContext();
  const close = useEnclosingOverlayClose();
  const drag = useSheetDragToClose(close);
  const shareAnchor = useRef<HTMLSpanElement>(null);

  // Handlers report their own failures; one that still escapes is said on the page, not lost.
  const report = (error: unknown) =>
    onErrorWithWidgetRef(page.ref, () => {
      // The user may have left the page while the action ran, so the message is shown only if the
      // page is still there.
      if (page.mounted()) CustomErrorSnackBar.showRetryMessage(page);
    })(error);

  // The order is confirm, close, delete. The handler runs after the sheet has been told to close,
  // so its failure goes through `report` to the page and nothing after the close may rely on the
  // sheet.
  const remove = async () => {
    if (!(await confirmDelete(sheet, l10n))) return;
    // The sheet may have gone while the dialog was open, and `close` may be undefined, so both are
    // checked; the delete goes ahead either way.
    if (sheet.mounted()) close?.();
    try {
      await handler.onDelete();
    } catch (error) {
      // The sheet is gone by now: the page that stays says it did not work.
      report(error);
    }
  };

  // Taps do not wait for the async actions, so each ends in `catch(report)`; without it a
  // rejection would go unhandled. Remix returns nothing to wait for and has no such catch.
  const entries: { key: string; node: ReactNode }[] = [
    {
      key: 'remix',
      node: (
        <BottomSheetIconTextButton
          label={l10n.cBtnRemix}
          imagePath="assets/icons/remix.png"
          color={WHITE}
          onTap={() => handler.onRemix()}
        />
      ),
    },
    {
      key: 'download',
      node: (
        <BottomSheetIconTextButton
          label={l10n.btnDownload}
          iconPath="assets/svg/download.svg"
          color={WHITE}
          onTap={() => void handler.onDownload().catch(report)}
        />
      ),
    },
    {
      key: 'share',
      node: (
        <span ref={shareAnchor} className={styles.anchor}>
          <BottomSheetIconTextButton
            label={l10n.btnShare}
            iconPath="assets/svg/share.svg"
            color={WHITE}
            onTap={() => void handler.onShare(shareAnchor).catch(report)}
          />
        </span>
      ),
    },
    {
      key: 'copyLink',
      node: (
        <BottomSheetIconTextButton
          label={l10n.cBtnCopylink}
          iconPath="assets/svg/link.svg"
          color={WHITE}
          onTap={() => void handler.onCopyLink().catch(report)}
        />
      ),
    },
  ];
  if (isOwner) {
    // Pushed last, so it sits at the bottom. Dividers go before every entry but the first: 4
    // entries get 3, and 5 get 4.
    entries.push({
      key: 'delete',
      node: (
        <BottomSheetIconTextButton
          label={l10n.alertBtnYesDelete}
          iconPath="assets/svg/delete.svg"
          color={RED}
          onTap={() => void remove()}
        />
      ),
    });
  }

  return (
    <CommonBottomSheetWidth>
      <section
        className={styles.panel}
        style={drag.style}
        aria-label={moreLabel[l10n.localeName]}
        data-testid="more-actions-sheet"
      >
        <div className={styles.handle} {...drag.bind()}>
          <BottomSheetHandle />
        </div>
        {isOwner && !disableSaveAsPrivate && <PrivateSwitch handler={handler} />}
        <div className={styles.box}>
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.divider} aria-hidden />}
              {entry.node}
            </Fragment>
          ))}
        </div>
        <div className={styles.bottom} aria-hidden />
      </section>
    </CommonBottomSheetWidth>
  );
}

export const MoreActionsBottomSheet = {
  /** Opens the sheet over the page; completes when it closes. */
  async show(
    context: Pick<ViewContext, 'overlays' | 'languageCode' | 'mounted' | 'ref'>,
    handler: MoreActionsHandler,
    isOwner: boolean,
    { disableSaveAsPrivate = false }: { disableSaveAsPrivate?: boolean } = {},
  ): Promise<void> {
    // The caller's context is passed on as `page`, which is what lets errors appear after the
    // sheet is gone. The promise carries no result, so a caller cannot tell a delete from a
    // dismissal.
    await context.overlays.show<void>(
      () => (
        <MoreActionsBottomSheetView
          handler={handler}
          isOwner={isOwner}
          disableSaveAsPrivate={disableSaveAsPrivate}
          page={context}
        />
      ),
      { kind: 'sheet' },
    );
  },
};
