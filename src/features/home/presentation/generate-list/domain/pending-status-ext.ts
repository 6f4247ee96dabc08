/*
 * Maps an unfinished video job's state to an opaque ARGB colour and a localized message. Neither
 * switch has a default, so under strict checks a status added to PendingStatus fails to compile
 * here until both handle it.
 */
import type { PendingStatus } from '@/features/ai-video-generation/domain/video-status';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ArgbColor } from '@/theme/argb-color';

/** What the video tile's strip shows for an unfinished job. */
export const PendingStatusExt = {
  backgroundColor(status: PendingStatus): ArgbColor {
    switch (status) {
      case 'progress':
        return 0xff444455;
      case 'complete':
        return 0xff32b165;
      case 'fail':
        return 0xffff4d46;
    }
  },
  message(status: PendingStatus, l10n: AppLocalizations): string {
    switch (status) {
      case 'progress':
        return l10n.giMsgProgress;
      case 'complete':
        return l10n.giMsgComplete;
      case 'fail':
        return l10n.giMsgError;
    }
  },
} as const;
