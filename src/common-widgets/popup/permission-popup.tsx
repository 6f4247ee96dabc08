import { errorLoggerProvider } from '@/exceptions/error-logger';
import { platformProvider } from '@/platform';
import type { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import type { ViewContext } from '../view-context';
import { CustomPopupDialog } from './popup-dialog';

export type PopupContext = Pick<ViewContext, 'overlays' | 'ref' | 'mounted'>;

export interface PermissionPopupTexts {
  readonly icon: AssetGenImage;
  readonly title: string;
  readonly body: string;
  readonly goToSettings: string;
  readonly cancel: string;
}

function PermissionPopup({
  texts,
  testId,
  onGoToSettings,
}: {
  texts: PermissionPopupTexts;
  testId: string;
  onGoToSettings: () => void;
}) {
  return (
    <div data-testid={testId}>
      <CustomPopupDialog
        iconPath={texts.icon.url}
        title={<span className="text-app-subtitle2-bold">{texts.title}</span>}
        body={
          <span className="text-app-body2" style={{ color: 'rgba(255, 255, 255, 0.4)' }}>
            {texts.body}
          </span>
        }
        spacer={<div style={{ height: 30, flex: 'none' }} />}
        primaryLabel={texts.goToSettings}
        primaryEnabled
        onPrimary={onGoToSettings}
        secondaryLabel={texts.cancel}
      />
    </div>
  );
}

/**
 * An ordinary dialog route asking to allow a permission in the system settings: a tap outside or
 * the system back closes it with no value. Completes when it has closed.
 */
export async function showPermissionPopup(
  context: PopupContext,
  texts: PermissionPopupTexts,
  testId: string,
  goToSettings: (close: () => void) => void,
): Promise<void> {
  await context.overlays.show<void>(
    (close) => (
      <PermissionPopup texts={texts} testId={testId} onGoToSettings={() => goToSettings(() => close())} />
    ),
    { kind: 'popup' },
  );
}

/** Opens this app's page in the system settings; a failure is only logged. */
export function openAppSettings(context: PopupContext): Promise<void> {
  return context.ref
    .read(platformProvider)
    .device.permissions.openAppSettings()
    .catch((error: unknown) => void context.ref.read(errorLoggerProvider).logError(error));
}
