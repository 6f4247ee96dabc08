/*
 * Shows a card for one theme: its title, a horizontal row of related contents and a closing tile
 * that opens the theme. The outer component draws the frame and creates the heading's id, the row
 * watches the provider for the contents, and the tile handles navigation. The heading's id is
 * passed down through the row so that the tile can use the theme's name in its own accessible
 * label.
 */
import { useId } from 'react';
import { ThemeTitle } from '@/common-widgets/content/theme-title';
import { type EdgeInsets, insetsToCss } from '@/common-widgets/edge-insets';
import { useViewContext } from '@/common-widgets/view-context';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentHorizontalListView } from '@/features/ai-content/presentation/ai-content-horizontal-list-view';
import {
  RelatedThemeItemsParam,
  relatedThemeItemsProvider,
} from '@/features/similar-content/application/related-theme-items-provider';
import { useWatch } from '@/lib/provider/react';
import { AppTextTheme } from '@/theme/app-text-theme';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { onTapTheme } from '@/utils/on-tap-theme';
import styles from './related-theme-list-view.module.css';

const plusIcon = new AssetGenImage('assets/icons/plus.png');
const ROW_HEIGHT = 240;
const ROW_SPACING = 8;
/**
 * One shared array, so the list receives the same reference on each render while there are no
 * items.
 */
const NO_ITEMS: readonly AiContentInfo[] = [];

export type RelatedThemeListViewProps = {
  readonly themeId: string;
  /** The content of the page, left out of the card. */
  readonly excludeContentId: string;
  readonly padding?: EdgeInsets;
  /** Run when "More" is tapped, before the theme opens. */
  readonly onMoreTap?: () => void;
  /** Run when a content of the row is tapped, before its page opens. */
  readonly onItemTap?: () => void;
};

/** The theme's name over a row of its well-liked contents and "More", which opens the theme in Explore. */
export function RelatedThemeListView({
  themeId,
  excludeContentId,
  padding,
  onMoreTap,
  onItemTap,
}: RelatedThemeListViewProps) {
  const titleId = useId();
  // An empty id draws no card, and the row is never mounted, so its provider is not watched. The
  // return has to stay below `useId`, because hooks must run in the same order on every render.
  if (themeId === '') return null;
  return (
    <section
      className={styles.card}
      style={{ padding: insetsToCss(padding) }}
      data-testid="related-theme-card"
    >
      <h2 id={titleId} className={`${styles.title} text-app-body1-bold`}>
        <ThemeTitle themeId={themeId} textStyle={AppTextTheme.appBody1Bold} />
      </h2>
      <RelatedThemeRow
        themeId={themeId}
        excludeContentId={excludeContentId}
        onMoreTap={onMoreTap}
        onItemTap={onItemTap}
        titleId={titleId}
      />
    </section>
  );
}

function RelatedThemeRow({
  themeId,
  excludeContentId,
  onMoreTap,
  onItemTap,
  titleId,
}: Omit<RelatedThemeListViewProps, 'padding'> & { readonly titleId: string }) {
  // Gives null while the provider has no value, for example during the first load; the row then
  // gets the empty list instead of waiting.
  const items = useWatch(
    relatedThemeItemsProvider(RelatedThemeItemsParam.create({ themeId, excludeContentId })),
  ).valueOrNull;
  // The wrapper around `onItemTap` drops whatever arguments the list passes, and a missing
  // callback stays undefined rather than becoming an empty function.
  return (
    <AiContentHorizontalListView
      items={items ?? NO_ITEMS}
      height={ROW_HEIGHT}
      spacing={ROW_SPACING}
      onItemTap={onItemTap ? () => onItemTap() : undefined}
      trailing={<MoreTile themeId={themeId} onTap={onMoreTap} titleId={titleId} />}
    />
  );
}

type MoreTileProps = { readonly themeId: string; readonly onTap?: () => void; readonly titleId: string };

/** Heard as "More" and the theme's name: the page has a "More" of its own. */
function MoreTile({ themeId, onTap, titleId }: MoreTileProps) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const labelId = useId();
  const open = () => {
    // Runs synchronously before navigation starts, so an exception thrown here would keep the
    // theme from opening.
    onTap?.();
    // Nothing awaits the click handler, so a rejected navigation is caught here and logged.
    onTapTheme(context, context.ref, themeId).catch(logger.error);
  };
  // The ids are read in order: the tile's own label first, then the card's heading.
  return (
    <button type="button" className={styles.more} onClick={open} aria-labelledby={`${labelId} ${titleId}`}>
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {plusIcon.image({ width: 24, height: 24 })}
      </span>
      <span id={labelId} className="text-app-body2-bold">
        {l10n.detailpageBtnMore}
      </span>
    </button>
  );
}
