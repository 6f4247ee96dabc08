import type { ReactNode } from 'react';
import { canonicalLanguage } from '@/common-widgets/fixed-text-for';
import { useWatch } from '@/lib/provider/react';
import { isTablet } from '@/theme/device-break-point';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import type { ResolvedInsets } from '../edge-insets';
import styles from './custom-snack-bar-content.module.css';

export type SnackBarType = 'completed' | 'error';

const typeIcons: Readonly<Record<SnackBarType, AssetGenImage>> = {
  completed: new AssetGenImage('assets/svg/check_circle_fill.svg'),
  error: new AssetGenImage('assets/svg/error_circle_fill.svg'),
};

/** The card's outer spacing: 30 below; on a tablet as much at the sides as leaves the card 400 wide. */
export function getSnackBarPadding(screenWidth: number): ResolvedInsets {
  const side = isTablet(screenWidth) ? (screenWidth - 400) / 2 : 0;
  return { top: 0, right: side, bottom: 30, left: side };
}

/** One line: 1.3 under Korean, 1.2 otherwise; more lines: 1.4. */
export function snackBarLineHeight(maxLines: number, languageCode: string): number {
  if (maxLines !== 1) return 1.4;
  return canonicalLanguage(languageCode) === 'ko' ? 1.3 : 1.2;
}

export interface CustomSnackBarContentProps {
  readonly message: string;
  readonly type: SnackBarType;
  /** Only the alignment and line height follow it: the message always wraps in full. */
  readonly maxLines?: number;
  /** Replaces the type's icon. */
  readonly icon?: ReactNode;
}

/** The card of the completed and error snack bars. */
export function CustomSnackBarContent({ message, type, maxLines = 1, icon }: CustomSnackBarContentProps) {
  return (
    <div className={styles.outer}>
      <CustomSnackBarBody message={message} type={type} maxLines={maxLines} icon={icon} />
    </div>
  );
}

function CustomSnackBarBody({ message, type, maxLines = 1, icon }: CustomSnackBarContentProps) {
  const language = useWatch(currentLocaleProvider);
  const single = maxLines === 1;
  return (
    <div
      className={[styles.card, styles[type], !single && styles.topAligned].filter(Boolean).join(' ')}
      data-snack-bar-type={type}
      data-align={single ? 'center' : 'top'}
    >
      <span className={styles.icon} aria-hidden>
        {icon ?? typeIcons[type].image({ width: 20, height: 20 })}
      </span>
      <p
        className={`${styles.message} text-app-body1-bold`}
        style={{ lineHeight: snackBarLineHeight(maxLines, language) }}
      >
        {message}
      </p>
    </div>
  );
}
