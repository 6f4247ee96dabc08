import type { ReactNode } from 'react';
import { StyledText } from '@/common-widgets/styled-text/styled-text';
import type { Timestamp } from '@/platform/firestore/timestamp';
import { convertToRelativeTime } from '@/utils/ext/date-time-ext';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import styles from './event-view-item.module.css';

const boldStyle = { fontWeight: 700, color: '#fff' } as const;

/** The age shown after a row's message ("3h"); also part of the row's spoken name. */
export function useEventAge(time: Timestamp): string {
  return convertToRelativeTime(time.toDate(), useAppLocalizations());
}

/** A row's message with its bold part and, after a small gap, the event's age; then the picture. */
export function EventViewItemContent({
  message,
  time,
  trailing,
}: {
  /** Marked-up; values from outside must have been escaped. */
  readonly message: string;
  readonly time: Timestamp;
  readonly trailing?: ReactNode;
}) {
  const age = useEventAge(time);
  return (
    <span className={styles.content}>
      <StyledText
        className={`${styles.message} text-app-body2`}
        text={`${message}<space/><time/>`}
        boldStyle={boldStyle}
        inlineViews={{
          space: <span className={styles.space} />,
          time: <span className={`${styles.time} text-app-caption1`}>{age}</span>,
        }}
      />
      {trailing}
    </span>
  );
}
