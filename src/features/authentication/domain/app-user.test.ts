// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { AppUser } from './app-user';
import { ProfileImage } from './profile-image';
import { SocialType } from './social-type';

const olderClientDocument = {
  id: 'u1',
  nickname: 'Mina',
  profileImage: { type: 'generate', url: 'https://cdn.example/p.png' },
  createdTime: Timestamp.fromMicros(1_700_000_000_123_456),
};

describe('AppUser', () => {
  it('reads a document of an older client with the defaults of every missing section', () => {
    const user = AppUser.fromJson(olderClientDocument);
    expect(user).toEqual({
      ...AppUser.defaultUser('u1'),
      nickname: 'Mina',
      profileImage: { ...ProfileImage.default, type: 'generate', url: 'https://cdn.example/p.png' },
      createdTime: olderClientDocument.createdTime,
    });
    expect(user.reviewSetting.downloadCount).toBe(0);
    expect(user.uiActionSetting.aiVideoCompleteAutoScrollsRemaining).toBe(3);
    expect(user.aiProfileBottomSheetExpirationHour).toBe(24);
    expect([user.tokens, user.testSuite]).toEqual([null, null]);
  });

  it('writes every key, nulls included, and reads back what it wrote', () => {
    const user: AppUser = {
      ...AppUser.fromJson(olderClientDocument),
      socialLinks: { instagram: 'mina', website: 'mina.example' },
      tokens: ['t1'],
      testSuite: {
        isTestableDownloadFail: true,
        isTestableGenerateFail: false,
        isTestableAiVideoNoSimilar: false,
        isTestableTranslateFail: false,
      },
    };
    const json = AppUser.toJson(user);
    expect(Object.keys(json)).toEqual(Object.keys(AppUser.schema.shape));
    expect(json.email).toBeNull();
    expect((json.createdTime as Timestamp).toMicros()).toBe(1_700_000_000_123_456);
    expect(AppUser.equals(AppUser.fromJson(json), user)).toBe(true);
    expect(AppUser.equals(AppUser.fromJson(json), { ...user, tokens: ['t1', 't2'] })).toBe(false);
  });

  it.each([
    ['an unknown social link key', { socialLinks: { facebook: 'x' } }],
    ['a profile picture type outside the three', { profileImage: { type: 'avatar' } }],
    ['no profile picture map', { profileImage: null }],
    ['an incomplete test suite', { testSuite: { isTestableDownloadFail: true } }],
    ['tokens that are not strings', { tokens: [1] }],
  ])('fails the read of %s', (_case, change) => {
    expect(() => AppUser.fromJson({ ...olderClientDocument, ...change })).toThrow();
  });
});

describe('ProfileImage.urlType', () => {
  it.each([
    ['generate', 'https://cdn.example/p.png', 'web'],
    ['generate', 'profileImages/u1/abc.webp', 'firebaseStorage'],
    ['upload', 'https://cdn.example/p.png', 'firebaseStorage'],
    ['none', null, 'web'],
  ] as const)('%s with %s is a %s picture', (type, url, expected) => {
    expect(ProfileImage.urlType({ ...ProfileImage.default, type, url })).toBe(expected);
  });
});

describe('SocialType', () => {
  it('gives the Korean hint under the Korean table and the English one otherwise', () => {
    expect(SocialType.hintText('youtube', { localeName: 'ko' })).toBe('유튜브 채널 추가하기');
    expect(SocialType.hintText('youtube', { localeName: 'en' })).toBe('Add your youtube channel');
    expect(SocialType.link('tiktok', 'mina')).toBe('https://www.tiktok.com/@mina');
  });
});
