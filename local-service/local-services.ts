import type { FirestorePort } from '@/platform/firestore/firestore-port';
import type { LocalAuth } from './auth/local-auth';
import type { LocalClock } from './clock/local-clock';
import type { LocalMessaging } from './messaging/local-messaging';
import type { LocalStorage } from './storage/local-storage';

/** What the service's own code (function handlers, seeders) works with: no rules, no test hooks. */
export interface LocalServices {
  readonly firestore: FirestorePort;
  readonly storage: LocalStorage['admin'];
  readonly messaging: LocalMessaging['sender'];
  readonly auth: LocalAuth['admin'];
  readonly clock: LocalClock;
}
