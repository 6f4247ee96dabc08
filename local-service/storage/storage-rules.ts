import type { AuthContext } from '../firestore/rules/rule-types';

export type StorageOperation = 'read' | 'write' | 'delete';

/** One row of the Storage rules: paths under `prefix`, whose next segment is the owner's uid. */
export interface StorageRule {
  /** "profileImages/": matches "profileImages/{uid}/…". */
  readonly ownedPrefix: string;
}

/**
 * Where clients may write: each user into their own folder of these. Everything else is written by
 * the service only. Any signed-in caller may read any file (the app shows other users' media).
 */
export const storageRules: readonly StorageRule[] = [
  { ownedPrefix: 'profileImages/' },
  { ownedPrefix: 'ai_videos/' },
];

/** 'ok', or the SDK's code for the refusal. */
export function checkStorageAccess(
  operation: StorageOperation,
  path: string,
  auth: AuthContext | null,
  rules: readonly StorageRule[] = storageRules,
): 'ok' | 'unauthenticated' | 'unauthorized' {
  if (!auth) return 'unauthenticated';
  if (operation === 'read') return 'ok';
  for (const rule of rules) {
    if (!path.startsWith(rule.ownedPrefix)) continue;
    const owner = path.slice(rule.ownedPrefix.length).split('/')[0];
    return owner === auth.uid && path.length > rule.ownedPrefix.length + owner.length + 1
      ? 'ok'
      : 'unauthorized';
  }
  return 'unauthorized';
}
