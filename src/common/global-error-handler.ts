import { logger } from '@/utils/logger';

export type GlobalErrorSink = (error: unknown, stack?: string) => void;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Errors that nothing caught (un-awaited promises, event and timer callbacks): logged, then given to
 * the sink, which records them as fatal. The app keeps running. Returns the uninstaller.
 */
export function installGlobalErrorHandler(target: Window, sink: GlobalErrorSink): () => void {
  const handle = (error: unknown) => {
    logger.error(error);
    try {
      sink(error, stackOf(error));
    } catch (sinkError) {
      logger.error(sinkError);
    }
  };
  const onError = (event: ErrorEvent) => handle(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => handle(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
