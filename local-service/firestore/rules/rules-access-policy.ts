/*
 * Turns a table of collection rules into the access policy that judges a client's reads, queries
 * and writes. A document path is reduced to its collection pattern, the pattern selects a row, and
 * the row gets a request built from the path, the current caller and the store's clock. A refusal
 * is thrown as a permission error, while a permitted request simply returns. The policy keeps no
 * state of its own: caller and stored data are looked up at each check.
 */
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import type { DocumentStore, DocumentView } from '../document-store';
import type { AccessPolicy } from '../local-context';
import type { StoredDocument } from '../stored-document';
import { valuesEqual } from '../value-order';
import { fieldsMatch } from './field-types';
import { closedRules } from './rule-helpers';
import type { AuthContext, CollectionRules, RuleRegistry, RuleRequest } from './rule-types';

function denied(): PlatformError {
  return new PlatformError('firestore', 'permission-denied', 'Missing or insufficient permissions.');
}

/** "users/u1/events" → "users/*\/events" */
export function collectionPattern(collectionPath: string): string {
  // Segments alternate between collection name and document id, starting with a name, so the odd
  // positions are the ids.
  return collectionPath
    .split('/')
    .map((segment, i) => (i % 2 === 1 ? '*' : segment))
    .join('/');
}

export function changedFields(before: DocumentData, after: DocumentData): Set<string> {
  const changed = new Set<string>();
  // The union of both key sets also catches removed fields: `{a: 1, b: 2}` to `{a: 1, c: 3}` gives
  // b and c. The `in` tests tell a missing field from one that holds undefined.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!(key in before) || !(key in after) || !valuesEqual(before[key], after[key])) changed.add(key);
  }
  return changed;
}

/**
 * The client's access: every read and write is judged by the row of its collection; a collection
 * without a row is closed to clients.
 */
export function createRulesAccessPolicy(
  registry: RuleRegistry,
  auth: () => AuthContext | null,
  store: DocumentStore,
): AccessPolicy {
  const rowFor = (collectionPath: string): CollectionRules =>
    registry[collectionPattern(collectionPath)] ?? closedRules;
  const stored: DocumentView = (p) => store.get(p)?.data ?? null;
  // Reads use the default view; writes pass one that shows the commit's result.
  // `getStoredDocument` stays on the stored data in both cases.
  const request = (path: string, view: DocumentView = stored): RuleRequest => {
    const segments = path.split('/');
    return {
      auth: auth(),
      path,
      id: segments[segments.length - 1],
      ids: segments.filter((_, i) => i % 2 === 1),
      getDocument: view,
      getStoredDocument: stored,
      time: store.now(),
    };
  };
  const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const checkDoc = (doc: StoredDocument) => {
    if (!rowFor(doc.collectionPath).read(request(doc.path), doc.data)) throw denied();
  };
  return {
    checkRead(path, doc) {
      if (!rowFor(collectionOf(path)).read(request(path), doc?.data ?? null)) throw denied();
    },
    checkQuery(collectionPath, docs) {
      if (docs.length === 0) {
        // Judge the query itself; a collection group has no single row, so it needs a signed-in caller.
        const allowed =
          collectionPath === null
            ? auth() !== null
            : rowFor(collectionPath).read(request(`${collectionPath}/\u0000`), null);
        if (!allowed) throw denied();
        return;
      }
      // One unreadable document refuses the query; results are not filtered.
      for (const doc of docs) checkDoc(doc);
    },
    authorizeWrite(path, before, after, view) {
      const row = rowFor(collectionOf(path));
      const req = request(path, view);
      let allowed: boolean;
      // Deleting a document that does not exist passes without asking the row. Field types come
      // next, so a row's `create` and `update` can rely on them.
      if (after === null) allowed = before === null || row.delete(req, before);
      else if (row.fields && !fieldsMatch(row.fields, before, after)) allowed = false;
      else if (before === null) allowed = row.create(req, after);
      else allowed = row.update(req, before, after, changedFields(before, after));
      if (!allowed) throw denied();
    },
  };
}
