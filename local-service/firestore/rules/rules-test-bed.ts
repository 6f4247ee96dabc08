import { beforeEach } from 'vitest';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalFirestore, type LocalFirestore } from '../create-local-firestore';
import type { AuthContext } from './rule-types';

/** A caller of the rules, with the anonymous accounts a Google account was upgraded from. */
export type RulesCaller = AuthContext & { readonly upgradedFrom?: readonly string[] };

export const OWNER: AuthContext = { uid: 'owner', claims: {} };
export const OTHER: AuthContext = { uid: 'other', claims: {} };
export const ADMIN: AuthContext = { uid: 'admin', claims: { role: 'admin' } };

/** How a client's request ended: "allowed", "denied" by the rules, or the other failure. */
export const outcome = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'allowed',
    (error) => (isPlatformError(error, 'permission-denied') ? 'denied' : `failed: ${String(error)}`),
  );

export interface RulesTestBed {
  /** The test's service: empty, signed out, fresh for every test. */
  readonly service: LocalFirestore;
  /** The client port as `who` (null: signed out); the caller stays until the next call. */
  as(who: RulesCaller | null): FirestorePort;
}

/**
 * A fresh local Firestore before each test of the file, whose client port asks the rules as the
 * caller last named. Call it at the top of the file, before the `beforeEach` that writes documents.
 */
export function rulesTestBed(options: { readonly clock?: () => number } = {}): RulesTestBed {
  let caller: RulesCaller | null = null;
  let service: LocalFirestore | undefined;
  beforeEach(() => {
    caller = null;
    service = createLocalFirestore({ auth: () => caller, ...options });
  });
  const current = (): LocalFirestore => {
    if (!service) throw new Error('the rules test bed is used before its first test');
    return service;
  };
  return {
    get service() {
      return current();
    },
    as(who) {
      caller = who;
      return current().client;
    },
  };
}
