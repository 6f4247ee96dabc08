import { useRef } from 'react';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { useViewContext } from '@/common-widgets/view-context';
import { useListen, useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { useIsTablet } from '@/theme/use-is-tablet';
import { checkAndRequestLogin } from '@/utils/gates/check-and-request-login';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import { generateListAnimationProvider, isGenerateButtonEnabledProvider } from '../application/home-state';
import styles from './home-generate-button.module.css';

const plusIcon = new AssetGenImage('assets/icons/plus.png');

/** Taps closer together than this count once. */
export const GENERATE_BUTTON_DEBOUNCE_MS = 500;
/** The icon's turn; the menu keeps its contents hidden meanwhile. */
export const GENERATE_BUTTON_TURN_MS = 275;

const OPEN_BACKGROUND = '#23232a';
const closeLabel = { en: 'Close', ko: '닫기' };

/** The centre button: opens the generate menu (asking for a sign-in first) and closes it. */
export function HomeGenerateButton() {
  const context = useViewContext();
  const { ref } = context;
  const open = useWatch(isGenerateButtonEnabledProvider);
  const isTablet = useIsTablet();
  const tappable = useRef(true);
  const close = useFixedText(closeLabel);

  // The menu fades its contents in only once the button has turned.
  useListen(isGenerateButtonEnabledProvider, (previous, next) => {
    if (previous || !next) return;
    ref.read(generateListAnimationProvider.notifier).state = true;
    setTimeout(() => {
      if (ref.mounted()) ref.read(generateListAnimationProvider.notifier).state = false;
    }, GENERATE_BUTTON_TURN_MS);
  });

  const onTap = () => {
    if (!tappable.current) return;
    tappable.current = false;
    setTimeout(() => {
      tappable.current = true;
    }, GENERATE_BUTTON_DEBOUNCE_MS);
    void ref.read(platformProvider).device.haptics.vibrate();
    const toggle = () => {
      if (!ref.mounted()) return;
      const enabled = ref.read(isGenerateButtonEnabledProvider.notifier);
      enabled.state = !enabled.state;
    };
    checkAndRequestLogin(context, toggle, toggle, ref).catch(logger.error);
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label={open ? close : 'Generate'}
      aria-expanded={open}
      onClick={onTap}
      style={{
        bottom: `calc(var(--page-bottom-inset, 0px) + ${isTablet ? 40 : 30}px)`,
        backgroundColor: open ? OPEN_BACKGROUND : argbToCss(AppColorScheme.primary),
      }}
    >
      <span className={styles.icon} aria-hidden style={{ transform: `rotate(${open ? 0.375 : 0}turn)` }}>
        {plusIcon.image({
          width: 24,
          height: 24,
          color: open ? '#ffffff' : argbToCss(AppColorScheme.onPrimary),
        })}
      </span>
    </button>
  );
}
