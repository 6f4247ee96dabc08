import { type CSSProperties, useEffect, useRef } from 'react';
import { CustomCloseButton } from '@/common-widgets/button/custom-round-button';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiCharacterIntroRoute } from '@/routing/routes/ai-character-routes';
import { AiImageGenerationRoute } from '@/routing/routes/ai-image-routes';
import { useIsTablet, useScreenWidth } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import {
  generateListAnimationProvider,
  isGenerateButtonEnabledProvider,
  isGenerateListShownProvider,
} from '../../../application/home-state';
import {
  aiCharacterBgImageItemsProvider,
  aiImageBgImageItemsProvider,
  isAnimationStartedProvider,
} from '../application/generate-list-providers';
import { CrossFadeBackground } from './cross-fade-background';
import { GenerateListAiVideoItem } from './generate-list-ai-video-item';
import { GenerateListItem } from './generate-list-item';
import styles from './generate-list-screen.module.css';

/** How long after a tile opened its screen the home's menu closes, so the push shows first. */
export const GENERATE_LIST_CLOSE_AFTER_OPEN_MS = 500;
/** The fade of a close started by the menu's own button. */
export const GENERATE_LIST_CLOSE_FADE_MS = 275;

export type GenerateListScreenProps = {
  /** Over the home shell, whose centre button closes the menu; otherwise it has its own close button. */
  readonly hasTabBarButton: boolean;
  /** After the close fade; a menu opened as a page of its own leaves it here. */
  readonly onClosed?: () => void;
};

/** The menu from which a generation starts: AI video (or the unfinished job), AI image, AI character. */
export function GenerateListScreen({ hasTabBarButton, onClosed }: GenerateListScreenProps) {
  const context = useViewContext();
  const { ref } = context;
  const l10n = useAppLocalizations();
  const started = useWatch(isAnimationStartedProvider);
  const animating = useWatch(generateListAnimationProvider);
  const isTablet = useIsTablet();
  const width = useScreenWidth();
  const visible = started && !animating;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    void ref.read(eventLoggerProvider).logEvent('pageview_GenMenuPage');
    const frame = requestAnimationFrame(() => {
      ref.read(isAnimationStartedProvider.notifier).state = true;
    });
    const pending = timers.current;
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of pending) clearTimeout(timer);
    };
  }, [ref]);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // A tile's timer outlives the menu: the menu is what it closes.
  const closeHomeMenuSoon = () => {
    const { container } = ref;
    setTimeout(() => {
      if (!container.disposed) container.read(isGenerateButtonEnabledProvider.notifier).state = false;
    }, GENERATE_LIST_CLOSE_AFTER_OPEN_MS);
  };

  const open = (event: string, route: AnyRoute) => {
    void ref.read(eventLoggerProvider).logEvent(event);
    context.router.push(route).catch(logger.error);
    closeHomeMenuSoon();
  };

  const close = () => {
    ref.read(generateListAnimationProvider.notifier).state = true;
    later(GENERATE_LIST_CLOSE_FADE_MS, () => {
      if (!ref.mounted()) return;
      ref.read(generateListAnimationProvider.notifier).state = false;
      ref.read(isGenerateListShownProvider.notifier).state = false;
      onClosed?.();
    });
  };

  const sideInset = isTablet ? (width * 7) / 54 : 20;
  const opacity = { opacity: visible ? 1 : 0 };
  return (
    <section
      className={styles.layer}
      style={{ '--menu-side-inset': `${sideInset}px` } as CSSProperties}
      aria-labelledby="generate-list-heading"
      data-testid="generate-list-screen"
    >
      <div className={styles.scroll}>
        <div className={styles.column}>
          <h2 id="generate-list-heading" className={styles.heading} style={opacity}>
            {l10n.generateListTitle}
          </h2>
          <ul className={styles.tiles}>
            <li>
              <GenerateListAiVideoItem visible={visible} onOpened={closeHomeMenuSoon} />
            </li>
            <li>
              <GenerateListItem
                position={1}
                title={l10n.giImgTitle}
                iconPath="assets/icons/aiImage.png"
                background={<CrossFadeBackground pictures={aiImageBgImageItemsProvider} />}
                visible={visible}
                onTap={() => open('click_img_GenMenuPage', AiImageGenerationRoute)}
              />
            </li>
            <li>
              <GenerateListItem
                position={2}
                title={l10n.giCharacterTitle}
                iconPath="assets/icons/aiCharacter.png"
                background={<CrossFadeBackground pictures={aiCharacterBgImageItemsProvider} />}
                visible={visible}
                onTap={() => open('click_character_GenMenuPage', new AiCharacterIntroRoute())}
              />
            </li>
          </ul>
          {hasTabBarButton && <div className={styles.bottomSpace} aria-hidden />}
        </div>
      </div>
      {hasTabBarButton ? (
        <div className={styles.fade} aria-hidden />
      ) : (
        <div className={styles.close} style={opacity}>
          <CustomCloseButton onTap={close} />
        </div>
      )}
    </section>
  );
}
