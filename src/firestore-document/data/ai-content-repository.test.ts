// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FieldPath } from '@/platform/firestore/field-path';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectOnlyAppErrors } from '@/testing/app-log';
import {
  ADMIN_UID,
  createRepositoryTestBed,
  OTHER_UID,
  OWNER_UID,
  type RepositoryTestBed,
  TestContent,
} from '@/testing/repository-fixtures';

let bed: RepositoryTestBed;

beforeEach(async () => {
  bed = await createRepositoryTestBed();
});
afterEach(() => bed.dispose());

const at = (seconds: number) => new Timestamp(1_704_067_200 + seconds, 0);
const write = (documents: Record<string, Record<string, unknown>>) =>
  bed.control.firestore.write(
    Object.fromEntries(
      Object.entries(documents).map(([id, fields]) => [
        `images/${id}`,
        TestContent.toJson(TestContent.fromJson({ userId: OWNER_UID, createdTime: at(0), ...fields })),
      ]),
    ),
  );
const data = (id: string) => bed.control.firestore.documents()[`images/${id}`];
const ids = (list: readonly { readonly id: string | null }[]) => list.map((c) => c.id);

describe('soft delete', () => {
  it('keeps the document readable and drops it from every list', async () => {
    await write({ a1: { themeId: 't1' }, a2: { themeId: 't1' } });
    expect(await bed.repository.delete('a1')).toBe(true);
    expect(data('a1').isDeleted).toBe(true);

    expect(await bed.repository.get('a1')).toMatchObject({ id: 'a1', isDeleted: true, isVisible: false });
    expect(ids(await bed.repository.listForPaging({ limit: 10 }))).toEqual(['a2']);
    expect(ids(await bed.repository.listByThemeId(10, 't1'))).toEqual(['a2']);
    expect(ids(await bed.repository.listValidByIds(['a1', 'a2']))).toEqual(['a2']);
  });
});

describe('moderation flags', () => {
  beforeEach(async () => {
    await write({ a1: {} });
    await bed.signInAs(ADMIN_UID);
  });

  it('picking stamps the client time as UTC text and the server time; un-picking keeps them', async () => {
    const serverTime = Date.UTC(2024, 4, 1, 12, 0, 0);
    bed.control.clock.freeze(serverTime);
    const before = Date.now();
    expect(await bed.repository.updateIsPicked('a1', true)).toBe(true);
    const picked = data('a1');
    expect(picked.isPicked).toBe(true);
    expect(picked.pickedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(picked.pickedAt as string)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(picked.pickedAt as string)).toBeLessThanOrEqual(Date.now());
    expect(picked.pickedTime).toEqual(Timestamp.fromMillis(serverTime));

    await bed.repository.updateIsPicked('a1', false);
    expect(data('a1')).toMatchObject({
      isPicked: false,
      pickedAt: picked.pickedAt,
      pickedTime: picked.pickedTime,
    });
  });

  it('favoriting adds the server time; hiding and privacy change one flag', async () => {
    bed.control.clock.freeze(Date.UTC(2024, 4, 2));
    await bed.repository.updateIsFavorited('a1', true);
    expect(data('a1')).toMatchObject({
      isFavorited: true,
      favoritedTime: Timestamp.fromMillis(Date.UTC(2024, 4, 2)),
    });
    bed.control.clock.freeze(Date.UTC(2024, 4, 3));
    await bed.repository.updateIsFavorited('a1', false);
    expect(data('a1')).toMatchObject({
      isFavorited: false,
      favoritedTime: Timestamp.fromMillis(Date.UTC(2024, 4, 2)),
    });

    expect(await bed.repository.updateIsHidden('a1', true)).toBe(true);
    expect(data('a1').isHidden).toBe(true);
    await bed.signInAs(OWNER_UID);
    await bed.repository.updateIsPrivate('a1', true);
    expect(data('a1').isPrivate).toBe(true);
  });
});

describe('listByThemeId', () => {
  it('gives the most liked public contents of the theme, then the filter', async () => {
    await write({
      a1: { themeId: 't1', likeCount: 1, isMain: true },
      a2: { themeId: 't1', likeCount: 5, isMain: true },
      a3: { themeId: 't1', likeCount: 9, isMain: false },
      a4: { themeId: 't1', likeCount: 7, isMain: true, isPrivate: true },
      a5: { themeId: 't1', likeCount: 8, isMain: true, isHidden: true },
      a6: { themeId: 't2', likeCount: 6, isMain: true },
      a7: { themeId: 't1', likeCount: 3, isMain: true },
    });
    expect(ids(await bed.repository.listByThemeId(5, 't1'))).toEqual(['a3', 'a2', 'a7', 'a1']);
    expect(ids(await bed.repository.listByThemeId(2, 't1', { filter: { isMain: true } }))).toEqual([
      'a2',
      'a7',
    ]);
  });
});

