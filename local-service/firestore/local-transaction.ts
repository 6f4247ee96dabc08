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
import type { LocalContext } from './local-context';
import { asLocalReference } from './local-references';
import { LocalDocumentSnapshot } from './local-snapshots';
import type { StoredDocument } from './stored-document';

const MAX_ATTEMPTS = 5;

class LocalTransaction implements Transaction {
  readonly reads = new Map<string, StoredDocument | null>();
  readonly writes: PendingWrite[] = [];

  constructor(private readonly ctx: LocalContext) {}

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
    await this.ctx.gate.beforeOperation('read', [local.path]);
    const stored = this.ctx.store.get(local.path);
    this.ctx.access.checkRead(local.path, stored);
    this.ctx.gate.countReads(local.path, 1);
    if (!this.reads.has(local.path)) this.reads.set(local.path, stored);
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
  await ctx.ready;
  await ctx.gate.beforeOperation('write', []);
  return ctx.transactions.run(async () => {
    for (let attempt = 1; ; attempt++) {
      const transaction = new LocalTransaction(ctx);
      try {
        const result = await fn(transaction);
        if (transaction.writes.length > 0) {
          await ctx.gate.beforeOperation(
            'write',
            transaction.writes.map((w) => w.path),
          );
        }
        ctx.store.commit(transaction.writes, {
          preconditions: transaction.reads,
          authorize: (p, b, a, view) => ctx.access.authorizeWrite(p, b, a, view),
        });
        return result;
      } catch (error) {
        if (!isPlatformError(error, 'aborted') || attempt >= MAX_ATTEMPTS) throw error;
      }
    }
  });
}
