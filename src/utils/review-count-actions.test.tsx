import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { Timestamp } from '@/platform/firestore/timestamp';
import { expectAppErrors } from '@/testing/app-log';
import {
  reviewSettingAiContentRemixCount,
  reviewSettingAiVideoCount,
  reviewSettingDownloadCount,
  reviewSettingShareCount,
} from './review-count-actions';
import { REVIEW_PERIOD_MS } from './review-dialog/review-dialog-checker';

const QUESTION = /Are you enjoying\s+Quillora\?/;
const DAY_MS = 86_400_000;

async function setup(reviewSetting: Record<string, unknown> | null = null) {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />);
  const uid = bed.control.auth.currentUid() as string;
  await bed.control.firestore.write({
    [`users/${uid}`]: { id: uid, profileImage: { type: 'none' }, reviewSetting },
  });
  const question = () => screen.queryByRole('region', { name: QUESTION });
  return {
    ...bed,
    uid,
    context: probe.context,
    question,
    /** Runs a trigger; a question it opens is answered "later" by tapping outside. */
    async run(trigger: (context: ReturnType<typeof probe.context>) => Promise<void>) {
      await act(() => trigger(probe.context()));
      const shown = question() !== null;
      if (shown) act(() => screen.getByTestId('overlay-barrier').click());
      return shown;
    },
    setting: () =>
      bed.control.firestore.documents()[`users/${uid}`]?.reviewSetting as Record<string, unknown>,
    nonFatals: () => bed.control.crashlytics.reports().filter((report) => !report.fatal),
  };
}

describe('reviewSettingDownloadCount', () => {
  it('asks a new user at the second download only, each time after "Download completed!"', async () => {
    const { run } = await setup();
    const shown: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      shown.push(await run((context) => reviewSettingDownloadCount(context, { popAfterDownload: false })));
      expect(screen.getByText('Download completed!')).toBeInTheDocument();
    }
    expect(shown).toEqual([false, true, false]);
  });

  it('starts the asking period when the question first becomes due', async () => {
    const { run, setting } = await setup({ downloadCount: 1 });
    const before = Date.now();
    expect(await run((context) => reviewSettingDownloadCount(context, { popAfterDownload: false }))).toBe(
      true,
    );
    expect((setting().createdTime as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('closes the sheet it was started from and says "Download completed!" even when the count fails', async () => {
    const { run, overlays, control, uid, nonFatals } = await setup({ downloadCount: 1 });
    act(() => void overlays.show(() => <p>the download sheet</p>, { kind: 'sheet' }));
    control.firestore.failNext(`users/${uid}`, 'unavailable', 'write');
    const shown = await run((context) =>
      reviewSettingDownloadCount(context, { popAfterDownload: false, viewType: 'bottomSheet' }),
    );
    expect(shown).toBe(false);
    expect(screen.queryByText('the download sheet')).toBeNull();
    expect(screen.getByText('Download completed!')).toBeInTheDocument();
    await waitFor(() => expect(nonFatals()).toHaveLength(1));
    expectAppErrors('A review setting change failed');
  });
});

describe('the review checks', () => {
  const share = (context: Parameters<typeof reviewSettingShareCount>[0]) => reviewSettingShareCount(context);

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a second share', { shareCount: 1 }, true],
    ['a third share', { shareCount: 2 }, false],
    ['an older share counter of 1, carried over', { shareCount: 0, imageShareCount: 1 }, true],
    ['a user who sent feedback', { shareCount: 1, isWriteAppFeedback: true }, false],
    ['a user who chose to review', { shareCount: 1, isWriteAppStoreReview: true }, false],
    [
      'a period of 89 days',
      { shareCount: 1, createdTime: Timestamp.fromMillis(Date.now() - 89 * DAY_MS) },
      true,
    ],
  ])('after %s: due is %s', async (_name, reviewSetting, due) => {
    const { run } = await setup(reviewSetting);
    expect(await run(share)).toBe(due);
  });

  it('resets a period older than 90 days and counts afresh from 0', async () => {
    const { run, setting } = await setup({
      shareCount: 1,
      downloadCount: 5,
      createdTime: Timestamp.fromMillis(Date.now() - REVIEW_PERIOD_MS - DAY_MS),
    });
    expect(await run(share)).toBe(false);
    expect(setting()).toEqual({ shareCount: 1 });
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['a second remix', true, { aiContentRemixCount: 2 }],
    ['a third remix', false, { aiContentRemixCount: 3 }],
  ])('after %s: due is %s, and the remix count is left as it is', async (_name, due, reviewSetting) => {
    const { run, setting } = await setup(reviewSetting);
    expect(await run(reviewSettingAiContentRemixCount)).toBe(due);
    expect(setting().aiContentRemixCount).toBe(reviewSetting.aiContentRemixCount);
  });

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('with %i videos of the user: due is %s', async (count, due) => {
    const { run, control, uid } = await setup();
    const videos = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`videos/v${i}`, { userId: uid, isDeleted: false }]),
    );
    await control.firestore.write({ ...videos, 'videos/other': { userId: 'someone', isDeleted: false } });
    expect(await run(reviewSettingAiVideoCount)).toBe(due);
  });

  it('shows nothing and reports the failure when the check fails', async () => {
    const { run, control, uid, nonFatals } = await setup({ shareCount: 1 });
    control.firestore.failNext(`users/${uid}`, 'unavailable', 'read');
    expect(await run(share)).toBe(false);
    await waitFor(() => expect(nonFatals()).toHaveLength(1));
    expectAppErrors(`Planned failure on users/${uid}`);
  });
});
