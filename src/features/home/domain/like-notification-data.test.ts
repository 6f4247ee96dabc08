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
      { videoId: 'v1', imageId: 'i1', clickedUserName: 'Jun' },
      { contentId: 'i1', contentType: 'image', message: 'Jun liked your image.' },
    ],
    // A nickname is its own text: neither its tags nor its entities act as markup.
    [
      { imageId: '', characterId: 'c1', clickedUserName: '<b>Ann</b> &amp; <link>co</link>' },
      {
        contentId: 'c1',
        contentType: 'character',
        message: '<b>Ann</b> &amp; <link>co</link> liked your character.',
      },
    ],
    [{ imageId: 'i1' }, null],
    [{ clickedUserName: 'Mina' }, null],
  ])('reads %o as %o', (data, expected) => {
    expect(LikeNotificationData.fromPush(data, lookupAppLocalizations('en'))).toEqual(expected);
  });

  it('reads a Korean sentence without its markup, and prints itself', () => {
    const like = LikeNotificationData.fromPush(
      { imageId: 'i1', clickedUserName: 'Mina' },
      lookupAppLocalizations('ko'),
    );
    expect(like?.message).not.toMatch(/<\/?b>/);
    expect(like?.message).toContain('Mina');
    expect(like && LikeNotificationData.toString(like)).toBe(
      `LikeNotificationData(contentId: i1, contentType: image, message: ${like?.message})`,
    );
  });
});