describe('listForPaging', () => {
  it('builds the query in the feed order', async () => {
    bed.recorder.clear();
    await bed.repository.listForPaging({
      limit: 20,
      userId: OWNER_UID,
      isPublicOnly: true,
      isPickedOnly: true,
      filter: { themeId: 't1', isMain: true },
      queryShaper: (query) => query.where('status', 'in', ['completed']),
      startAfter: { createdTime: new Timestamp(5, 123_456_789), id: 'x9' },
    });
    const [read] = bed.recorder.reads;
    expect(
      read.calls.map((c) => [c.method, ...c.args.map((a) => (a instanceof FieldPath ? `${a}` : a))]),
    ).toEqual([
      ['where', 'isDeleted', '==', false],
      ['where', 'isHidden', '==', false],
      ['where', 'userId', '==', OWNER_UID],
      ['where', 'isPrivate', '==', false],
      ['where', 'isPicked', '==', true],
      ['where', 'themeId', '==', 't1'],
      ['where', 'isMain', '==', true],
      ['where', 'status', 'in', ['completed']],
      ['orderBy', 'createdTime', 'desc'],
      ['orderBy', '__name__', 'desc'],
      ['startAfter', new Timestamp(5, 123_456_000), 'x9'],
      ['limit', 20],
    ]);
  });

  it.each([
    ['the owner’s page, private ones included', { userId: OWNER_UID }, ['a4', 'a3', 'a2', 'a1']],
    ['the public page of a user', { userId: OWNER_UID, isPublicOnly: true }, ['a3', 'a2', 'a1']],
    ['the picked feed', { isPickedOnly: true, isPublicOnly: true }, ['b1', 'a2']],
    ['a filtered feed', { filter: { themeId: 't1' } }, ['a3', 'a1']],
    ['everything visible', {}, ['b1', 'a4', 'a3', 'a2', 'a1']],
    ['what was made before a time', { startCreatedTime: at(3) }, ['a2', 'a1']],
  ])('lists %s', async (_name, options, expected) => {
    await write({
      a1: { createdTime: at(1), themeId: 't1' },
      a2: { createdTime: at(2), isPicked: true },
      a3: { createdTime: at(3), themeId: 't1' },
      a4: { createdTime: at(4), isPrivate: true, isPicked: true },
      a5: { createdTime: at(5), isHidden: true, isPicked: true },
      b1: { createdTime: at(6), userId: OTHER_UID, isPicked: true },
    });
    expect(ids(await bed.repository.listForPaging({ limit: 10, ...options }))).toEqual(expected);
  });

  it('pages through documents sharing a creation time without skipping or repeating', async () => {
    await write({
      c1: { createdTime: at(9) },
      c2: { createdTime: at(5) },
      c3: { createdTime: at(5) },
      c4: { createdTime: at(5) },
      c5: { createdTime: at(1) },
    });
    const seen: (string | null)[] = [];
    let page = await bed.repository.listForPaging({ limit: 2 });
    while (page.length > 0) {
      seen.push(...ids(page));
      page = await bed.repository.listForPaging({ limit: 2, startAfter: page[page.length - 1] });
    }
    expect(seen).toEqual(['c1', 'c4', 'c3', 'c2', 'c5']);
  });

  it('refuses a cursor without an id rather than repeating a page', async () => {
    await expect(
      bed.repository.listForPaging({ limit: 2, startAfter: { createdTime: at(1), id: null } }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('a document the model cannot read', () => {
  const pages = async () => {
    const seen: (string | null)[][] = [];
    let page = await bed.repository.listForPaging({ limit: 2 });
    seen.push(ids(page));
    while (page.length > 0) {
      page = await bed.repository.listForPaging({ limit: 2, startAfter: page[page.length - 1] });
      seen.push(ids(page));
    }
    return seen;
  };

  it.each([
    ['a creation time in text', { createdTime: 'tomorrow' }],
    ['a like count in text', { likeCount: 'lots' }],
    ['a like count that is not a number', { likeCount: Number.NaN }],
    ['a title that is a number', { title: 42 }],
    ['no picture', { original: null }],
  ])('with %s is skipped by every list, which keeps its page size', async (_case, bad) => {
    await write(
      Object.fromEntries(
        [1, 2, 3, 4, 5].map((n) => [`a${n}`, { createdTime: at(n), likeCount: n, themeId: 't1' }]),
      ),
    );
    await bed.control.firestore.write({ 'images/a4': { ...data('a4'), ...bad } });

    expect(await pages()).toEqual([['a5', 'a3'], ['a2', 'a1'], []]);
    expect(ids(await bed.repository.listByThemeId(2, 't1'))).toEqual(['a5', 'a3']);
    expect(ids(await bed.repository.listByIds(['a5', 'a4', 'a3'], { sortByIdsIndex: true }))).toEqual([
      'a5',
      'a3',
    ]);
    expect(ids(await bed.repository.listAllByUserId(OWNER_UID))).toEqual(['a5', 'a3', 'a2', 'a1']);
    expect(await bed.repository.get('a4')).toBeNull();
    expect(await firstValueFrom(bed.repository.watch('a4'))).toBeNull();

    const reports = bed.control.crashlytics.reports();
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((report) => !report.fatal && report.message.includes('images/a4'))).toBe(true);
    expectOnlyAppErrors('Skipped the unreadable document images/a4');
  });

  it('ends a feed only where the documents end, however many in a row are unreadable', async () => {
    await write(Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`b${n}`, { createdTime: at(n) }])));
    await bed.control.firestore.write(
      Object.fromEntries(['b5', 'b4', 'b3'].map((id) => [`images/${id}`, { ...data(id), title: 0 }])),
    );
    expect(ids(await bed.repository.listForPaging({ limit: 2 }))).toEqual(['b2', 'b1']);
    expect(ids(await bed.repository.listForPaging({ limit: 5 }))).toEqual(['b2', 'b1']);
    expectOnlyAppErrors('Skipped the unreadable document images/b');
  });
});
