import { z } from 'zod';
import { errorLoggerProvider } from '@/exceptions/error-logger';
import type { DocumentSnapshot, Query, QueryDocumentSnapshot } from '@/platform/firestore/firestore-port';
import { logger } from '@/utils/logger';
import type { DocumentRef } from '../domain/document-kind';

// A schema failure names each field and what was wrong with it, on one line.
function describe(cause: unknown): string {
  if (cause instanceof z.ZodError) {
    return cause.issues
      .map((issue) => `${issue.path.join('.') || '(document)'}: ${issue.message}`)
      .join('; ');
  }
  return cause instanceof Error ? cause.message : String(cause);
}

/** A stored document its model cannot read (a wrong type, a missing field): left out, never fatal. */
export class UnreadableDocumentError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Skipped the unreadable document ${path}: ${describe(cause)}`, { cause });
    this.name = 'UnreadableDocumentError';
  }
}

export type UnreadableDocumentReport = (error: UnreadableDocumentError) => void;

/** Reports a skipped document as a non-fatal error, through the reference's error logger. */
export function reportThrough(ref: DocumentRef): UnreadableDocumentReport {
  return (error) => {
    try {
      void ref.read(errorLoggerProvider).logError(error);
    } catch {
      logger.error(error);
    }
  };
}

/**
 * The model of a snapshot; null when the document does not exist or cannot be read, so one bad
 * document reads as absent instead of failing whoever asked.
 */
export function readOrNull<T>(snapshot: DocumentSnapshot<T>, report: UnreadableDocumentReport): T | null {
  if (!snapshot.exists) return null;
  try {
    return snapshot.data() ?? null;
  } catch (error) {
    report(new UnreadableDocumentError(snapshot.ref.path, error));
    return null;
  }
}

/** The models of a query's documents, in order, without the ones that cannot be read. */
export function readableDocuments<T>(
  docs: readonly QueryDocumentSnapshot<T>[],
  report: UnreadableDocumentReport,
): T[] {
  const models: T[] = [];
  for (const doc of docs) {
    const model = readOrNull(doc, report);
    if (model !== null) models.push(model);
  }
  return models;
}

/**
 * Up to `limit` readable models where the query holds them. Documents skipped as unreadable are made
 * up for by reading on after the last document read (read or not), so a bad document never shrinks a
 * page nor ends a feed early. `first` is the first read (with the caller's cursor); the continuations
 * start after a document of `query`.
 */
export async function readPage<T>(
  query: Query<T>,
  limit: number,
  report: UnreadableDocumentReport,
  first: Query<T> = query,
): Promise<T[]> {
  const page: T[] = [];
  let next = first;
  for (;;) {
    const wanted = limit - page.length;
    const { docs } = await next.limit(wanted).get();
    page.push(...readableDocuments(docs, report));
    if (docs.length < wanted || page.length >= limit) return page;
    next = query.startAfter(docs[docs.length - 1]);
  }
}
