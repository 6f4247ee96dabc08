import type { ReactNode } from 'react';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import styles from './common-warning-toast.module.css';

const errorIcon = new AssetGenImage('assets/svg/error_circle_fill.svg');

/** The frosted red warning card that a screen shows while a condition lasts. */
export function CommonWarningToast({ content }: { readonly content: ReactNode }) {
  return (
    <div className={styles.toast} role="alert" data-testid="warning-toast">
      <span className={styles.icon} aria-hidden>
        {errorIcon.image({ width: 24, height: 24 })}
      </span>
      <div className={`${styles.content} text-app-body2-bold`}>{content}</div>
    </div>
  );
}
