import { logger } from '@/utils/logger';

/** A failure inside the view layer: a view that threw while rendering, or an error of the router. */
export type FrameworkErrorDetails = {
  readonly error: unknown;
  readonly stack?: string;
  /** Where it happened ("while building HomeRoute"). */
  readonly context?: string;
  /** Further lines that help to place it (the component stack …). */
  readonly information?: readonly string[];
};

export type FrameworkErrorHandler = (details: FrameworkErrorDetails) => void;

/** What a framework error gets before the start-up installs its handler: the console. */
export function presentFrameworkError(details: FrameworkErrorDetails): void {
  logger.error(details.context ? `${details.context}\n${String(details.error)}` : details.error);
}

let handler: FrameworkErrorHandler = presentFrameworkError;

/** Installed by the start-up; returns what puts the previous handler back. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    if (handler === next) handler = previous;
  };
}

/** Hands a view-layer error to the installed handler; never throws. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  try {
    handler(details);
  } catch (error) {
    logger.error(error);
  }
}
