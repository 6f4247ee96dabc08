/*
 * Follows deep links through handleDeepLink on a rendered test app and checks the resulting route
 * stack and the blinded message. The first group covers content links, the second the AI profile
 * area, whose entry guard is tested with fake timers. Each test renders its own bed, so no
 * navigation carries over.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeepLink } from '@/features/deep-link/application/deeplink-provider';
import { AI_PROFILE_ENTRY_GUARD_MS } from '../../application/go-to-ai-profile-page';
import { type EventsBed, renderEventsBed } from '../../testing/events-test-bed';
import { handleDeepLink } from './deep-link-handling';

afterEach(() => {
  vi.useRealTimers();
});

const follow = (bed: EventsBed, link: DeepLink) => act(() => handleDeepLink(link, bed.context()));

describe('a deep link', () => {
  // The third column is the expected outcome: a route that opens, 'blinded' for a refusal the user
  // is told about, or null for a link that is ignored in silence.
  it.each<[string, DeepLink, { name: string; args: object } | 'blinded' | null]>([
    [
      'a public image',
      { deep_link_value: 'copy_link', deep_link_sub1: 'seed-image-g03-0' },
      { name: 'ImageDetailRoute', args: { imageId: 'seed-image-g03-0' } },
    ],
    [
      'another user’s private image',
      { deep_link_value: 'copy_link', deep_link_sub1: 'seed-image-g09-0' },
      'blinded',
    ],
    ['an image that is not there', { deep_link_value: 'copy_link', deep_link_sub1: 'gone' }, 'blinded'],
    [
      'a public video',
      { deep_link_value: 'ai_video', deep_link_sub1: 'seed-video-waves' },
      { name: 'AiVideoDetailRoute', args: { videoId: 'seed-video-waves' } },
    ],
    ['the user’s own hidden video', { deep_link_value: 'ai_video', deep_link_sub1: 'hidden' }, 'blinded'],
    [
      'another user’s private video',
      { deep_link_value: 'ai_video', deep_link_sub1: 'seed-video-brushstrokes' },
      'blinded',
    ],
    [
      'a public character',
      { deep_link_value: 'ai_character', deep_link_sub1: 'seed-character-knight' },
      { name: 'AiCharacterDetailRoute', args: { taskId: 'seed-character-knight' } },
    ],
    [
      'another user’s private character',
      { deep_link_value: 'ai_character', deep_link_sub1: 'seed-character-baker' },
      'blinded',
    ],
    ['an image link without an id', { deep_link_value: 'copy_link' }, null],
    [
      'a video link whose id is a path',
      { deep_link_value: 'ai_video', deep_link_sub1: 'x/../../users' },
      null,
    ],
    ['an unknown kind', { deep_link_value: 'elsewhere', deep_link_sub1: 'seed-image-g03-0' }, null],
  ])('to %s', async (_case, link, expected) => {
    const bed = await renderEventsBed();
    await follow(bed, link);
    if (expected === null || expected === 'blinded') expect(bed.stack()).toEqual(['HomeRoute']);
    else {
      expect(bed.stack()).toEqual(['HomeRoute', expected.name]);
      expect(bed.top().route.args).toMatchObject(expected.args);
    }
    // Checked for each row, so an ignored link must not show the message and neither must one that
    // opens.
    expect(bed.blinded() !== null).toBe(expected === 'blinded');
  });

  it('opens the content over home, wherever the user is', async () => {
    const bed = await renderEventsBed();
    await follow(bed, { deep_link_value: 'ai_video', deep_link_sub1: 'seed-video-waves' });
    await follow(bed, { deep_link_value: 'copy_link', deep_link_sub1: 'seed-image-g03-0' });
    // The image takes the place of the video: two links in a row leave one page over home, not
    // two.
    expect(bed.stack()).toEqual(['HomeRoute', 'ImageDetailRoute']);
  });
});

describe('an AI profile link', () => {
  it.each([
    ['a user who asked for a set', { fixtures: true }, 'AiProfileHistoryRoute'],
    ['a user without sets', { fixtures: false }, 'AiProfileIntroRoute'],
    ['nobody signed in', { signedIn: false }, 'AiProfileIntroRoute'],
  ])('opens the area for %s', async (_case, options, route) => {
    const bed = await renderEventsBed(options);
    await follow(bed, { deep_link_value: 'ai_profile' });
    expect(bed.stack()).toEqual(['HomeRoute', route]);
    // Being signed out is an ordinary case here and must not leave an error report.
    expect(bed.control.crashlytics.reports()).toEqual([]);
  });

  it('opens one screen for two links within 500 ms, and again after', async () => {
    const bed = await renderEventsBed();
    // Faked only after the bed is up, and only these two functions, so rendering and promises run
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const link = { deep_link_value: 'ai_profile' };
    // Both links start before either has finished, as with a double tap.
    await Promise.all([follow(bed, link), follow(bed, link)]);
    const first = bed.top();
    // With a guard of 500 ms this stops at 450 ms, where a third link must still be swallowed.
    await act(() => vi.advanceTimersByTimeAsync(AI_PROFILE_ENTRY_GUARD_MS - 50));
    await follow(bed, link);
    // Compared by identity, because a second history page would have the same route name.
    expect(bed.top()).toBe(first);
    // Reaches 500 ms. The link swallowed at 450 ms must not have restarted the guard, or the next
    // one would be dropped too.
    await act(() => vi.advanceTimersByTimeAsync(50));
    await follow(bed, link);
    expect(bed.top()).not.toBe(first);
    expect(bed.stack()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']);
  });

  it('passes a failed lookup on, and lets the next entry in once the guard is over', async () => {
    const bed = await renderEventsBed();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.control.firestore.failNext('ai_profile_tasks', 'unavailable');
    // handleDeepLink awaits the profile entry, so its rejection reaches the caller and the stack
    // stays at home.
    await expect(follow(bed, { deep_link_value: 'ai_profile' })).rejects.toThrow();
    expect(bed.stack()).toEqual(['HomeRoute']);
    await act(() => vi.advanceTimersByTimeAsync(AI_PROFILE_ENTRY_GUARD_MS));
    await follow(bed, { deep_link_value: 'ai_profile' });
    expect(bed.stack()).toEqual(['HomeRoute', 'AiProfileHistoryRoute']);
  });
});
