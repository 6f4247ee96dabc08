/*
 * Renders the two screens that stand in for the activity list when there are no rows: one for an
 * empty list, one for a failed first load. Both put their content into the same frame, which adds
 * the title above and the caller's footer below. The empty screen navigates by itself, while the
 * error screen hands the retry back to its caller.
 */
import type { ReactNode } from 'react';
import { fixedTextFor } from '@/common-widgets/fixed-text-for';
import { useViewContext } from '@/common-widgets/view-context';
import { HomeRoute } from '@/routing/routes/home-routes';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { logger } from '@/utils/logger';
import { goRoute } from '@/utils/router-extension';
import styles from './event-screen.module.css';

/**
 * Kept here in both languages, unlike the other texts of these screens, which come from the
 * localizations.
 */
const errorTexts = {
  message: { en: 'We couldn’t load your activities.', ko: '알림을 불러오지 못했어요.' },
  retry: { en: 'Try again', ko: '다시 시도' },
} as const;

/**
 * Keeps the title and the footer in place when one screen gives way to the other.
 */
function Frame({ children, footer }: { readonly children: ReactNode; readonly footer: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.empty}>
      <h1 className={styles.title}>{l10n.activTitle}</h1>
      <div className={styles.emptyCentre}>{children}</div>
      {footer}
    </div>
  );
}

/** Nothing to show: an invitation to generate, which opens home with its generate menu. */
export function EventEmptyView({ footer }: { readonly footer: ReactNode }) {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  return (
    <Frame footer={footer}>
      <p className={styles.emptyText}>{l10n.activEmpty}</p>
      <button
        type="button"
        className={styles.emptyLink}
        onClick={() => void goRoute(context, new HomeRoute({ showGenerateList: true })).catch(logger.error)}
      >
        {l10n.activEmptyBtn}
      </button>
    </Frame>
  );
}

/** The first page could not be read: never shown as an empty list, and it can be asked again. */
export function EventErrorView({
  onRetry,
  footer,
}: {
  /**
   * Called on each press; this view shows no progress and does not block a second press, so the
   * caller handles both.
   */
  readonly onRetry: () => void;
  readonly footer: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // The current locale's name serves as the language code by which one of the two texts is picked.
  const text = (value: { en: string; ko: string }) => fixedTextFor({ languageCode: l10n.localeName }, value);
  return (
    <Frame footer={footer}>
      <p className={styles.emptyText} role="alert">
        {text(errorTexts.message)}
      </p>
      <button type="button" className={styles.emptyLink} onClick={onRetry}>
        {text(errorTexts.retry)}
      </button>
    </Frame>
  );
}
