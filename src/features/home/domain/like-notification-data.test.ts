// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { LikeNotificationData } from './like-notification-data';

describe('LikeNotificationData of a like push', () => {
  it.each([
    [
      { imageId: 'i1', clickedUserName: 'Mina' },
      { contentId: 'i1', contentType: 'image', message: 'Mina liked your image.' },
    ],
    [
      { videoId: 'v1', characterId: 'c1', clickedUserName: 'Jun' },
      { contentId: 'v1', contentType: 'video', message: 'Jun liked your video.' },
    ],
    [
      { imageId: '', characterId: 'c1', clickedUserName: '<b>Ann</b>' },
      { contentId: 'c1', contentType: 'character', message: 'Ann liked your character.' },
    ],
    [{ imageId: 'i1' }, null],
    [{ clickedUserName: 'Mina' }, null],
  ])('reads %o as %o', (data, expected) => {
    expect(LikeNotificationData.fromPush(data, lookupAppLocalizations('en'))).toEqual(expected);
  });
});
