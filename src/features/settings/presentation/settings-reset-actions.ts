import { PlatformAlertDialog, PlatformConfirmDialog } from '@/common-widgets/dialog/platform-dialogs';
import { CustomErrorSnackBar } from '@/common-widgets/snack-bar/custom-error-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import { isReadRemixGuideControllerProvider } from '@/features/admin/application/is-read-remix-guide-controller';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { reviewSettingControllerProvider } from '@/features/review-request/presentation/review-setting-controller';
import type { AsyncValue, ProviderListenable } from '@/lib/provider';

/** Keeps an auto-disposing controller alive while its action runs, so its outcome is not lost. */
async function whileListened<N, R>(
  context: ViewContext,
  provider: ProviderListenable<unknown> & { readonly notifier: ProviderListenable<N> },
  action: (notifier: N) => Promise<R>,
): Promise<R> {
  const subscription = context.ref.listen(provider, () => {});
  try {
    return await action(context.ref.read(provider.notifier));
  } finally {
    subscription.close();
  }
}

// Tools of administrators and testers: fixed English texts, never translated.
interface ResetRow {
  readonly title: string;
  readonly question: string;
  readonly done: string;
  /** The state the action ended in; an error means nothing was reset. */
  readonly run: (context: ViewContext, uid: string) => Promise<AsyncValue<unknown>>;
}

export const resetRows = {
  review: {
    label: 'Reset (Review popup)',
    title: 'Reset review setting',
    question: 'Are you sure to reset your review setting?',
    done: 'Your review setting have been reset.',
    run: (context, uid) =>
      whileListened(context, reviewSettingControllerProvider(uid), async (controller) => {
        await controller.initReviewSetting();
        return controller.state;
      }),
  },
  remix: {
    label: 'Reset (Remix)',
    title: 'Reset Remix',
    question: 'Are you sure to reset your Remix history?',
    done: 'Your Remix history have been reset.',
    run: (context) =>
      whileListened(context, isReadRemixGuideControllerProvider, async (controller) => {
        await controller.updateValue();
        return controller.state;
      }),
  },
} as const satisfies Record<string, ResetRow & { readonly label: string }>;

/**
 * Asks, resets and only then says it is done; a reset that failed shows the retry snack bar instead.
 * Nothing happens without a signed-in user.
 */
export async function runResetRow(context: ViewContext, row: ResetRow): Promise<void> {
  const user = context.ref.read(authStateChangesProvider).valueOrNull ?? null;
  if (user === null) return;
  const confirmed = await PlatformConfirmDialog.show(context, 'Cancel', 'Reset', row.title, {
    content: row.question,
  });
  if (!confirmed) return;
  const result = await row.run(context, user.uid);
  if (!context.mounted()) return;
  if (result.hasError) {
    CustomErrorSnackBar.showRetryMessage(context);
    return;
  }
  await PlatformAlertDialog.show(context, 'OK', row.done, row.title);
}
