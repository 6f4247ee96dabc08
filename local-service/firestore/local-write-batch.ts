import type {
  DocumentReference,
  SetOptions,
  UpdateData,
  WriteBatch,
} from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import type { PendingWrite } from './apply-write';
import type { LocalContext } from './local-context';
import { asLocalReference } from './local-references';

export class LocalWriteBatch implements WriteBatch {
  private readonly writes: PendingWrite[] = [];
  private committed = false;

  constructor(private readonly ctx: LocalContext) {}

  private add(write: () => PendingWrite): WriteBatch {
    if (this.committed) {
      throw new PlatformError(
        'firestore',
        'failed-precondition',
        'A write batch cannot be used after commit()',
      );
    }
    this.writes.push(write());
    return this;
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): WriteBatch {
    return this.add(() => asLocalReference(ref, this.ctx).pendingSet(data, options));
  }

  update<T>(ref: DocumentReference<T>, fields: UpdateData): WriteBatch {
    return this.add(() => asLocalReference(ref, this.ctx).pendingUpdate(fields));
  }

  delete<T>(ref: DocumentReference<T>): WriteBatch {
    return this.add(() => asLocalReference(ref, this.ctx).pendingDelete());
  }

  commit(): Promise<void> {
    if (this.committed) {
      return Promise.reject(
        new PlatformError('firestore', 'failed-precondition', 'A write batch can only be committed once'),
      );
    }
    this.committed = true;
    return this.ctx.backend.commit(this.writes);
  }
}
