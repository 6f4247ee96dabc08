import { useId } from 'react';
import styles from './platform-dialog-view.module.css';

/** The fixed colours of the platform dialogs' actions. */
export const dialogActionBlue = '#007AFF';
export const dialogActionRed = '#FF3B30';

export interface PlatformDialogAction {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}

export interface PlatformDialogViewProps {
  readonly title: string;
  readonly message?: string;
  readonly actions: readonly PlatformDialogAction[];
}

/** An alert dialog in the style of the system: a bold title, an optional message, text actions in order. */
export function PlatformDialogView({ title, message, actions }: PlatformDialogViewProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message === undefined ? undefined : messageId}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {message !== undefined && (
        <p id={messageId} className={styles.message}>
          {message}
        </p>
      )}
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            style={{ color: action.color }}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
