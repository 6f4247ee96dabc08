// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLocalAnalytics } from './local-analytics';

describe('local analytics', () => {
  it('records events with the user id of the moment, and drops what the SDK would drop', async () => {
    const analytics = createLocalAnalytics({ appInstanceId: 'abc' });
    await analytics.logEvent('pageview_GenMenuPage');
    await analytics.setUserId('u1');
    await analytics.logEvent('click_like_allImage', { from: 'feed' });
    await analytics.logEvent('scroll_depth_ThisScreenNameIsFarTooLongForFirebase');
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logEvent('pageview_SearchPage');

    expect(analytics.control.events()).toEqual([
      { name: 'pageview_GenMenuPage', params: {}, userId: null },
      { name: 'click_like_allImage', params: { from: 'feed' }, userId: 'u1' },
    ]);
    expect(analytics.control.dropped().map((event) => event.reason)).toEqual([
      'invalid name',
      'collection disabled',
    ]);
    expect(await analytics.getAppInstanceId()).toBe('abc');
  });
});
