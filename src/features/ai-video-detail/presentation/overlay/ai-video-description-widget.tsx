/*
 * Renders the text half of a detail page's overlay and turns its taps into prompt state,
 * navigation and log events. Whether the prompt is open lives in isPromptOpenProvider, which the
 * surrounding overlay also watches, so a tap on the toggle here changes both at once. The creator
 * row hands callbacks to CreatorDetailsWidget that pause the page's player before leaving and play
 * it after the return. The widget must sit inside the overlay's ProviderScope, since the provider
 * throws without that override.
 */
import { CreatorDetailsWidget } from '@/common-widgets/content/creator-details-widget';
import { ThemeTitle } from '@/common-widgets/content/theme-title';
import type { VideoPlayerParam } from '@/common-widgets/video/video-player-param';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { useWatch } from '@/lib/provider/react';
import { AppTextTheme } from '@/theme/app-text-theme';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { onTapTheme } from '@/utils/on-tap-theme';
import styles from './ai-video-description-widget.module.css';
import { pausePagePlayer, playPagePlayerIfOnTop } from './detail-page-player';
import { isPromptOpenProvider } from './is-prompt-open-provider';
import { ScrollBody } from './scroll-body';

const caretDown = new AssetGenImage('assets/image/caret_down.png');
const caretUp = new AssetGenImage('assets/image/caret_up.png');
const dot = new AssetGenImage('assets/image/ellipse.png');

// Not in the message table: the same word in both languages.
const THEME_LABEL = 'Theme';

const GREY = 0xff8e8ea4;

export type AiVideoDescriptionWidgetProps = {
  readonly video: AiVideo;
  readonly param: VideoPlayerParam;
};

/** The title, the prompt (opened on demand), the creator and the theme of a detail page's video. */
export function AiVideoDescriptionWidget({ video, param }: AiVideoDescriptionWidgetProps) {
  const context = useViewContext();
  const l10n = useAppLocalizations();
  // The overlay falls back the same way for a missing id, so both sides use the same entry of the
  // provider family.
  const videoId = video.id ?? '';
  const open = useWatch(isPromptOpenProvider(videoId));
  const log = (name: string) => void readSafely(context.ref, eventLoggerProvider)?.logEvent(name);

  // Reads the state at the time of the tap, not the rendered value, and logs after the flip: false
  // to true sends the event, true to false sends nothing. PromptCloseArea sends the same event
  // when it mounts, so one opening counts twice.
  const toggle = () => {
    const state = context.ref.read(isPromptOpenProvider(videoId).notifier);
    state.state = !state.state;
    if (state.state) log('click_view_vid_DetailPage');
  };

  // The tap is logged before the theme flow starts, and a rejected flow ends in the logger instead
  // of as an unhandled rejection.
  const openTheme = () => {
    log('click_theme_vid_DetailPage');
    onTapTheme(context, context.ref, video.themeId).catch(logger.error);
  };

  // A null title still gives a heading, just an empty one, and the clamp goes from one line to two
  // while the prompt is open.
  return (
    <div className={styles.description} data-testid="ai-video-description">
      <h2
        className={`${styles.title} text-app-body1-bold`}
        style={{ WebkitLineClamp: open ? 2 : 1 }}
        data-lines={open ? 2 : 1}
      >
        {video.title ?? ''}
      </h2>
      <button type="button" className={styles.promptToggle} aria-expanded={open} onClick={toggle}>
        <span className="text-app-body2-bold">{l10n.cBtnViewPrompt}</span>
        {(open ? caretUp : caretDown).image({ width: 16, height: 16 })}
      </button>
      {open && (
        <div className={styles.promptBox}>
          <ScrollBody video={video} />
        </div>
      )}
      <div className={styles.creator}>
        <CreatorDetailsWidget
          userId={video.userId}
          reviewScore={video.reviewScore}
          onTap={() => log('click_profile_vid_DetailPage')}
          beforeNavigation={() => pausePagePlayer(context, param)}
          afterReturn={() => playPagePlayerIfOnTop(context, param)}
        />
      </div>
      <div className={styles.divider} aria-hidden />
      <button type="button" className={styles.themeRow} onClick={openTheme}>
        <span className="text-app-caption1">{THEME_LABEL}</span>
        <span className={styles.dot} aria-hidden>
          {dot.image({ width: 3, height: 3 })}
        </span>
        <ThemeTitle themeId={video.themeId} textStyle={{ ...AppTextTheme.appCaption1, color: GREY }} />
      </button>
    </div>
  );
}
