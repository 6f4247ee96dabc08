/*
 * Renders one ranked summary as a card from geometry worked out beforehand, so nothing here
 * measures the screen. The summary's kind picks the tile, the fallback title, the remix gate and
 * the name used in analytics, and a new kind has to be added to each of these. Clicks on the owner
 * and on remix are logged through the view context's ref, while the like button gets its log name
 * as a prop.
 */
import { RemixButton } from '@/common-widgets/button/remix-button';
import { CreatorDetailsWidget } from '@/common-widgets/content/creator-details-widget';
import { LikeWithTextButton } from '@/common-widgets/like-button/like-with-text-button';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useWatch } from '@/lib/provider/react';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { readSafely } from '@/utils/ext/read-safely';
import {
  checkAndRequestCharacterRemix,
  checkAndRequestImageRemix,
  checkAndRequestVideoRemix,
} from '@/utils/gates/check-and-request-remix';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { type BestContentCardGeometry, rankLabel } from './best-content-card-geometry';
import styles from './best-content-item.module.css';

/**
 * Goes untranslated into the localized title patterns, and also stands in for an empty nickname.
 */
const OWNER_FALLBACK = 'Owner';

/**
 * Ends the remix event, as in "click_remix_allImage", and is handed to the like button too. The
 * Record type makes a kind without an entry a type error.
 */
const LOG_NAMES: Readonly<Record<AiContentInfoType, string>> = {
  image: 'allImage',
  video: 'allVideo',
  character: 'allCharacter',
};

/**
 * `position` counts from zero. `geometry` has to be computed for the same position and summary, as
 * the card does not check that they match.
 */
export type BestContentItemProps = {
  readonly info: AiContentInfo;
  readonly position: number;
  readonly geometry: BestContentCardGeometry;
  readonly tabNameForLog: string;
};

/** The tile of the summary's kind, drawn at the card's picture size. */
function Tile({
  info,
  geometry,
}: {
  readonly info: AiContentInfo;
  readonly geometry: BestContentCardGeometry;
}) {
  // The same test as in bestContentCardGeometry, so a tile gets the replacement size exactly when
  // the box was laid out at a fixed ratio. The summary is copied, not changed.
  const { width, height } = info.thumbnailSize;
  // A summary without a picture size still needs a box of a size.
  const sized =
    width > 0 && height > 0
      ? info
      : { ...info, thumbnailSize: { width: geometry.imageWidth, height: geometry.imageHeight } };
  switch (sized.type) {
    case 'image':
      return <AiContentItemImageView info={sized} />;
    case 'video':
      return <AiContentItemVideoView info={sized} />;
    case 'character':
      return <AiContentItemCharacterView info={sized} />;
    // The surrounding box keeps its size, so an unexpected kind leaves a gap in the card instead
    // of failing it.
    default:
      return null;
  }
}

/** The content's title, or one made from its owner's nickname ("Owner" until that is read). */
function ItemTitle({ info }: { readonly info: AiContentInfo }) {
  const l10n = useAppLocalizations();
  // Runs even when the summary has its own title, because hooks must be called in the same order
  // on each render.
  const nickname = useWatch(
    appUserControllerProvider(info.userId).select((state) => state.valueOrNull?.nickname ?? null),
  );
  // `||` rather than `??`, so that an empty nickname falls back as well; the title below treats an
  // empty string the same way.
  const name = nickname || OWNER_FALLBACK;
  const fallback =
    info.type === 'video'
      ? l10n.btsTitleVidHorder(name)
      : info.type === 'character'
        ? l10n.btsTitleCharacterHorder(name)
        : l10n.btsTitleImgHorder(name);
  return <h3 className={`${styles.title} text-app-title3-bold`}>{info.title || fallback}</h3>;
}

/** One ranked card: the tile, its rank, title and owner, then like and remix. */
export function BestContentItem({ info, position, geometry, tabNameForLog }: BestContentItemProps) {
  const context = useViewContext();
  const logName = LOG_NAMES[info.type];
  // Nothing waits for the event, and it is dropped when no logger can be read.
  const log = (name: string) => void readSafely(context.ref, eventLoggerProvider)?.logEvent(name);
  // The click is logged before the gate runs, so it counts even if the remix does not go ahead.
  const onRemix = () => {
    log(`click_remix_${logName}`);
    const { dataId } = info;
    // The three gates take their arguments in different orders, and the video one wants the id
    // wrapped in an object.
    const gate =
      info.type === 'character'
        ? checkAndRequestCharacterRemix(context, context.ref, dataId)
        : info.type === 'video'
          ? checkAndRequestVideoRemix(context, context.ref, { videoId: dataId })
          : checkAndRequestImageRemix(context, dataId, context.ref);
    // The button does not wait for the gate, so a rejection has to be caught here or it would go
    // unhandled.
    gate.catch(logger.error);
  };
  // The paddings and the picture add up to the card's width: on a 390 phone the second card has 44
  // + 342 + 4 = 390. "stretch" needs no case of its own in `alignSelf`, since such a card already
  // has the full width. The visible rank is hidden from assistive technology because the article's
  // label already says it.
  return (
    <article
      className={styles.card}
      data-testid={`best-content-${position}`}
      data-alignment={geometry.alignment}
      aria-label={rankLabel(position)}
      style={{
        width: geometry.cardWidth,
        paddingLeft: geometry.padding + geometry.insetLeft,
        paddingRight: geometry.padding + geometry.insetRight,
        alignSelf: geometry.alignment === 'end' ? 'flex-end' : 'flex-start',
      }}
    >
      <div className={styles.tile} style={{ width: geometry.imageWidth, height: geometry.imageHeight }}>
        <Tile info={info} geometry={geometry} />
      </div>
      <div className={styles.text}>
        <span className={styles.rank} aria-hidden>
          {rankLabel(position)}
        </span>
        <ItemTitle info={info} />
        {info.userId !== null && (
          <CreatorDetailsWidget
            userId={info.userId}
            onTap={() => log(`click_profile_${tabNameForLog}tab_NamedPage`)}
          />
        )}
        <hr className={styles.divider} />
        <div className={styles.actions}>
          <LikeWithTextButton
            contentId={info.dataId}
            type={info.type}
            logName={logName}
            screenName="NamedPage"
            iconSize={24}
            fullCount
          />
          <RemixButton onTap={onRemix} iconSize={24} />
        </div>
      </div>
    </article>
  );
}
