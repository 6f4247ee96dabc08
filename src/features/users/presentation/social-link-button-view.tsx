/*
 * Draws a user's social links as a row of icon buttons. The outer row asks a provider whether to
 * show at all; the view inside it reads the links from the user stream and gives each non-empty
 * one to its own button. A button turns its link into a URL on tap, not while drawing, and hands
 * it to the platform's browser. Analytics calls are not waited for, so a failing one ends in the
 * log and does not hold up the link.
 */
import { useEffect, useRef } from 'react';
import hit from '@/common-widgets/button/hit-area.module.css';
import type { FixedText } from '@/common-widgets/loading/fixed-text';
import { useFixedText } from '@/common-widgets/loading/fixed-text';
import { useViewContext } from '@/common-widgets/view-context';
import { appUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { SocialType } from '@/features/authentication/domain/social-type';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import { isShowSocialAccountsProvider } from '../application/user-header-providers';
import { socialLinkUrl } from '../domain/social-link-url';
import styles from './user-screen.module.css';

const NAMES: Readonly<Record<SocialType, FixedText>> = {
  instagram: { en: 'Instagram', ko: '인스타그램' },
  twitter: { en: 'X', ko: 'X' },
  tiktok: { en: 'TikTok', ko: '틱톡' },
  youtube: { en: 'YouTube', ko: '유튜브' },
  website: { en: 'Website', ko: '웹사이트' },
};

function SocialLinkButton({ type, link }: { readonly type: SocialType; readonly link: string }) {
  const context = useViewContext();
  const name = useFixedText(NAMES[type]);
  const open = () => {
    const { ref } = context;
    // Logged before the link is checked, so a tap on a link that cannot open still counts as a
    // click.
    void ref.read(eventLoggerProvider).logEvent('click_links_social_Mypage').catch(logger.error);
    const url = socialLinkUrl(type, link);
    if (url === null) {
      logger.error(`A ${type} link that may not open`);
      return;
    }
    ref.read(platformProvider).device.browser.openUrl(url).catch(logger.error);
  };
  return (
    <button type="button" className={`${styles.socialLink} ${hit.hitArea}`} aria-label={name} onClick={open}>
      {new AssetGenImage(SocialType.image(type)).image({ width: 20, height: 20, color: '#ffffff' })}
    </button>
  );
}

/** The user's links, one button per kind with a link, in the kinds' order; their page view is sent once. */
export function SocialLinkButtonView({ userId }: { readonly userId: string }) {
  const context = useViewContext();
  const user = useWatch(appUserStreamProvider(userId)).valueOrNull ?? null;
  const links = user?.socialLinks ?? null;
  // A ref rather than state: setting it draws nothing again, and it lasts until unmount, so later
  // updates of the user do not send the event twice.
  const sent = useRef(false);
  const hasLinks = links !== null && Object.keys(links).length > 0;

  useEffect(() => {
    if (sent.current || !hasLinks) return;
    sent.current = true;
    void context.ref.read(eventLoggerProvider).logEvent('pageview_links_social_Mypage').catch(logger.error);
  }, [context, hasLinks]);

  return (
    <div className={styles.socialLinks}>
      {SocialType.values.map((type) => {
        // A missing link and one of only spaces both become '' here and draw no button.
        const link = links?.[type]?.trim() ?? '';
        return link === '' ? null : <SocialLinkButton key={type} type={type} link={link} />;
      })}
    </div>
  );
}

/** The links row under the profile, only when the user has a link. */
export function UserSocialLinks({ userId }: { readonly userId: string }) {
  // While this is false the view is not mounted, so its page-view event is not sent either.
  const show = useWatch(isShowSocialAccountsProvider(userId));
  if (!show) return null;
  return (
    <div className={styles.socialLinksArea}>
      <SocialLinkButtonView userId={userId} />
    </div>
  );
}
