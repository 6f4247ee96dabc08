import type {
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
  UpdateData,
} from '@/platform/firestore/firestore-port';
import { isPlatformError, PlatformError } from '@/platform/platform-error';
import type { PendingWrite } from './apply-write';
import { assertValidIds } from './document-path';
import type { TransactionSession } from './firestore-backend';
import type { LocalContext } from './local-context';
import { asLocalReference } from './local-references';
import { LocalDocumentSnapshot } from './local-snapshots';

const MAX_ATTEMPTS = 5;

class LocalTransaction implements Transaction {
  readonly writes: PendingWrite[] = [];

  constructor(
    private readonly ctx: LocalContext,
    private readonly session: TransactionSession,
  ) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    const local = asLocalReference(ref, this.ctx);
    if (this.writes.length > 0) {
      throw new PlatformError(
        'firestore',
        'invalid-argument',
        'Transactions need all reads before any write',
      );
    }
    assertValidIds(local.segments);
    const stored = await this.session.get(local.path);
    return new LocalDocumentSnapshot(local, stored, local.converter);
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): Transaction {
    this.writes.push(asLocalReference(ref, this.ctx).pendingSet(data, options));
    return this;
  }

  update<T>(ref: DocumentReference<T>, fields: UpdateData): Transaction {
    this.writes.push(asLocalReference(ref, this.ctx).pendingUpdate(fields));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): Transaction {
    this.writes.push(asLocalReference(ref, this.ctx).pendingDelete());
    return this;
  }
}

/**
 * Transactions of one store run one at a time; a plain write that lands between a transaction's
 * reads and its commit makes it run again, as the service's optimistic retries do. Its reads and its
 * commit meet the connection's planned failures on their own paths; an "aborted" one runs it again.
 */
export async function runLocalTransaction<R>(
  ctx: LocalContext,
  fn: (transaction: Transaction) => Promise<R>,
): Promise<R> {
  const session = await ctx.backend.beginTransaction();
  try {
    for (let attempt = 1; ; attempt++) {
      const transaction = new LocalTransaction(ctx, session);
      try {
        const result = await fn(transaction);
        await session.commit(transaction.writes);
        return result;
      } catch (error) {
        if (!isPlatformError(error, 'aborted') || attempt >= MAX_ATTEMPTS) throw error;
        session.restart();
      }
    }
  } finally {
    session.end();
  }
}
