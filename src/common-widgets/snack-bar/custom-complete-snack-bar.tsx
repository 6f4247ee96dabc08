import { type CSSProperties, useEffect } from 'react';
import type { ViewContext } from '@/common-widgets/view-context';

const DISPLAY_MS = 2000;

type SnackBarContext = Pick<ViewContext, 'overlays' | 'languageCode'>;

const card: CSSProperties = {
  display: 'flex',
  gap: 6,
  padding: '20px 20px',
  borderRadius: 16,
  background: '#fff',
  color: '#000',
  fontWeight: 700,
  fontSize: 16,
};

function CheckIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden focusable="false" style={{ flex: 'none' }}>
      <circle cx={10} cy={10} r={10} fill="#000" />
      <path d="M5.8 10.2l2.8 2.8 5.6-5.8" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

function CompleteSnackBarCard({
  message,
  maxLines,
  korean,
  close,
}: {
  message: string;
  maxLines: number;
  korean: boolean;
  close: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(close, DISPLAY_MS);
    return () => clearTimeout(timer);
  }, [close]);
  const oneLine = maxLines === 1;
  return (
    <div
      style={{ ...card, alignItems: oneLine ? 'center' : 'flex-start' }}
      data-snack-bar-type="completed"
      role="status"
    >
      <span style={{ display: 'flex', marginTop: oneLine ? 0 : 2 }}>
        <CheckIcon />
      </span>
      <span style={{ flex: 1, lineHeight: oneLine ? (korean ? 1.3 : 1.2) : 1.4 }}>{message}</span>
    </div>
  );
}

/** The white "done" snack bar with a check mark, shown for two seconds. */
export const CustomCompleteSnackBar = {
  show(context: SnackBarContext, message: string, { maxLines = 1 }: { maxLines?: number } = {}): void {
    const korean = (context.languageCode ?? '').toLowerCase().startsWith('ko');
    void context.overlays.show(
      (close) => <CompleteSnackBarCard message={message} maxLines={maxLines} korean={korean} close={close} />,
      { kind: 'snackbar' },
    );
  },
};
