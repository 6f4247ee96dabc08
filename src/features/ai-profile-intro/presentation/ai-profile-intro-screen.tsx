/*
 * Shows a scrolling page with a heading and a grid of introduction cards, under an app bar that
 * repeats the heading once it has scrolled away. The scroll handler turns the position into one
 * boolean, which alone decides whether the bar gets a title. Cards are described as data inside
 * the screen, because their tap handlers need its view context, and `IntroCard` draws each one. A
 * tap logs an event and pushes the category choice.
 */
import { type ReactNode, useState } from 'react';
import { CustomAppBar } from '@/common-widgets/app-bar/custom-app-bar';
import { useViewContext } from '@/common-widgets/view-context';
import { AiProfileCategoryRoute } from '@/routing/routes/ai-profile-routes';
import { AppTextTheme } from '@/theme/app-text-theme';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { showTitleThresholdHeight } from '@/utils/helpers/show-title-threshold-height';
import { logger } from '@/utils/logger';
import { AiProfileImageAnimationWidget } from './ai-profile-image-animation-widget';
import styles from './ai-profile-intro-screen.module.css';

// The intro's texts are the same in every language.
export const AI_PROFILE_INTRO_TITLE = 'AI Profile';
/**
 * Worked out once when the module loads, from the text style that the heading's class also names;
 * the two should change together, or the bar's title would appear too early or too late.
 */
const titleThreshold = showTitleThresholdHeight(AppTextTheme.appTitle3Bold);

/** The kinds of an introduction card's tag. */
export type AiProfileIntroTagType = 'generate';

/**
 * Keyed by the tag type, so a new kind of tag without a text here fails to compile.
 */
const TAG_TEXT: Readonly<Record<AiProfileIntroTagType, string>> = { generate: 'Generate All' };

/** One introduction card: its header, texts, tag and what a tap does. */
interface BodyWidgetInfo {
  readonly header: ReactNode;
  /**
   * Also the card's React key in the list, so no two cards may share a title.
   */
  readonly title: string;
  readonly description: string;
  readonly tag: AiProfileIntroTagType;
  readonly onTap: () => void;
}

/** Introduces AI profiles to a user who never asked for a set, and leads to the category choice. */
export function AiProfileIntroScreen() {
  const context = useViewContext();
  // Setting the same boolean again leaves the state as it is, so scrolling changes what is shown
  // only when the threshold is crossed.
  const [titleInBar, setTitleInBar] = useState(false);
  // The number of equal grid columns, not of cards: with a single card, a tablet still lays out
  // two.
  const columns = useIsTablet() ? 2 : 1;

  const cards: readonly BodyWidgetInfo[] = [
    {
      header: <AiProfileImageAnimationWidget baseColumnWidth={134} />,
      title: 'Express yourself with AI Profile',
      description: 'Download or share with others.\nAccess anytime on My Page.',
      tag: 'generate',
      onTap: () => {
        // Not awaited, so a slow or failing log never holds back the navigation below; its
        // rejection goes to the logger instead of being left unhandled.
        void context.ref
          .read(eventLoggerProvider)
          .logEvent('click_profile_ProfileHomePage')
          .catch(logger.error);
        context.router.push(AiProfileCategoryRoute).catch(logger.error);
      },
    },
  ];

  return (
    <div className={styles.screen} data-testid="ai-profile-intro-screen">
      <div
        className={styles.scroll}
        data-testid="ai-profile-intro-scroll"
        onScroll={(event) => setTitleInBar(event.currentTarget.scrollTop > titleThreshold)}
      >
        <h1 className={`${styles.heading} text-app-title3-bold`}>{AI_PROFILE_INTRO_TITLE}</h1>
        <ul className={styles.cards} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {cards.map((card) => (
            <li key={card.title}>
              <IntroCard card={card} />
            </li>
          ))}
        </ul>
        <div className={styles.bottomSpace} aria-hidden />
      </div>
      <div className={styles.appBar}>
        <CustomAppBar
          showBackButton
          title={
            titleInBar ? <span className={styles.appBarTitle}>{AI_PROFILE_INTRO_TITLE}</span> : undefined
          }
        />
      </div>
    </div>
  );
}

/**
 * The whole card is one button, so its accessible name is gathered from its contents: the tag's
 * text first, then the title and description.
 */
function IntroCard({ card }: { readonly card: BodyWidgetInfo }) {
  return (
    <button type="button" className={styles.card} onClick={card.onTap}>
      <span className={styles.header}>
        {card.header}
        <span className={styles.headerShade} aria-hidden />
        <span className={`${styles.tag} text-app-caption1-bold`}>{TAG_TEXT[card.tag]}</span>
      </span>
      <span className={styles.cardTexts}>
        <span className={`${styles.cardTitle} text-app-body1-bold`}>{card.title}</span>
        <span className={`${styles.cardDescription} text-app-body2`}>{card.description}</span>
      </span>
    </button>
  );
}
