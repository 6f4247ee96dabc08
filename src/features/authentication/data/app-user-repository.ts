import { concatWith, map, NEVER, type Observable, of } from 'rxjs';
import { readableDocuments, readOrNull, reportThrough } from '@/firestore-document/data/readable-documents';
import { isValidDocumentId } from '@/firestore-document/document-id';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { provider } from '@/lib/provider';
import { FieldPath } from '@/platform/firestore/field-path';
import { FieldValue } from '@/platform/firestore/field-value';
import type { DocumentReference, UpdateData } from '@/platform/firestore/firestore-port';
import { PlatformError } from '@/platform/platform-error';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { AppUser } from '../domain/app-user';

// Firestore's limit on the values of one "in" condition.
const IN_CHUNK_SIZE = 10;
// Under "users/{uid}": what only the user reads.
const ACCOUNT_DOCUMENT = 'private/account';

/** The fields a user's own client may change once the document exists. */
export type AppUserClientFields = Pick<
  AppUser,
  | 'nickname'
  | 'profileImage'
  | 'socialLinks'
  | 'reviewSetting'
  | 'hasNewGenerationEvent'
  | 'newGenerationEventTime'
  | 'uiActionSetting'
  | 'tokens'
  | 'isReadRemixGuide'
  | 'languageCode'
>;

export const APP_USER_CLIENT_FIELDS: readonly (keyof AppUserClientFields)[] = [
  'nickname',
  'profileImage',
  'socialLinks',
  'reviewSetting',
  'hasNewGenerationEvent',
  'newGenerationEventTime',
  'uiActionSetting',
  'tokens',
  'isReadRemixGuide',
  'languageCode',
];

/**
 * The documents of "users". Whole-record writes are merging sets and are meant for creating a
 * document; later changes are field updates. Store errors reach the caller unchanged; a document the
 * model cannot read is reported and reads as absent, and lists leave it out.
 */
export class AppUserRepository {
  constructor(private readonly ref: DocumentRef) {}

  private document(uid: string): DocumentReference<AppUser> {
    const document = AppUser.document(this.ref, uid);
    if (document === null) {
      throw new PlatformError('firestore', 'invalid-argument', `Not a user id: ${JSON.stringify(uid)}`);
    }
    return document;
  }

  /** null while the document does not exist. */
  watchUser(uid: string): Observable<AppUser | null> {
    const document = AppUser.document(this.ref, uid);
    if (document === null) return of(null).pipe(concatWith(NEVER));
    const report = reportThrough(this.ref);
    return document.snapshots().pipe(map((snapshot) => readOrNull(snapshot, report)));
  }

  async getUserOrNull(uid: string): Promise<AppUser | null> {
    const document = AppUser.document(this.ref, uid);
    if (document === null) return null;
    return readOrNull(await document.get(), reportThrough(this.ref));
  }

  /** The default user when there is no document; nothing is written. */
  async getUserOrDefault(uid: string): Promise<AppUser> {
    return (await this.getUserOrNull(uid)) ?? AppUser.defaultUser(uid);
  }

  /** Writes every field of the record (nulls included), creating the document when absent. */
  async addOrUpdateUser(user: AppUser): Promise<void> {
    await this.document(user.id).set(user, { merge: true });
  }

  /** Changes only the given fields; the document must exist. */
  async updateUserFields(uid: string, fields: Partial<AppUserClientFields>): Promise<void> {
    if (Object.keys(fields).length === 0) return;
    await this.document(uid).update(AppUser.fieldsToJson(fields));
  }

  /** One nested field by its dotted path ("uiActionSetting.aiVideoCompleteAutoScrollsRemaining"). */
  async updateNestedField(uid: string, fieldPath: string, value: unknown): Promise<void> {
    await this.document(uid).update({ [fieldPath]: value });
  }

  /** Several nested fields by their dotted paths, in one update. */
  async updateNestedFields(uid: string, fields: Readonly<Record<string, unknown>>): Promise<void> {
    await this.document(uid).update({ ...fields });
  }

  /**
   * The account's e-mail, kept on the user's private document, which only the user reads: the user
   * document is read by every signed-in caller, so its "email" stays null.
   */
  async setAccountEmail(uid: string, email: string): Promise<void> {
    await this.accountDocument(uid).set({ email }, { merge: true });
  }

  /** An e-mail an older client left on the user document goes to the private one, in one commit. */
  async moveEmailToAccount(uid: string, email: string): Promise<void> {
    const batch = this.ref.read(firebaseFirestoreProvider).batch();
    batch.set(this.accountDocument(uid), { email }, { merge: true });
    batch.update(this.document(uid), { email: null });
    await batch.commit();
  }

  private accountDocument(uid: string) {
    return this.ref.read(firebaseFirestoreProvider).doc(`${this.document(uid).path}/${ACCOUNT_DOCUMENT}`);
  }

  /** Nothing happens for a user without a document. */
  async addToken(token: string, uid: string): Promise<void> {
    await this.updateTokens(uid, FieldValue.arrayUnion(token));
  }

  async removeToken(token: string, uid: string): Promise<void> {
    await this.updateTokens(uid, FieldValue.arrayRemove(token));
  }

  private async updateTokens(uid: string, change: FieldValue): Promise<void> {
    const document = AppUser.document(this.ref, uid);
    if (document === null || !(await document.get()).exists) return;
    await document.update({ tokens: change });
  }

  /** Chunks of ten ids queried in parallel, joined in chunk order; missing ids are left out. */
  async getUsersById(uids: readonly string[]): Promise<AppUser[]> {
    // An id that cannot name a document cannot match one either.
    const valid = uids.filter(isValidDocumentId);
    if (valid.length === 0) return [];
    const chunks: string[][] = [];
    for (let i = 0; i < valid.length; i += IN_CHUNK_SIZE) chunks.push(valid.slice(i, i + IN_CHUNK_SIZE));
    const collection = AppUser.collection(this.ref);
    const results = await Promise.all(
      chunks.map(async (chunk) => {
        const snapshot = await collection.where(FieldPath.documentId(), 'in', chunk).get();
        return readableDocuments(snapshot.docs, reportThrough(this.ref));
      }),
    );
    return results.flat();
  }

  async updateHasNewGenerationEvent(options: { userId: string; value: boolean }): Promise<true> {
    const fields: UpdateData = options.value
      ? { hasNewGenerationEvent: true, newGenerationEventTime: FieldValue.serverTimestamp() }
      : { hasNewGenerationEvent: false };
    await this.document(options.userId).update(fields);
    return true;
  }

  async updateLanguageCode(uid: string, code: string): Promise<void> {
    await this.document(uid).update({ languageCode: code });
  }

  async updateIsReadRemixGuide(uid: string, value: boolean): Promise<void> {
    await this.document(uid).update({ isReadRemixGuide: value });
  }
}

export const appUserRepositoryProvider = provider((ref) => new AppUserRepository(ref), {
  keepAlive: true,
  name: 'appUserRepositoryProvider',
});
