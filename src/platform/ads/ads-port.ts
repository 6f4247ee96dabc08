/** The mobile ads SDK: only started at start-up; nothing else of ads is used. */
export interface AdsPort {
  initialize(): Promise<void>;
}
