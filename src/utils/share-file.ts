import { CustomCompleteSnackBar } from '@/common-widgets/snack-bar/custom-complete-snack-bar';
import type { ViewContext } from '@/common-widgets/view-context';
import type { ProviderAccess } from '@/lib/provider/ref';
import { platformProvider } from '@/platform';
import type { ShareFile } from '@/platform/device/device-port';
import { mimeTypeForFileName } from '@/platform/device/mime-type';
import { PlatformError } from '@/platform/platform-error';
import { appLocalizationsProvider } from './l10n/app-localizations-provider';

type ShareRef = Pick<ProviderAccess, 'read'>;

/**
 * Where the share sheet rises from on a large screen. Android's sheet takes none, so it is accepted
 * for the callers' sake and not passed on.
 */
export type ShareAnchor = { readonly current: Element | null } | null | undefined;

async function shareFilesOf(ref: ShareRef, localPaths: readonly string[]): Promise<ShareFile[]> {
  const { files } = ref.read(platformProvider).fileCache;
  return Promise.all(
    localPaths.map(async (path) => {
      const file = await files.get(path);
      if (!file) throw new PlatformError('file-cache', 'not-found', `No file at '${path}'`);
      const fileName = path.slice(path.lastIndexOf('/') + 1);
      return { fileName, mimeType: mimeTypeForFileName(fileName), data: await file.read() };
    }),
  );
}

/** Opens the share sheet with local files (typed by their extensions); `onShared` runs once it closes. */
export async function shareFiles(
  ref: ShareRef,
  localPaths: readonly string[],
  onShared?: () => void | Promise<void>,
  _anchor?: ShareAnchor,
): Promise<void> {
  const files = await shareFilesOf(ref, localPaths);
  await ref.read(platformProvider).device.share.share({ files });
  await onShared?.();
}

export function shareFile(
  ref: ShareRef,
  localPath: string,
  onShared?: () => void | Promise<void>,
  anchor?: ShareAnchor,
): Promise<void> {
  return shareFiles(ref, [localPath], onShared, anchor);
}

/**
 * Shares the files and, at the same time, copies the prompt; "The prompt copied!" shows once the copy is
 * done while the view is there. `onShared` runs after both.
 */
export async function shareFilesAndCopyPrompt(
  context: ViewContext,
  localPaths: readonly string[],
  isMounted: () => boolean,
  onShared: (() => void | Promise<void>) | undefined,
  anchor: ShareAnchor,
  prompt: string,
): Promise<void> {
  const { ref } = context;
  const copy = ref
    .read(platformProvider)
    .device.clipboard.writeText(prompt)
    .then(() => {
      if (!isMounted()) return;
      CustomCompleteSnackBar.show(context, ref.read(appLocalizationsProvider).snackbarPromptcopyPass);
    });
  await Promise.all([shareFiles(ref, localPaths, undefined, anchor), copy]);
  await onShared?.();
}
