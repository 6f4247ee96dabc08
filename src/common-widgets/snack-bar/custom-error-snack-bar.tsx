import { type CSSProperties, useEffect } from 'react';
import type { ViewContext } from '@/common-widgets/view-context';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { blurCss, blurFilterSigma20 } from '@/theme/app-sizes';
import { argbToCss } from '@/theme/argb-color';

const DISPLAY_MS = 2000;

type SnackBarContext = Pick<ViewContext, 'overlays' | 'languageCode'>;

interface FixedText {
  readonly en: string;
  readonly ko: string;
}

const RETRY: FixedText = { en: 'Oops..! Please try again.', ko: '다시 시도해 주세요!' };
const NETWORK: FixedText = {
  en: 'Please check your network connection.',
  ko: '네트워크 상태를 확인해 주세요.',
};
const STORAGE_EXCEED: FixedText = {
  en: 'Please check your device storage and try again.',
  ko: '기기 저장 공간 확인 후 다시 시도해 주세요.',
};

const isKorean = (context: SnackBarContext): boolean =>
  (context.languageCode ?? '').toLowerCase().startsWith('ko');

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  padding: '20px 20px',
  borderRadius: 16,
  background: argbToCss(AppColorScheme.functionNegativeBlur),
  backdropFilter: blurCss(blurFilterSigma20),
  WebkitBackdropFilter: blurCss(blurFilterSigma20),
  color: '#000',
  fontWeight: 700,
  fontSize: 16,
};

function ErrorIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden focusable="false" style={{ flex: 'none' }}>
      <circle cx={10} cy={10} r={10} fill="#000" />
      <rect x={9} y={4.5} width={2} height={7} rx={1} fill="#fff" />
      <circle cx={10} cy={14.5} r={1.2} fill="#fff" />
    </svg>
  );
}

interface CardProps {
  readonly message: string;
  readonly korean: boolean;
  readonly close: () => void;
  /** One line: icon and text centred; more: both top-aligned, the icon 2 below the top. */
  readonly maxLines: number;
}

function ErrorSnackBarCard({ message, korean, close, maxLines }: CardProps) {
  // Counted from when the card shows, and kept when the view that asked for it goes away.
  useEffect(() => {
    const timer = setTimeout(close, DISPLAY_MS);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div
      style={{ ...card, alignItems: maxLines === 1 ? 'center' : 'flex-start' }}
      data-snack-bar-type="error"
      role="alert"
    >
      <span style={{ display: 'flex', marginTop: maxLines === 1 ? 0 : 2 }}>
        <ErrorIcon />
      </span>
      <span style={{ flex: 1, lineHeight: maxLines === 1 ? (korean ? 1.3 : 1.2) : 1.4 }}>{message}</span>
    </div>
  );
}

function show(context: SnackBarContext, text: FixedText, maxLines = 1): void {
  const korean = isKorean(context);
  void context.overlays.show(
    (close) => (
      <ErrorSnackBarCard
        message={korean ? text.ko : text.en}
        korean={korean}
        close={close}
        maxLines={maxLines}
      />
    ),
    { kind: 'snackbar' },
  );
}

/** The fixed error snack bars (Korean under the Korean table, English otherwise), shown for two seconds. */
export const CustomErrorSnackBar = {
  showRetryMessage(context: SnackBarContext): void {
    show(context, RETRY);
  },
  showNetworkMessage(context: SnackBarContext): void {
    show(context, NETWORK);
  },
  showStorageExceedError(context: SnackBarContext): void {
    show(context, STORAGE_EXCEED, 2);
  },
};
