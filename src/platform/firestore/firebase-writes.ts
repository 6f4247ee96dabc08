import {
  type Firestore,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
  writeBatch,
} from 'firebase/firestore';
import { PlatformError } from '@/platform/platform-error';
import { FirebaseDocumentReference } from './firebase-references';
import type {
  DocumentReference,
  DocumentSnapshot,
  SetOptions,
  Transaction,
  UpdateData,
  WriteBatch,
} from './firestore-port';
import { guardAsync, guardSync } from './sdk-errors';
import { toSdkUpdate } from './sdk-values';

function sdkRef<T>(ref: DocumentReference<T>): FirebaseDocumentReference<T> {
  if (!(ref instanceof FirebaseDocumentReference)) {
    throw new PlatformError('firestore', 'invalid-argument', 'The reference belongs to another Firestore');
  }
  return ref;
}

/** The parts of the SDK's batch and transaction that both wrappers write through. */
type SdkWriter = Pick<SdkWriteBatch, 'set' | 'update' | 'delete'>;

function set<T>(writer: SdkWriter, ref: DocumentReference<T>, data: T, options?: SetOptions): void {
  const r = sdkRef(ref);
  guardSync(() =>
    options?.merge
      ? writer.set(r.sdk, r.toSdkData(data), { merge: true })
      : writer.set(r.sdk, r.toSdkData(data)),
  );
}

export class FirebaseWriteBatch implements WriteBatch {
  private readonly sdk: SdkWriteBatch;

  constructor(db: Firestore) {
    this.sdk = writeBatch(db);
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): WriteBatch {
    set(this.sdk, ref, data, options);
    return this;
  }

  update<T>(ref: DocumentReference<T>, fields: UpdateData): WriteBatch {
    guardSync(() => this.sdk.update(sdkRef(ref).sdk, toSdkUpdate(fields)));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): WriteBatch {
    guardSync(() => this.sdk.delete(sdkRef(ref).sdk));
    return this;
  }

  commit(): Promise<void> {
    return guardAsync(() => this.sdk.commit());
  }
}

export class FirebaseTransaction implements Transaction {
  constructor(private readonly sdk: SdkTransaction) {}

  async get<T>(ref: DocumentReference<T>): Promise<DocumentSnapshot<T>> {
    const r = sdkRef(ref);
    return r.wrap(await guardAsync(() => this.sdk.get(r.sdk)));
  }

  set<T>(ref: DocumentReference<T>, data: T, options?: SetOptions): Transaction {
    set(this.sdk as unknown as SdkWriter, ref, data, options);
    return this;
  }

  update<T>(ref: DocumentReference<T>, fields: UpdateData): Transaction {
    guardSync(() => this.sdk.update(sdkRef(ref).sdk, toSdkUpdate(fields)));
    return this;
  }

  delete<T>(ref: DocumentReference<T>): Transaction {
    guardSync(() => this.sdk.delete(sdkRef(ref).sdk));
    return this;
  }
}
