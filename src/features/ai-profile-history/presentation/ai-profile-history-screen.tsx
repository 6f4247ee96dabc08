/*
 * Lays out the history as a scrolling column between an app bar and a bottom button, both outside
 * the scrolling element. The two sections in the column watch their own data and draw nothing when
 * they have none to show, so the only state held here is whether the app bar carries the title.
 * Scrolling sets that state, and the button logs an event and opens the category choice.
 */
import { useState } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { PrimaryButton } from '@/common-widgets/button/primary-button';
import { useViewContext } from '@/common-widgets/view-context';
import { AiProfileCategoryRoute } from '@/routing/routes/ai-profile-routes';
import { buttonBottomSecondaryGradient, gradientToCss } from '@/theme/app-gradients';
import { AppTextTheme } from '@/theme/app-text-theme';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { showTitleThresholdHeight } from '@/utils/helpers/show-title-threshold-height';
import { logger } from '@/utils/logger';
import { AiProfileHistoryCompletedSection } from './ai-profile-history-completed-section';
import { AiProfileHistoryGeneratingSection } from './ai-profile-history-generating-section';
import styles from './ai-profile-history-screen.module.css';

// The history's texts are the same in every language.
export const AI_PROFILE_HISTORY_TITLE = 'AI Profile History';
/**
 * Worked out once, when the module loads, from the text style of the heading, so a change to the
 * heading's style has to be made here too.
 */
const titleThreshold = showTitleThresholdHeight(AppTextTheme.appTitle3Bold);

/**
 * The home of the user's AI profiles: the set being made (or just ended) on top, the completed sets
 * as numbered cards, a way to the own page's AI-profile tab and the button that starts a new set.
 */
export function AiProfileHistoryScreen() {
  const context = useViewContext();
  // Starts false because the heading is in view at the top. Scroll events on the same side of the
  // threshold set the same value again, so the bar changes only at a crossing.
  const [titleInBar, setTitleInBar] = useState(false);

  const generateNew = () => {
    // The event is not awaited, so a slow or failing log neither delays nor stops the navigation
    // below.
    void context.ref
      .read(eventLoggerProvider)
      .logEvent('click_generatebtn_ProfileHomePage')
      .catch(logger.error);
    context.router.push(AiProfileCategoryRoute).catch(logger.error);
  };

  return (
    <div className={styles.screen} data-testid="ai-profile-history-screen">
      <div
        className={styles.scroll}
        data-testid="ai-profile-history-scroll"
        onScroll={(event) => setTitleInBar(event.currentTarget.scrollTop > titleThreshold)}
      >
        <div className={styles.content}>
          <h1 className={`${styles.heading} text-app-title3-bold`}>{AI_PROFILE_HISTORY_TITLE}</h1>
          <AiProfileHistoryGeneratingSection />
          <AiProfileHistoryCompletedSection />
        </div>
      </div>
      <div className={styles.appBar}>
        <CustomAppBar
          showBackButton
          title={
            titleInBar ? <span className={styles.appBarTitle}>{AI_PROFILE_HISTORY_TITLE}</span> : undefined
          }
        />
      </div>
      <div className={styles.bottom} style={{ background: gradientToCss(buttonBottomSecondaryGradient) }}>
        <PrimaryButton label="Generate New" onTap={generateNew} />
      </div>
    </div>
  );
}
