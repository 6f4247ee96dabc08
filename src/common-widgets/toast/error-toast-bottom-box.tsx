import type { ReactNode } from 'react';
import { useWatch } from '@/lib/provider/react';
import { keyboardStateProvider } from '@/utils/keyboard-state-provider';
import styles from './common-warning-toast.module.css';

/** Over an open keyboard 4 above it; otherwise 4 above the bottom edge or the safe area, whichever is more. */
export function toastBottomOffset(keyboardHeight: number | null, bottomInset: number): number {
  return keyboardHeight !== null ? 4 + keyboardHeight : Math.max(4, bottomInset);
}

/** Places a toast 4 from the sides and above the keyboard (positioned in the screen's own layout). */
export function ErrorToastBottomBox({ toast }: { readonly toast: ReactNode }) {
  const keyboard = useWatch(keyboardStateProvider).valueOrNull;
  // Without a keyboard the style sheet keeps it above the bottom safe area.
  const style = keyboard?.visible ? { bottom: toastBottomOffset(keyboard.height, 0) } : undefined;
  return (
    <div className={styles.box} style={style} data-testid="error-toast-bottom-box">
      {toast}
    </div>
  );
}
