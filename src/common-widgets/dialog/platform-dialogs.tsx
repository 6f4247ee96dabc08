import type { ViewContext } from '@/common-widgets/view-context';
import {
  dialogActionBlue,
  dialogActionRed,
  type PlatformDialogAction,
  PlatformDialogView,
} from './platform-dialog-view';

export type DialogContext = Pick<ViewContext, 'overlays'>;

// Like the system's: a tap outside does not close it; the system back does, with nothing chosen.
function showPlatformDialog<T>(
  context: DialogContext,
  title: string,
  message: string | undefined,
  actions: (close: (value: T) => void) => readonly PlatformDialogAction[],
): Promise<T | undefined> {
  return context.overlays.show<T>(
    (close) => <PlatformDialogView title={title} message={message} actions={actions(close)} />,
    { kind: 'dialog', barrierDismissible: false },
  );
}

/** Runs a follow-up action without waiting for it; a failure reaches the app's handler of uncaught errors. */
function start(action: (() => unknown) | undefined): void {
  if (action) void Promise.resolve().then(action);
}

export const PlatformConfirmDialog = {
  /** True only when the confirm action closed the dialog; `onConfirmPressed` then runs, not awaited. */
  async show(
    context: DialogContext,
    cancelLabel: string,
    confirmLabel: string,
    title: string,
    { content, onConfirmPressed }: { content?: string; onConfirmPressed?: () => unknown } = {},
  ): Promise<boolean> {
    const result = await showPlatformDialog<boolean>(context, title, content, (close) => [
      { label: cancelLabel, color: dialogActionBlue, onPress: () => close(false) },
      {
        label: confirmLabel,
        color: dialogActionRed,
        onPress: () => {
          close(true);
          start(onConfirmPressed);
        },
      },
    ]);
    return result === true;
  },
};

export const PlatformAlertDialog = {
  /** One action that closes the dialog and then runs `onPressedOK`. */
  async show(
    context: DialogContext,
    buttonLabel: string,
    message: string,
    title: string,
    { onPressedOK }: { onPressedOK?: () => unknown } = {},
  ): Promise<void> {
    await showPlatformDialog<void>(context, title, message, (close) => [
      {
        label: buttonLabel,
        color: dialogActionBlue,
        onPress: () => {
          close();
          start(onPressedOK);
        },
      },
    ]);
  },
};

export const PlatformSaveDraftDialog = {
  /** True when delete or save draft closed the dialog; the chosen action is started, not awaited. */
  async show(
    context: DialogContext,
    cancelLabel: string,
    deleteLabel: string,
    onDelete: () => unknown,
    onSaveDraft: () => unknown,
    saveDraftLabel: string,
    title: string,
  ): Promise<boolean> {
    const result = await showPlatformDialog<boolean>(context, title, undefined, (close) => [
      {
        label: deleteLabel,
        color: dialogActionRed,
        onPress: () => {
          close(true);
          start(onDelete);
        },
      },
      {
        label: saveDraftLabel,
        color: dialogActionBlue,
        onPress: () => {
          close(true);
          start(onSaveDraft);
        },
      },
      { label: cancelLabel, color: dialogActionBlue, onPress: () => close(false) },
    ]);
    return result === true;
  },
};
