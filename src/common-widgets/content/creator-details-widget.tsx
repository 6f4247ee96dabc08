import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useRouter } from '@/routing/router-context';
import { UserRoute } from '@/routing/routes/account-routes';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { getReviewIconMetadataByScore, type ReviewIconMetadata } from '@/utils/review-icon-metadata';
import hit from '../button/hit-area.module.css';
import { ProfileImageWidget } from '../image/profile-image-widget';
import styles from './creator-details-widget.module.css';

const OWNER_FALLBACK = 'Owner';

export type CreatorDetailsWidgetProps = {
  readonly userId: string;
  /** The creator's own rating of the content, 1 to 5. */
  readonly reviewScore?: number | null;
  readonly onTap: () => void;
  /** Awaited before the user page opens; the page does not open when the line is gone by then. */
  readonly beforeNavigation?: () => Promise<void>;
  /** Awaited after the user page was closed, while the line is still there. */
  readonly afterReturn?: () => Promise<void>;
};

/** A score the icon list knows, else none: a stored score outside 1 to 5 must not break the line. */
function scoreIcon(score: number | null | undefined): ReviewIconMetadata | null {
  if (score === null || score === undefined) return null;
  try {
    return getReviewIconMetadataByScore(score);
  } catch {
    return null;
  }
}

function CreatorProfile({ userId, reviewScore }: { userId: string; reviewScore?: number | null }) {
  const nickname = useWatch(
    appUserControllerProvider(userId).select((state) => state.valueOrNull?.nickname ?? null),
  );
  const l10n = useAppLocalizations();
  const icon = scoreIcon(reviewScore);
  return (
    <>
      <ProfileImageWidget userId={userId} size={22} iconSize={14} cornerRadius={4} />
      <span className={`${styles.namePart} text-app-body2`}>
        <span
          className={`${styles.name} ${nickname ? '' : styles.owner}`}
          style={{ maxWidth: icon ? 120 : 200 }}
        >
          {nickname || OWNER_FALLBACK}
        </span>
        {icon && (
          <>
            <span className={styles.feeling}>{' feeling '}</span>
            {new AssetGenImage(icon.iconPath).image({
              width: 18,
              height: 18,
              alt: l10n.localeName === 'ko' ? icon.text.ko.trim() : icon.text.en,
            })}
          </>
        )}
      </span>
    </>
  );
}

/** The creator line: avatar, nickname and, when given, how the creator rated it; a tap opens their page. */
export function CreatorDetailsWidget({
  userId,
  reviewScore,
  onTap,
  beforeNavigation,
  afterReturn,
}: CreatorDetailsWidgetProps) {
  const ref = useProviderRef();
  const router = useRouter();
  const open = async () => {
    onTap();
    await beforeNavigation?.();
    if (!ref.mounted()) return;
    await router.push(new UserRoute({ userId }));
    if (ref.mounted()) await afterReturn?.();
  };
  return (
    <button
      type="button"
      className={`${styles.row} ${hit.hitArea}`}
      onClick={() => void open()}
      data-testid="creator-details"
    >
      <CreatorProfile userId={userId} reviewScore={reviewScore} />
    </button>
  );
}
