import { useState } from 'react';
import {
  type AiContentFlagControllerFamily,
  aiContentFavoriteControllerProvider,
  aiContentFlagKey,
  aiContentHideControllerProvider,
  aiContentPickControllerProvider,
} from '@/features/admin/application/ai-content-flag-controllers';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { useListen, useProviderRef, useWatch } from '@/lib/provider/react';
import { showSnackbarOnError } from '@/utils/async-value-extension';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { IconToggleButton } from '../button/icon-toggle-button';
import type { FixedText } from '../loading/fixed-text';
import { useViewContext } from '../view-context';

interface AdminFlag {
  readonly icon: AssetGenImage;
  readonly label: FixedText;
  readonly controller: AiContentFlagControllerFamily;
  readonly stored: (info: AiContentInfo) => boolean;
}

/** The three moderation flags an administrator sets from a tile or a detail page. */
export type AdminFlagName = 'pick' | 'hide' | 'favorite';

export const adminFlags: Readonly<Record<AdminFlagName, AdminFlag>> = {
  pick: {
    icon: new AssetGenImage('assets/image/pick.png'),
    label: { en: 'Pick', ko: '픽' },
    controller: aiContentPickControllerProvider,
    stored: (info) => info.visibleState?.isPicked ?? false,
  },
  hide: {
    icon: new AssetGenImage('assets/image/hide.png'),
    label: { en: 'Hide', ko: '숨기기' },
    controller: aiContentHideControllerProvider,
    stored: (info) => info.visibleState?.isHidden ?? false,
  },
  favorite: {
    icon: new AssetGenImage('assets/icons/favorite.png'),
    label: { en: 'Favorite', ko: '즐겨찾기' },
    controller: aiContentFavoriteControllerProvider,
    stored: (info) => info.visibleState?.isFavorited ?? false,
  },
};

export type AiContentAdminToggleProps = {
  readonly info: AiContentInfo;
  readonly flag: AdminFlagName;
  readonly buttonSize: number;
  readonly iconSize: number;
  readonly outlined?: boolean;
  readonly frosted?: boolean;
  readonly blurred?: boolean;
};

/**
 * One moderation toggle. It shows what is stored: the summary's flag at first, then each value
 * written. While a write runs it keeps its value (further taps are ignored); after a failure it keeps
 * the stored one and the error snack bar says so.
 */
export function AiContentAdminToggle({
  info,
  flag,
  buttonSize,
  iconSize,
  outlined = false,
  frosted = false,
  blurred = false,
}: AiContentAdminToggleProps) {
  const { icon, label, controller, stored } = adminFlags[flag];
  const context = useViewContext();
  const ref = useProviderRef();
  // Watched, so that the name follows a change of the app language.
  const { localeName } = useAppLocalizations();
  const provider = controller(aiContentFlagKey(info));
  const [on, setOn] = useState(() => stored(info));
  // Watched so that the controller lives as long as the toggle.
  useWatch(provider);
  useListen(provider, (_previous, next) => {
    showSnackbarOnError(context, next);
    if (!next.isLoading && !next.hasError && next.value !== null) setOn(next.value);
  });
  return (
    <IconToggleButton
      label={localeName === 'ko' ? label.ko : label.en}
      on={on}
      size={buttonSize}
      icon={icon}
      iconSize={iconSize}
      outlined={outlined}
      frosted={frosted}
      blurred={blurred}
      onTap={() => void ref.read(provider.notifier).update(!on)}
    />
  );
}

/** The pick toggle (Today's Pick). */
export const AiContentPickIcon = (props: Omit<AiContentAdminToggleProps, 'flag'>) => (
  <AiContentAdminToggle {...props} flag="pick" />
);

export const AiContentHideIcon = (props: Omit<AiContentAdminToggleProps, 'flag'>) => (
  <AiContentAdminToggle {...props} flag="hide" />
);

export const AiContentFavoriteIcon = (props: Omit<AiContentAdminToggleProps, 'flag'>) => (
  <AiContentAdminToggle {...props} flag="favorite" />
);
