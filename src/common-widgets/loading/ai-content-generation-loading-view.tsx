import { useMemo, useState } from 'react';
import { useRouter } from '@/routing/router-context';
import { PageBottomBox } from '@/theme/page-spacers';
import { useIsTablet } from '@/theme/use-is-tablet';
import { AssetsImageLoadingGen } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { ContentCommonView } from '../content/content-common-view';
import styles from './ai-content-generation-loading-view.module.css';
import { FullScreenProgressIndicator } from './full-screen-progress-indicator';
import { generationLoadingMessages, shuffled } from './generation-messages';
import { LottieAnimation, loadingDotAnimation } from './lottie-animation';
import { ShimmerLoading } from './shimmer-loading';
import { useTypewriter } from './use-typewriter';

/** The white card of the generation view: the dots animation over a typewriter of the five messages. */
function DescriptionWidget() {
  const korean = useAppLocalizations().localeName === 'ko';
  const tablet = useIsTablet();
  // A new order each time the card is built.
  const [order] = useState(() => shuffled(generationLoadingMessages));
  const messages = useMemo(() => order.map((text) => (korean ? text.ko : text.en)), [order, korean]);
  const { typed, message } = useTypewriter(messages);
  return (
    <div className={styles.card} style={{ height: tablet ? 100 : 125 }} data-testid="generation-message-card">
      <div className={styles.dots}>
        <LottieAnimation src={loadingDotAnimation.url} width={42} height={17} />
      </div>
      <p className={`${styles.typed} text-app-body1-bold`}>
        <span aria-hidden>{typed}</span>
        <span className={styles.visuallyHidden} role="status">
          {message}
        </span>
      </p>
    </div>
  );
}

export type AiContentGenerationLoadingViewProps = {
  /** What the close button does; it pops the page without one. */
  readonly onClose?: () => void;
};

/**
 * The page shown while an AI picture or character is made: the generation illustrations cross-fading
 * in a random order, the typing message card at the bottom, and a close button that leaves the page.
 */
export function AiContentGenerationLoadingView({ onClose }: AiContentGenerationLoadingViewProps = {}) {
  const router = useRouter();
  // One order for as long as the view stays.
  const [pictures] = useState(() => shuffled(AssetsImageLoadingGen.values.map((image) => image.url)));
  return (
    <div className={styles.frame} data-testid="ai-content-generation-loading-view">
      <ContentCommonView
        cornerRadius="24px 24px 0 0"
        closeButtonBlurred
        onClose={onClose ?? (() => router.pop())}
        content={
          <>
            {pictures.length > 0 ? (
              <FullScreenProgressIndicator assetPaths={pictures} />
            ) : (
              <ShimmerLoading cornerRadius={24} />
            )}
            <div className={styles.bottom}>
              <DescriptionWidget />
              <PageBottomBox />
            </div>
          </>
        }
      />
    </div>
  );
}
