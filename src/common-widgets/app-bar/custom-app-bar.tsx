import type { MouseEvent, ReactNode } from 'react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import hit from '../button/hit-area.module.css';
import { useButtonLabels } from '../button/use-button-labels';
import { useCloseCurrentRoute } from '../overlay/use-close-current-route';
import styles from './custom-app-bar.module.css';

const arrowLeftIcon = new AssetGenImage('assets/svg/arrow_left.svg');

/** What a page reserves for the bar: any width, 64 high (below the status bar, which it also covers). */
export const customAppBarPreferredSize = { width: Number.POSITIVE_INFINITY, height: 64 } as const;

export type CustomAppBarProps = {
  readonly title?: ReactNode;
  /** Space right of the title. */
  readonly titleSpacing?: number;
  readonly trailing?: ReactNode;
  readonly showBackButton?: boolean;
  readonly transparent?: boolean;
  /** A tap on the bar outside its buttons; screens scroll their list to the top with it. */
  readonly onTap?: () => void;
};

const interactive = 'button, a, input, textarea, select, [role="button"], [role="link"], [role="switch"]';

/** The top bar of pages: back arrow, title and trailing view along its bottom edge. */
export function CustomAppBar({
  title,
  titleSpacing = 0,
  trailing,
  showBackButton = false,
  transparent = false,
  onTap,
}: CustomAppBarProps) {
  const close = useCloseCurrentRoute();
  const labels = useButtonLabels();
  // The bar's own tap loses to the buttons on it.
  const onBarClick = (event: MouseEvent<HTMLElement>) => {
    if (!onTap) return;
    const target = event.target as Element;
    const control = target.closest(interactive);
    if (control && event.currentTarget.contains(control)) return;
    onTap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the bar's tap is a shortcut; its controls are buttons
    <header
      className={styles.bar}
      style={{
        height: `calc(${customAppBarPreferredSize.height}px + var(--page-top-padding, 0px))`,
        backgroundColor: transparent ? 'transparent' : argbToCss(AppColorScheme.secondary),
      }}
      data-testid="custom-app-bar"
      onClick={onBarClick}
    >
      <div className={styles.row}>
        <div className={styles.leading}>
          {showBackButton && (
            <button
              type="button"
              aria-label={labels.back}
              className={`${styles.back} ${hit.hitArea}`}
              onClick={close}
            >
              <span aria-hidden style={{ display: 'inline-flex' }}>
                {arrowLeftIcon.image({ width: 24, height: 24 })}
              </span>
            </button>
          )}
          <div
            className={styles.title}
            style={{ paddingLeft: showBackButton ? 0 : 20, paddingRight: titleSpacing }}
          >
            {title}
          </div>
        </div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </header>
  );
}
