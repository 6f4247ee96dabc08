import { ErrorMessageWidget } from './error-message-widget';

export type ErrorScreenProps = {
  /** Kept for the reports; the page shows the catalogue's text, not this. */
  readonly message: string;
};

/** The page put in place of a view that failed to build. */
export function ErrorScreen(_props: ErrorScreenProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }} data-testid="error-screen">
      <ErrorMessageWidget showCloseButton />
    </div>
  );
}
