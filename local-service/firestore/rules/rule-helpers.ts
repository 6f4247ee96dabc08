import type { AuthContext, CollectionRules } from './rule-types';

export const isSignedIn = (auth: AuthContext | null): auth is AuthContext => auth !== null;

/** Administrators carry the ID-token claim "role" = "admin". */
export const isAdmin = (auth: AuthContext | null): boolean => auth?.claims.role === 'admin';

/** An anonymous account, as its ID token's sign-in provider says. */
export function isAnonymous(auth: AuthContext | null): boolean {
  const firebase = auth?.claims.firebase;
  return (
    typeof firebase === 'object' &&
    firebase !== null &&
    (firebase as { readonly sign_in_provider?: unknown }).sign_in_provider === 'anonymous'
  );
}

/** Collections without a row: closed to clients, the service alone reads and writes them. */
export const closedRules: CollectionRules = {
  read: () => false,
  create: () => false,
  update: () => false,
  delete: () => false,
};

/** Documents the service writes and every signed-in caller reads (themes, their groups). */
export const serviceOwnedRules: CollectionRules = {
  read: (request) => isSignedIn(request.auth),
  create: () => false,
  update: () => false,
  delete: () => false,
};

export type OwnershipKey = { readonly by: 'field'; readonly field?: string } | { readonly by: 'documentId' };

export interface OwnDocumentsOptions {
  /** Who reads: any signed-in caller (default) or the owner only. */
  readonly read?: 'signedIn' | 'owner';
}

/**
 * "A user writes only their own documents": the owner is named by a field of the document ("userId"
 * unless told) or is the document id itself. A write may not hand the document to someone else.
 */
export function ownDocuments(key: OwnershipKey, options: OwnDocumentsOptions = {}): CollectionRules {
  const field = key.by === 'field' ? (key.field ?? 'userId') : null;
  const owns = (auth: AuthContext | null, id: string, doc: Readonly<Record<string, unknown>>): boolean =>
    isSignedIn(auth) && (field === null ? id === auth.uid : doc[field] === auth.uid);
  return {
    read: (request, doc) => {
      if (!isSignedIn(request.auth)) return false;
      if (options.read !== 'owner') return true;
      return field === null
        ? request.id === request.auth.uid
        : doc !== null && doc[field] === request.auth.uid;
    },
    create: (request, after) => owns(request.auth, request.id, after),
    update: (request, before, after) =>
      owns(request.auth, request.id, before) && owns(request.auth, request.id, after),
    delete: (request, before) => owns(request.auth, request.id, before),
  };
}
