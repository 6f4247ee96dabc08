import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseStorageVideoController } from '@/common-widgets/video/firebase-storage-video-controller';
import { type VideoObserver, videoSubjectProvider } from '@/common-widgets/video/video-subject';
import { AppUserRepository } from '@/features/authentication/data/app-user-repository';
import { AppUser } from '@/features/authentication/domain/app-user';
import { Timestamp } from '@/platform/firestore/timestamp';
import { type HomeBed, renderHome } from '../testing/home-test-bed';

afterEach(() => vi.restoreAllMocks());

const activity = () => screen.getByRole('button', { name: 'Activity' });
const dotShown = () => within(activity()).queryByTestId('new-dot') !== null;
const event = (fields: Record<string, unknown> = {}) => ({
  type: 'generation',
  createdTime: Timestamp.fromMillis(Date.UTC(2025, 0, 1)),
  isNew: true,
  isMerged: false,
  ...fields,
});

describe('the activity dot', () => {
  it('shows while the user has a new event and hides when none is left', async () => {
    const bed = await renderHome({ user: 'google' });
    const events = `users/${bed.uid}/events`;
    expect(dotShown()).toBe(false);
    await bed.control.firestore.write({ [`${events}/e1`]: event(), [`${events}/e2`]: event() });
    await waitFor(() => expect(dotShown()).toBe(true));

    await bed.control.firestore.write({ [`${events}/e1`]: event({ isNew: false }) });
    await bed.control.firestore.write({ [`${events}/e3`]: event({ isNew: false }) });
    await act(() => bed.control.settled());
    expect(dotShown()).toBe(true);

    await bed.service.services.firestore.doc(`${events}/e2`).delete();
    await waitFor(() => expect(dotShown()).toBe(false));
  });

  it('follows an anonymous user’s events too, whose tap asks for a sign-in instead', async () => {
    const bed = await renderHome({
      user: 'anonymous',
      documents: (uid) => ({ [`users/${uid}/events/e1`]: event({ type: 'reaction' }) }),
    });
    await waitFor(() => expect(dotShown()).toBe(true));
    fireEvent.click(activity());
    expect(await screen.findByTestId('login-screen', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(bed.stack()).toEqual(['HomeRoute']);
  });
});

describe('opening the activity screen', () => {
  it.each([
    ['clears the unseen-generation flag when it is set', true, false, 1],
    ['leaves the flag alone when it is not set', false, false, 0],
    ['opens even when clearing the flag fails', true, true, 1],
  ])('%s', async (_case, hasNew, failing, clears) => {
    const clear = vi.spyOn(AppUserRepository.prototype, 'updateHasNewGenerationEvent');
    const bed = await renderHome({
      user: 'google',
      documents: (uid) => ({
        [`users/${uid}`]: AppUser.toJson({
          ...AppUser.defaultUser(uid as string),
          hasNewGenerationEvent: hasNew,
        }),
      }),
    });
    if (failing) bed.control.firestore.failNext(`users/${bed.uid}`, 'unavailable', 'write');
    fireEvent.click(activity());
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', 'EventRoute']));
    expect(clear).toHaveBeenCalledTimes(clears);
    if (clears) {
      expect(clear).toHaveBeenCalledWith({ userId: bed.uid, value: false });
      const stored = () => bed.control.firestore.documents()[`users/${bed.uid}`].hasNewGenerationEvent;
      await waitFor(() => expect(stored()).toBe(failing));
    }
  });
});

describe('the bar’s buttons', () => {
  function watchVideo(bed: HomeBed) {
    const calls: string[] = [];
    const observer: VideoObserver = {
      controller: {
        checkNeedPlayAfterPageRoute: async () => true,
      } as unknown as FirebaseStorageVideoController,
      playAfterReturn: false,
      onStop: async () => {
        calls.push('stop');
      },
      onResume: async () => {
        calls.push('resume');
      },
    };
    bed.container.read(videoSubjectProvider).addObserver(observer);
    return calls;
  }

  it.each([
    ['Search', 'SearchRoute'],
    ['Settings', 'SettingsRoute'],
    ['Activity', 'EventRoute'],
  ])('%s pauses the playing videos until its screen is closed', async (name, route) => {
    const bed = await renderHome({ user: 'google' });
    const calls = watchVideo(bed);
    fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(bed.stack()).toEqual(['HomeRoute', route]));
    expect(calls).toEqual(['stop']);
    act(() => {
      bed.router.pop();
    });
    await waitFor(() => expect(calls).toEqual(['stop', 'resume']));
  });

  it('are named in the app language', async () => {
    await renderHome({ language: 'ko' });
    for (const name of ['검색', '활동', '설정'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});
