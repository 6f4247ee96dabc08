import { isSignedIn } from './rule-helpers';
import type { AuthContext, CollectionRules, RuleRequest } from './rule-types';

/**
 * The anonymous accounts the caller was upgraded from by a Google sign-in, as the local Auth records
 * them for the caller's session ("upgradedFrom"); none when it records nothing.
 */
export function upgradedFrom(auth: AuthContext | null): readonly string[] {
  const links: unknown = (auth as { readonly upgradedFrom?: unknown } | null)?.upgradedFrom;
  return Array.isArray(links) ? links.filter((uid): uid is string => typeof uid === 'string') : [];
}

/** The caller takes over a document of an anonymous account it was upgraded from, changing nothing else. */
export function isCarryOver(
  request: RuleRequest,
  before: Readonly<Record<string, unknown>>,
  after: Readonly<Record<string, unknown>>,
  changed: ReadonlySet<string>,
  ownerField = 'userId',
): boolean {
  const { auth } = request;
  if (!isSignedIn(auth)) return false;
  const from = before[ownerField];
  return (
    changed.size === 1 &&
    changed.has(ownerField) &&
    after[ownerField] === auth.uid &&
    typeof from === 'string' &&
    upgradedFrom(auth).includes(from)
  );
}

/** A row that also lets an upgraded account take over its anonymous account's documents. */
export function withUpgradeCarryOver(rules: CollectionRules): CollectionRules {
  return {
    ...rules,
    update: (request, before, after, changed) =>
      isCarryOver(request, before, after, changed) || rules.update(request, before, after, changed),
  };
}
