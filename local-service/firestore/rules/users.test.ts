// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { OWNER, outcome, type RulesCaller, rulesTestBed } from './rules-test-bed';

const OTHER: RulesCaller = { uid: 'other', claims: { role: 'admin' } };
// A Google account that came from the anonymous account "anon".
const UPGRADED: RulesCaller = { uid: 'google', claims: {}, upgradedFrom: ['anon'] };

const newUser = (uid: string): DocumentData => ({
  id: uid,
  nickname: null,
  profileImage: { type: 'none' },
  isProhibitGeneration: false,
  disabled: false,
  imageCount: 0,
  hiddenImageCount: 0,
  isAiProfileGeneratingError: false,
  isT2iAsync: false,
  aiProfileBottomSheetExpirationHour: 24,
  tokens: null,
  testSuite: null,
});

const bed = rulesTestBed();
const { as } = bed;

beforeEach(async () => {
  await bed.service.importDocuments({
    'users/owner': newUser('owner'),
    'tasks/t1': { userId: 'anon', prompt: 'p' },
    'tasks/t2': { userId: 'stranger', prompt: 'p' },
    'images/i1': { userId: 'anon', isPicked: false, isPrivate: false, isDeleted: false, isHidden: false },
    'search_history/anon': { id: null, history: ['cats'] },
    'search_history/stranger': { id: null, history: ['dogs'] },
  });
});

describe('users', () => {
  it.each([
    ['nickname', 'New'],
    ['tokens', ['t']],
    ['languageCode', 'ko'],
    ['reviewSetting', { downloadCount: 1 }],
    ['uiActionSetting', { aiVideoCompleteAutoScrollsRemaining: 2 }],
    ['isReadRemixGuide', true],
    ['socialLinks', { instagram: 'owner.art', website: 'owner.example' }],
    ['profileImage', { type: 'upload', url: 'profileImages/owner/a.webp', isAutoUpdate: false }],
  ])('let the owner change %s', async (field, value) => {
    expect(
      await outcome(
        as(OWNER)
          .doc('users/owner')
          .update({ [field]: value }),
      ),
    ).toBe('allowed');
  });

  it.each([
    ['imageCount', 99],
    ['disabled', true],
    ['isProhibitGeneration', true],
    ['aiProfileBottomSheetExpirationHour', 1],
    ['testSuite', { isTestableDownloadFail: true }],
    ['createdTime', null],
    ['id', 'other'],
  ])('refuse the owner a change of %s', async (field, value) => {
    expect(
      await outcome(
        as(OWNER)
          .doc('users/owner')
          .update({ [field]: value }),
      ),
    ).toBe('denied');
  });

  it.each([
    ['nickname', 'Taken'],
    ['socialLinks', { instagram: 'evil' }],
    ['profileImage', { type: 'upload', url: 'profileImages/other/a.webp', isAutoUpdate: false }],
  ])('refuse another signed-in user a change of the owner’s %s', async (field, value) => {
    const plain: RulesCaller = { uid: 'other', claims: {} };
    expect(
      await outcome(
        as(plain)
          .doc('users/owner')
          .update({ [field]: value }),
      ),
    ).toBe('denied');
  });

  it('refuse writes to another user, by anyone, administrators included', async () => {
    expect(await outcome(as(OTHER).doc('users/owner').update({ nickname: 'x' }))).toBe('denied');
    expect(await outcome(as(OTHER).doc('users/owner').delete())).toBe('denied');
    expect(await outcome(as(OWNER).doc('users/owner').delete())).toBe('denied');
    expect(await outcome(as(OTHER).doc('users/owner').get())).toBe('allowed');
  });

  it.each([
    ['with the defaults', OWNER, 'new-owner', {}, 'denied'],
    ['of oneself with the defaults', { uid: 'fresh', claims: {} }, 'fresh', {}, 'allowed'],
    ['of oneself with a counter set', { uid: 'fresh', claims: {} }, 'fresh', { imageCount: 5 }, 'denied'],
    ['of oneself with tester switches', { uid: 'fresh', claims: {} }, 'fresh', { testSuite: {} }, 'denied'],
  ])('allow creation %s only for the own uid', async (_case, who, uid, extra, expected) => {
    const data = { ...newUser(uid), ...extra };
    expect(await outcome(as(who).doc(`users/${uid}`).set(data, { merge: true }))).toBe(expected);
  });
});

