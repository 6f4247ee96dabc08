import { type ErrorLogger, errorLoggerProvider } from '@/exceptions/error-logger';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import {
  type DetectBadWordsRepository,
  detectBadWordsRepositoryProvider,
} from '../data/detect-bad-words-repository';
import type { DetectBadWordsApiResponse } from '../domain/detect-bad-words-api-response';

/**
 * The bad-word check of a text field: the answer for the field's text, none at first and after
 * `initialize`. Only the newest check counts: an older answer that arrives later is dropped.
 */
export class DetectBadWordsController extends StateNotifier<AsyncValue<DetectBadWordsApiResponse | null>> {
  #latest = 0;

  constructor(
    private readonly repository: DetectBadWordsRepository,
    private readonly errorLogger: ErrorLogger,
  ) {
    super(AsyncValue.data(null));
  }

  /**
   * The answer for `text`, or null when there is none to act on: the check failed (the error is the
   * state and is reported as non-fatal; a failure never reads as "nothing found") or a newer check
   * or `initialize` took its place.
   */
  async detectBadWords(text: string): Promise<DetectBadWordsApiResponse | null> {
    const check = ++this.#latest;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.detectBadWords({ prompt: text }));
    if (result.hasError) void this.errorLogger.logError(result.error);
    if (check !== this.#latest) return null;
    this.state = result;
    return result.hasError ? null : result.value;
  }

  /** Forgets the last answer (and any check still running), so it no longer marks a changed text. */
  initialize(): void {
    this.#latest += 1;
    this.state = AsyncValue.data(null);
  }
}

export const detectBadWordsControllerProvider = stateNotifierProvider(
  (ref) =>
    new DetectBadWordsController(ref.watch(detectBadWordsRepositoryProvider), ref.read(errorLoggerProvider)),
  { name: 'detectBadWordsControllerProvider' },
);
