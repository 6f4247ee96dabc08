import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/analytics-port';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
  /** The analytics user id when the event was logged. */
  readonly userId: string | null;
}

export interface DroppedEvent {
  readonly name: string;
  readonly reason: string;
}

/**
 * Control of the local analytics: `events()` lists what the service would have received, in
 * order; `dropped()` the events the SDK would have discarded (collection off, or a name Firebase
 * rejects: over 40 characters, not starting with a letter, other than letters, digits and "_", or a
 * reserved prefix). `clear()` forgets both. `userId()`, `collectionEnabled()`; and
 * `setAppInstanceId(id | null)` (null: analytics cannot give one).
 */
export interface LocalAnalyticsControl {
  events(): readonly RecordedEvent[];
  dropped(): readonly DroppedEvent[];
  clear(): void;
  userId(): string | null;
  collectionEnabled(): boolean;
  setAppInstanceId(id: string | null): void;
}

export interface LocalAnalytics extends AnalyticsPort {
  readonly control: LocalAnalyticsControl;
}

const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function rejection(name: string): string | null {
  if (!EVENT_NAME.test(name)) return 'invalid name';
  if (RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix))) return 'reserved prefix';
  return null;
}

function randomInstanceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createLocalAnalytics(options: { appInstanceId?: string } = {}): LocalAnalytics {
  let events: RecordedEvent[] = [];
  let dropped: DroppedEvent[] = [];
  let userId: string | null = null;
  let enabled = true;
  let appInstanceId: string | null = options.appInstanceId ?? randomInstanceId();

  return {
    async logEvent(name, params = {}) {
      const reason = enabled ? rejection(name) : 'collection disabled';
      if (reason) dropped.push({ name, reason });
      else events.push({ name, params: { ...params }, userId });
    },
    async setUserId(id) {
      userId = id;
    },
    async getAppInstanceId() {
      return appInstanceId;
    },
    async setAnalyticsCollectionEnabled(value) {
      enabled = value;
    },
    control: {
      events: () => [...events],
      dropped: () => [...dropped],
      clear: () => {
        events = [];
        dropped = [];
      },
      userId: () => userId,
      collectionEnabled: () => enabled,
      setAppInstanceId: (id) => {
        appInstanceId = id;
      },
    },
  };
}
