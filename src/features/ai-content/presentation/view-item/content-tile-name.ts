import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { provider } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { contentPictureNames } from './content-picture-names';

/** The creator's nickname, read only for a tile that needs it (no title); null while unknown. */
const untitledCreatorNicknameProvider = provider.family(
  (ref, userId: string | null): string | null =>
    userId === null ? null : ref.watch(appUserStreamProvider(userId)).valueOrNull?.nickname?.trim() || null,
  { name: 'untitledCreatorNicknameProvider' },
);

/**
 * What a tile is called: its title, else its kind and its creator ("AI video by Mina"), else its kind
 * alone while the creator is unknown.
 */
export function useContentTileName(info: Pick<AiContentInfo, 'title' | 'type' | 'userId'>): string {
  const kind = useFixedText(contentPictureNames[info.type]);
  const korean = useAppLocalizations().localeName === 'ko';
  const title = info.title?.trim();
  const nickname = useWatch(untitledCreatorNicknameProvider(title ? null : info.userId));
  if (title) return title;
  if (!nickname) return kind;
  return korean ? `${nickname}님의 ${kind}` : `${kind} by ${nickname}`;
}
