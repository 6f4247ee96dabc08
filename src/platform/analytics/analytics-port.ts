/**
 * Usage analytics (Firebase Analytics in production). Implemented by `capacitor-analytics.ts`
 * (native only: the plugin's web layer fetches its configuration from the internet) and by
 * `local-service/analytics/local-analytics.ts`, which records.
 */
export type AnalyticsParamValue = string | number | boolean;

export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** null clears it (after sign-out). */
  setUserId(userId: string | null): Promise<void>;
  /** null when analytics cannot give one (collection or storage consent off). */
  getAppInstanceId(): Promise<string | null>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
