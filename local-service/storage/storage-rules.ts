import type { AuthContext } from '../firestore/rules/rule-types';

export type StorageOperation = 'read' | 'write' | 'delete';

/** One row of the Storage rules: paths under `ownedPrefix`, whose next segment is the owner's uid. */
export interface StorageRule {
  /** "profileImages/": matches "profileImages/{uid}/…". */
  readonly ownedPrefix: string;
  /**
   * "initimages/": only files directly in this folder of the owner's folder
   * ("ai_videos/{uid}/initimages/{name}"); without it, anything below the owner's folder.
   */
  readonly folder?: string;
}

/**
 * Where clients may write: each user into their own folder of these. Everything else is written by
 * the service only. Any signed-in caller may read any file (the app shows other users' media) but
 * those under `ownerReadPrefixes`.
 */
export const storageRules: readonly StorageRule[] = [
  { ownedPrefix: 'profileImages/' },
  // The initial images of video requests; the rendered videos beside them are the service's.
  { ownedPrefix: 'ai_videos/', folder: 'initimages/' },
];

/**
 * Folders of files only their owner reads: "ai_profiles/{uid}/…", the portraits of a user's AI
 * profile sets (written by the service).
 */
export const ownerReadPrefixes: readonly string[] = ['ai_profiles/'];

function readableBy(path: string, auth: AuthContext): boolean {
  const prefix = ownerReadPrefixes.find((p) => path.startsWith(p));
  return prefix === undefined || path.slice(prefix.length).split('/')[0] === auth.uid;
}

function inOwnFolder(rest: string, folder: string | undefined): boolean {
  if (folder === undefined) return rest.length > 0;
  if (!rest.startsWith(folder)) return false;
  const name = rest.slice(folder.length);
  return name.length > 0 && !name.includes('/');
}

/** 'ok', or the SDK's code for the refusal. */
export function checkStorageAccess(
  operation: StorageOperation,
  path: string,
  auth: AuthContext | null,
  rules: readonly StorageRule[] = storageRules,
): 'ok' | 'unauthenticated' | 'unauthorized' {
  if (!auth) return 'unauthenticated';
  if (operation === 'read') return readableBy(path, auth) ? 'ok' : 'unauthorized';
  for (const rule of rules) {
    if (!path.startsWith(rule.ownedPrefix)) continue;
    const owner = path.slice(rule.ownedPrefix.length).split('/')[0];
    const rest = path.slice(rule.ownedPrefix.length + owner.length + 1);
    return owner === auth.uid && inOwnFolder(rest, rule.folder) ? 'ok' : 'unauthorized';
  }
  return 'unauthorized';
}
