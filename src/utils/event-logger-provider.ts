import { type ErrorLogger, errorLoggerProvider } from '@/exceptions/error-logger';
import { provider } from '@/lib/provider';
import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/analytics-port';
import type { AttributionPort } from '@/platform/attribution/attribution-port';
import { appsflyerSdkProvider } from './appsflyer';
import { firebaseAnalyticsProvider } from './firebase-provider';

/** Sends each analytics event to Analytics and to the attribution SDK together. */
export class EventLogger {
  constructor(
    private readonly analytics: AnalyticsPort,
    private readonly appsflyer: AttributionPort | null,
    private readonly errorLogger: Pick<ErrorLogger, 'logError'>,
  ) {}

  /**
   * Resolves once both sends are done. A failing send is reported as non-fatal and never reaches
   * the caller: most views call this without awaiting it, and a rejection there would be recorded
   * as a crash.
   */
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const sends: Promise<void>[] = [this.analytics.logEvent(name, params)];
    if (this.appsflyer) sends.push(this.appsflyer.logEvent(name, params ? { ...params } : undefined));
    const results = await Promise.allSettled(sends);
    for (const result of results) {
      if (result.status === 'rejected') await this.errorLogger.logError(result.reason);
    }
  }
}

export const eventLoggerProvider = provider(
  (ref) =>
    new EventLogger(
      ref.watch(firebaseAnalyticsProvider),
      ref.watch(appsflyerSdkProvider),
      ref.watch(errorLoggerProvider),
    ),
  { keepAlive: true, name: 'eventLoggerProvider' },
);