describe('the e-mail', () => {
  const ACCOUNT = 'users/owner/private/account';
  const FRESH: RulesCaller = { uid: 'fresh', claims: {} };

  beforeEach(() =>
    bed.service.importDocuments({
      [ACCOUNT]: { email: 'owner@quillora.test' },
      'users/legacy': { ...newUser('legacy'), email: 'legacy@quillora.test' },
    }),
  );

  it('is read and written by its owner only, on the owner’s private document', async () => {
    expect(await outcome(as(OWNER).doc(ACCOUNT).get())).toBe('allowed');
    expect(await outcome(as(OWNER).doc(ACCOUNT).set({ email: 'new@quillora.test' }))).toBe('allowed');
    for (const other of [
      OTHER,
      { uid: 'anonymous', claims: { firebase: { sign_in_provider: 'anonymous' } } },
    ]) {
      expect(await outcome(as(other).doc(ACCOUNT).get())).toBe('denied');
      expect(await outcome(as(other).collection('users/owner/private').get())).toBe('denied');
      expect(await outcome(as(other).collectionGroup('private').get())).toBe('denied');
      expect(await outcome(as(other).doc(ACCOUNT).set({ email: 'x@quillora.test' }))).toBe('denied');
    }
  });

  it('is never written where every signed-in caller reads', async () => {
    const data = { ...newUser('fresh'), email: 'fresh@quillora.test' };
    expect(await outcome(as(FRESH).doc('users/fresh').set(data))).toBe('denied');
    expect(await outcome(as(OWNER).doc('users/owner').update({ email: 'owner@quillora.test' }))).toBe(
      'denied',
    );
  });

  it('leaves the user document of an older client only by being cleared', async () => {
    const legacy: RulesCaller = { uid: 'legacy', claims: {} };
    expect(await outcome(as(legacy).doc('users/legacy').update({ email: null }))).toBe('allowed');
  });
});

describe('the Google upgrade carry-over', () => {
  it.each([
    ['a task of the account it came from', UPGRADED, 'tasks/t1', { userId: 'google' }, 'allowed'],
    ['an image of the account it came from', UPGRADED, 'images/i1', { userId: 'google' }, 'allowed'],
    ['a task of another account', UPGRADED, 'tasks/t2', { userId: 'google' }, 'denied'],
    ['a task handed to someone else', UPGRADED, 'tasks/t1', { userId: 'other' }, 'denied'],
    ['a task with more than its owner', UPGRADED, 'tasks/t1', { userId: 'google', prompt: 'q' }, 'denied'],
    ['a task, without an upgrade', OWNER, 'tasks/t1', { userId: 'owner' }, 'denied'],
    ['an image, moderation along', UPGRADED, 'images/i1', { userId: 'google', isPicked: true }, 'denied'],
  ])('takes over %s: %s', async (_case, who, path, fields, expected) => {
    expect(await outcome(as(who).doc(path).update(fields))).toBe(expected);
  });

  it('keeps every search history to its user, the account it came from included', async () => {
    expect(await outcome(as({ uid: 'anon', claims: {} }).doc('search_history/anon').get())).toBe('allowed');
    expect(await outcome(as(UPGRADED).doc('search_history/anon').get())).toBe('denied');
    expect(await outcome(as(UPGRADED).doc('search_history/anon').set({ history: [] }))).toBe('denied');
    expect(
      await outcome(
        as(UPGRADED)
          .doc('search_history/google')
          .set({ id: null, history: ['x'] }),
      ),
    ).toBe('allowed');
  });

  it('keeps the user settings to their user', async () => {
    expect(await outcome(as(OWNER).doc('user_settings/owner').set({ newsEnabled: true }))).toBe('allowed');
    expect(await outcome(as(OTHER).doc('user_settings/owner').get())).toBe('denied');
  });
});
