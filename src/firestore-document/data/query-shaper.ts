import type { Query } from '@/platform/firestore/firestore-port';

/** A further condition (or order) a typed repository adds to a shared query. */
export type QueryShaper<T> = (query: Query<T>) => Query<T>;
