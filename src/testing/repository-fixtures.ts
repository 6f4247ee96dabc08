import { z } from 'zod';
import { imageItemSchema } from '@/common-domains/image-item';
import { nullableTimestampField } from '@/common-domains/timestamp-converter';
import { AiContentRepository } from '@/firestore-document/data/ai-content-repository';
import { aiContentKind } from '@/firestore-document/domain/ai-content-document';
import type { DocumentRef } from '@/firestore-document/domain/document-kind';
import { documentIdField } from '@/firestore-document/domain/generated-document';
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import { FieldPath } from '@/platform/firestore/field-path';
import type { FirestorePort } from '@/platform/firestore/firestore-port';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import { createTestService, type TestService, type TestServiceOptions } from './test-service';

const TEST_PICTURE = { path: 'test/picture.png', size: { width: 1, height: 1 } };

/**
 * A content model for repository tests, kept in "images" so the service's real access rules apply
 * (it carries the fields those rules ask of an image). It is also the pattern a feature follows: a
 * schema, a kind and a repository, in one small file.
 */
const testContentSchema = z.object({
  id: documentIdField,
  userId: z.string(),
  title: z.string().default(''),
  original: imageItemSchema.default(TEST_PICTURE),
  thumbnail: imageItemSchema.default(TEST_PICTURE),
  prompt: z.string().default(''),
  taskId: z.string().default(''),
  createdTime: nullableTimestampField,
  image: imageItemSchema.nullable().default(null),
  themeId: z.string().nullable().default(null),
  likeCount: z.number().int().default(0),
  isMain: z.boolean().default(false),
  isPrivate: z.boolean().default(false),
  isDeleted: z.boolean().default(false),
  isHidden: z.boolean().default(false),
  isPicked: z.boolean().default(false),
  isFavorited: z.boolean().default(false),
  pickedAt: z.string().nullable().default(null),
  pickedTime: nullableTimestampField,
  favoritedTime: nullableTimestampField,
});

export const TestContent = aiContentKind({
  collectionName: 'images',
  schema: testContentSchema,
  contentType: 'image',
  imageItem: (stored) => stored.image,
  thumbnailItem: (stored) => stored.image,
});
export type TestContent = ReturnType<typeof TestContent.fromJson>;

export class TestContentRepository extends AiContentRepository<TestContent> {
  constructor(ref: DocumentRef) {
    super(ref, TestContent);
  }
}

export const testContentRepositoryProvider = provider((ref) => new TestContentRepository(ref), {
  keepAlive: true,
});

/** One chained call on a query: `where`, `orderBy`, `startAfter`, `limit`, … */
export interface QueryCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface RecordedRead {
  readonly kind: 'get' | 'count';
  readonly collection: string;
  readonly calls: readonly QueryCall[];
}

export interface FirestoreRecorder {
  readonly port: FirestorePort;
  /** Every query read and count, in the order they started. */
  readonly reads: RecordedRead[];
  /** "start n" / "end n" per read, so tests see which reads overlapped. */
  readonly events: string[];
  clear(): void;
}

const CHAINED = new Set(['where', 'orderBy', 'limit', 'startAt', 'startAfter', 'endAt', 'endBefore']);

/** A port that passes everything through and writes down the query reads made on its collections. */
export function recordingFirestore(inner: FirestorePort): FirestoreRecorder {
  const reads: RecordedRead[] = [];
  const events: string[] = [];

  const wrapQuery = <Q extends object>(query: Q, collection: string, calls: readonly QueryCall[]): Q =>
    new Proxy(query, {
      get(target, property) {
        const value = Reflect.get(target, property, target);
        if (typeof value !== 'function' || typeof property !== 'string') return value;
        const method = value.bind(target) as (...args: unknown[]) => unknown;
        if (CHAINED.has(property)) {
          return (...args: unknown[]) =>
            wrapQuery(method(...args) as object, collection, [...calls, { method: property, args }]);
        }
        if (property === 'withConverter') {
          return (...args: unknown[]) => wrapQuery(method(...args) as object, collection, calls);
        }
        if (property === 'get' || property === 'count') {
          return async () => {
            const n = reads.push({ kind: property, collection, calls }) - 1;
            events.push(`start ${n}`);
            try {
              return await method();
            } finally {
              events.push(`end ${n}`);
            }
          };
        }
        return method;
      },
    });

  const port: FirestorePort = {
    collection: (path) => wrapQuery(inner.collection(path), path, []),
    doc: (path) => inner.doc(path),
    collectionGroup: (id) => wrapQuery(inner.collectionGroup(id), id, []),
    batch: () => inner.batch(),
    runTransaction: (fn) => inner.runTransaction(fn),
  };
  return {
    port,
    reads,
    events,
    clear() {
      reads.length = 0;
      events.length = 0;
    },
  };
}

/** The values of the document-id "in" condition of a recorded read, if it has one. */
export function documentIdsOf(read: RecordedRead): readonly string[] | null {
  const call = read.calls.find(
    (c) =>
      c.method === 'where' && c.args[0] instanceof FieldPath && c.args[0].isDocumentId && c.args[1] === 'in',
  );
  return call ? (call.args[2] as readonly string[]) : null;
}

export const OWNER_UID = 'owner';
export const OTHER_UID = 'other';
export const ADMIN_UID = 'admin';

export interface RepositoryTestBed extends TestService {
  readonly recorder: FirestoreRecorder;
  readonly repository: TestContentRepository;
  /** Signs the app in as one of the three accounts, or out. */
  signInAs(uid: typeof OWNER_UID | typeof OTHER_UID | typeof ADMIN_UID | null): Promise<void>;
}

/**
 * An empty service with an owner, another user and an administrator, the app signed in as the owner,
 * and the test repository over a recording port.
 */
export async function createRepositoryTestBed(options: TestServiceOptions = {}): Promise<RepositoryTestBed> {
  let recorder: FirestoreRecorder | null = null;
  const bed = await createTestService({
    seed: false,
    ...options,
    overrides: [
      firebaseFirestoreProvider.overrideWith((ref) => {
        recorder = recordingFirestore(ref.watch(platformProvider).firestore);
        return recorder.port;
      }),
      ...(options.overrides ?? []),
    ],
  });
  const admin = bed.service.auth.admin;
  admin.putAccount({ uid: OWNER_UID });
  admin.putAccount({ uid: OTHER_UID });
  admin.putAccount({ uid: ADMIN_UID, claims: { role: 'admin' } });
  bed.control.auth.signInAs(OWNER_UID);
  bed.container.read(firebaseFirestoreProvider);
  if (recorder === null) throw new Error('The Firestore override was not used');
  const repository = bed.container.read(testContentRepositoryProvider);
  return {
    ...bed,
    recorder,
    repository,
    async signInAs(uid) {
      if (uid === null) await bed.control.auth.signOut();
      else bed.control.auth.signInAs(uid);
    },
  };
}
