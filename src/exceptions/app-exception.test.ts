// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException, isAppException } from './app-exception';
import { DownloadFailReason } from './download-fail-reason';

describe('AppException', () => {
  it.each([
    [AppException.noSuchUser(), 'AppException.noSuchUser()', { runtimeType: 'noSuchUser' }],
    [AppException.needToSignIn(), 'AppException.needToSignIn()', { runtimeType: 'needToSignIn' }],
    [
      AppException.generateImageFailed('response code is FAIL'),
      'AppException.generateImageFailed(errMsg: response code is FAIL)',
      { errMsg: 'response code is FAIL', runtimeType: 'generateImageFailed' },
    ],
    [
      AppException.userDeleteFailed('response is null'),
      'AppException.userDeleteFailed(errMsg: response is null)',
      { errMsg: 'response is null', runtimeType: 'userDeleteFailed' },
    ],
    [
      AppException.fileDownloadFailed('fileNotFound'),
      'AppException.fileDownloadFailed(reason: DownloadFailReason.fileNotFound)',
      { reason: 'fileNotFound', runtimeType: 'fileDownloadFailed' },
    ],
    [
      AppException.parameterInvalid('prompt is empty'),
      'AppException.parameterInvalid(errorMsg: prompt is empty)',
      { errorMsg: 'prompt is empty', runtimeType: 'parameterInvalid' },
    ],
    [
      AppException.aiContentThemeNotFound(),
      'AppException.aiContentThemeNotFound()',
      { runtimeType: 'aiContentThemeNotFound' },
    ],
  ])('%s has its text and JSON forms', (exception, text, json) => {
    expect(String(exception)).toBe(text);
    expect(exception.message).toBe(text);
    expect(exception.toJson()).toEqual(json);
    // Fields first, then the tag.
    expect(JSON.stringify(exception)).toBe(JSON.stringify(json));
  });

  it.each([
    [
      'same reason',
      AppException.fileDownloadFailed('platform'),
      AppException.fileDownloadFailed('platform'),
      true,
    ],
    [
      'other reason',
      AppException.fileDownloadFailed('platform'),
      AppException.fileDownloadFailed('unknown'),
      false,
    ],
    ['same member without fields', AppException.noSuchUser(), AppException.noSuchUser(), true],
    ['other member without fields', AppException.noSuchUser(), AppException.needToSignIn(), false],
    [
      'same text, other member',
      AppException.generateImageFailed('x'),
      AppException.userDeleteFailed('x'),
      false,
    ],
    ['other text', AppException.parameterInvalid('a'), AppException.parameterInvalid('b'), false],
  ])('equality and hash: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    expect(a.hashCode === b.hashCode).toBe(equal);
  });

  it('hashes the same in every run', () => {
    expect(AppException.fileDownloadFailed('fileNotFound').hashCode).toBe(-283709611);
  });

  it('noSuchUser equals no other member', () => {
    const others = AppException.types
      .filter((type) => type !== 'noSuchUser')
      .map((type) => {
        const factory = AppException[type] as (arg?: never) => AppException;
        return factory('unknown' as never);
      });
    expect(others).toHaveLength(13);
    expect(others.some((other) => AppException.noSuchUser().equals(other))).toBe(false);
  });

  it('lists the fourteen members in declaration order', () => {
    expect(AppException.types).toEqual([
      'noSuchUser',
      'needToSignIn',
      'generateImageFailed',
      'userDeleteFailed',
      'contentDeleteOrBlind',
      'fileDownloadFailed',
      'permissionDenied',
      'aiProfileTemplateIsEmpty',
      'aiProfileNotFound',
      'aiVideoNotFound',
      'aiCharacterNotFound',
      'parameterInvalid',
      'aiImageNotFound',
      'aiContentThemeNotFound',
    ]);
  });

  it('is a thrown Error recognised by instanceof and narrowed by its type', () => {
    let caught: unknown;
    try {
      throw AppException.generateImageFailed('response code is BUSY');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught instanceof AppException).toBe(true);
    expect(new Error('AppException.noSuchUser()') instanceof AppException).toBe(false);
    expect(isAppException(caught, 'generateImageFailed')).toBe(true);
    expect(isAppException(caught, 'userDeleteFailed')).toBe(false);
    if (caught instanceof AppException && caught.type === 'generateImageFailed') {
      expect(caught.errMsg).toBe('response code is BUSY');
      expect(caught.runtimeType).toBe('generateImageFailed');
    } else {
      expect.unreachable();
    }
  });
});

describe('DownloadFailReason', () => {
  it('is written as its name and shown with its type', () => {
    expect(DownloadFailReason.values).toEqual(['unknown', 'platform', 'diskQuotaExceed', 'fileNotFound']);
    expect(DownloadFailReason.toText('diskQuotaExceed')).toBe('DownloadFailReason.diskQuotaExceed');
    expect(DownloadFailReason.fromJson('platform')).toBe('platform');
    expect(() => DownloadFailReason.fromJson('other')).toThrow();
  });
});
