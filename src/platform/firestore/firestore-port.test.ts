// @vitest-environment node
import { expect } from 'vitest';
import { createLocalFirestore } from '../../../local-service/firestore/create-local-firestore';
import { platformFailure } from '../../../local-service/testing/platform-failure';
import { type ContractBackend, type ContractCase, runPortContract } from '../testing/port-contract';
import { FieldValue } from './field-value';
import { createFirebaseFirestorePort } from './firebase-firestore';
import type { FirestorePort } from './firestore-port';
import { createOfflineSdkFirestore } from './offline-sdk-firestore';

interface FirestoreBackend {
  /** The app's access, signed in as "u1". */
  readonly db: FirestorePort;
}

const localBackend: ContractBackend<FirestoreBackend> = {
  name: 'local service',
  async create() {
    const local = createLocalFirestore({ auth: () => ({ uid: 'u1', claims: {} }) });
    await local.importDocuments({ 'user_settings/u2': { id: 'u2' } });
    return { db: local.client, dispose: () => local.reset() };
  },
};

let instances = 0;
const firebaseBackend: ContractBackend<FirestoreBackend> = {
  name: 'Firebase adapter',
  async create() {
    const offline = await createOfflineSdkFirestore(`firestore-contract-${instances++}`);
    return { db: createFirebaseFirestorePort(offline.db), dispose: () => offline.dispose() };
  },
};

const OFFLINE_ENGINE_HAS_NO_SERVICE =
  'the SDK’s offline engine has no service behind it: no rules, and writes stay pending for ever';

class Custom {
  value = 1;
}

const invalid: readonly [string, (db: FirestorePort) => unknown][] = [
  ['a collection path with an even number of segments', (db) => db.collection('users/u1')],
  ['a document path with an odd number of segments', (db) => db.doc('users')],
  ['a path with an empty segment', (db) => db.doc('users//settings')],
  ['an empty document id', (db) => db.collection('users').doc('')],
  ['a document id with a slash', (db) => db.collection('users').doc('u1/x')],
  ['an empty "in" list', (db) => db.collection('images').where('id', 'in', []).get()],
  [
    'an empty "array-contains-any" list',
    (db) => db.collection('images').where('t', 'array-contains-any', []),
  ],
  ['an undefined filter value', (db) => db.collection('images').where('id', '==', undefined)],
  ['"not-in" with "!="', (db) => db.collection('images').where('a', 'not-in', [1]).where('b', '!=', 2)],
  [
    'two "not-in" filters',
    (db) => db.collection('images').where('a', 'not-in', [1]).where('b', 'not-in', [2]),
  ],
  ['two "!=" filters', (db) => db.collection('images').where('a', '!=', 1).where('b', '!=', 2)],
  ['an empty field path', (db) => db.collection('images').where('', '==', 1)],
  ['a field path with an empty part', (db) => db.collection('images').orderBy('a..b')],
  ['a limit below one', (db) => db.collection('images').limit(0)],
  [
    'more cursor values than orderBy fields',
    (db) => db.collection('images').orderBy('a').startAfter(1, 2, 3),
  ],
  ['orderBy after a cursor', (db) => db.collection('images').startAfter(1).orderBy('a')],
  ['an undefined field', (db) => db.doc('notes/n1').set({ a: undefined })],
  ['an undefined field in an update', (db) => db.doc('notes/n1').update({ a: undefined })],
  ['an undefined array element', (db) => db.doc('notes/n1').set({ a: [undefined] })],
  ['a nested array', (db) => db.doc('notes/n1').set({ a: [[1]] })],
  ['an instance of a class', (db) => db.doc('notes/n1').set({ a: new Custom() })],
  ['a function', (db) => db.doc('notes/n1').set({ a: () => 1 })],
  ['a field delete in a set without merge', (db) => db.doc('notes/n1').set({ a: FieldValue.delete() })],
  ['a field transform inside an array', (db) => db.doc('notes/n1').set({ a: [FieldValue.arrayUnion(1)] })],
];

const cases: ContractCase<FirestoreBackend>[] = [
  ...invalid.map(
    ([name, operation]): ContractCase<FirestoreBackend> => ({
      name: `refuses ${name} with "invalid-argument"`,
      async run({ db }) {
        const error = await platformFailure(Promise.resolve().then(() => operation(db)));
        expect(error).toMatchObject({ service: 'firestore', code: 'invalid-argument' });
      },
    }),
  ),
  {
    name: 'refuses an "in" list of more than 30 values with "invalid-argument"',
    cannotRunOn: {
      'Firebase adapter': 'the limit is the service’s; the SDK’s offline engine does not check it',
    },
    async run({ db }) {
      const values = Array.from({ length: 31 }, (_, i) => i);
      const error = await platformFailure(
        Promise.resolve().then(() => db.collection('images').where('id', 'in', values).get()),
      );
      expect(error.code).toBe('invalid-argument');
    },
  },
  {
    name: 'fails an update of a missing document with "not-found" and creates nothing',
    cannotRunOn: { 'Firebase adapter': OFFLINE_ENGINE_HAS_NO_SERVICE },
    async run({ db }) {
      expect((await platformFailure(db.doc('users/u1').update({ nickname: 'x' }))).code).toBe('not-found');
      expect((await db.doc('users/u1').get()).exists).toBe(false);
    },
  },
  {
    name: 'refuses what the rules do not allow with "permission-denied": writing service data, reading another’s',
    cannotRunOn: { 'Firebase adapter': OFFLINE_ENGINE_HAS_NO_SERVICE },
    async run({ db }) {
      const refused = [
        db.doc('global_config/firebase').set({ region: 'elsewhere' }),
        db.doc('user_settings/u2').get(),
      ];
      for (const operation of refused)
        expect((await platformFailure(operation)).code).toBe('permission-denied');
    },
  },
];

runPortContract('Firestore', [localBackend, firebaseBackend], cases);
