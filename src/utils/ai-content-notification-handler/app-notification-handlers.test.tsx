/*
 * Drives the push handlers from raw payload to visible result. Each case builds a handler through
 * appNotificationHandlerOfPush against a seeded service, then checks its text, error flag and
 * picture, and the route the router ends on. Records named after their status let one table row
 * cover one state. Refusals are checked in two places: payloads that yield no handler, and
 * handlers whose screen will not open.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { SearchRoute } from '@/routing/routes/home-routes';
import { type GateBed, renderGateBed } from '../gates/testing/gate-test-bed';
import type { AiVideoNotificationHandler } from './ai-video-notification-handler';
import { appNotificationHandlerOfPush } from './app-notification-handler-of-push';

const THEME = 'seed-theme-cinematic';

/** A seeded service; the app is signed in anonymously and owns the task, videos and profiles below. */
async function setup() {
  const bed = await renderGateBed({}, { seed: true });
  // The records written below take this uid as their owner. A seeded task keeps its own owner,
  // which the last table relies on to show that it is ignored.
  const me = bed.control.auth.currentUid() as string;
  const seeded = bed.control.firestore.documents();
  const task = seeded['tasks/seed-task-g01'];
  const generations = task.generations as DocumentData[];
  const video = seeded['videos/seed-video-waves'];
  const themePicture = seeded[`themes/${THEME}`].imagePath as string;
  // Every variant is a copy of a seeded record with a few fields changed. In 'task1' only the
  // picture at index 0 is marked NSFW, so index 1 is the first that may be shown. Waiting and
  // failed videos lose firstImage and gain a theme, which leaves the theme's picture as the
  // expected one.
  await bed.control.firestore.write({
    'tasks/task1': {
      ...task,
      id: 'task1',
      userId: me,
      generations: generations.map((g, i) => ({ ...g, nsfw: i === 0 })),
    },
    'tasks/all-nsfw': {
      ...task,
      id: 'all-nsfw',
      userId: me,
      generations: generations.map((g) => ({ ...g, nsfw: true })),
    },
    'tasks/empty': { ...task, id: 'empty', userId: me, generations: [] },
    'videos/waiting': { ...video, userId: me, status: 'waiting', firstImage: null, themeId: THEME },
    'videos/failed': { ...video, userId: me, status: 'failed', firstImage: null, themeId: THEME },
    'videos/generated': { ...video, userId: me, status: 'generated' },
    'videos/completed': { ...video, userId: me, status: 'completed' },
    'videos/hidden': { ...video, userId: me, status: 'completed', isHidden: true },
    'videos/deleted': { ...video, userId: me, status: 'completed', isDeleted: true },
    'ai_profile_categories/female': { type: 'female', imagePath: 'ai_profile/categories/female.webp' },
    'ai_profile_tasks/creating': profileTask(me, 'creating'),
    'ai_profile_tasks/completed': profileTask(me, 'completed'),
    'ai_profile_tasks/completed/ai_profile_images/p0': storedAiProfileImage(me, 'completed', 0, {
      imagePath: 'ai_profile/u/p0.webp',
    }),
    'ai_profile_tasks/error': profileTask(me, 'error'),
  });
  // Expected paths are taken from the seeded records, so the assertions follow the seed data.
  // Index 1 matches the NSFW marking of 'task1' above.
  return {
    ...bed,
    firstSafeThumbnail: (generations[1].thumbnail as { path: string }).path,
    videoPicture: (video.firstImage as { path: string }).path,
    themePicture,
  };
}

/**
 * The 'female' category ties the task to the ai_profile_categories/female record, whose picture is
 * expected for tasks that are not completed.
 */
function profileTask(userId: string, status: string): DocumentData {
  return storedAiProfileTask(userId, { status, generationParam: storedAiProfileParam('female') });
}

const handlerOf = (bed: GateBed, data: Record<string, string>) =>
  appNotificationHandlerOfPush(data, bed.context, bed.ref);

/**
 * Collects what a user would meet in one flat object for toMatchObject. The screen is opened
 * before the router is read, so route and args describe the place after the tap. When a handler
 * refuses to open anything, they describe the screen that was already there. Null means that the
 * payload gave no handler.
 */
async function described(bed: GateBed, data: Record<string, string>) {
  const handler = await handlerOf(bed, data);
  if (handler === null) return null;
  await handler.goToScreen();
  const current = bed.router.current;
  return {
    text: handler.notificationText,
    isError: handler.isError,
    thumbnail: await handler.getThumbnailPath(),
    route: current.name,
    args: current.route.args,
  };
}

describe('push handlers', () => {
  it('turn a finished image task into its card and complete screen, the first safe picture shown', async () => {
    const bed = await setup();
    expect(await described(bed, { type: 't2i', taskId: 'task1' })).toMatchObject({
      text: 'Your AI Image is ready!',
      isError: false,
      thumbnail: bed.firstSafeThumbnail,
      route: 'AiImageCompleteAsyncRoute',
      args: { taskId: 'task1' },
    });
    // With every picture marked NSFW the handler still exists and only its thumbnail is null. A
    // task without pictures, checked next, gives no handler at all.
    expect((await described(bed, { type: 't2i', taskId: 'all-nsfw' }))?.thumbnail).toBeNull();
    expect(await handlerOf(bed, { type: 't2i', taskId: 'empty' })).toBeNull();
  });

  // The picture column says which expected path applies: 'theme' for the theme's image, 'video'
  // for the video's own first image. The first column is both the status and the document id.
  it.each([
    ['waiting', 'Your AI Video is generating!', false, 'theme', 'AiVideoWaitingRoute'],
    ['failed', 'Oops, something went wrong. Please try again.', true, 'theme', 'AiVideoWaitingRoute'],
    ['generated', 'Your AI Video is ready!', false, 'video', 'AiVideoCompleteRoute'],
    ['completed', 'Your AI Video is ready!', false, 'video', 'AiVideoDetailRoute'],
  ])('turn a %s video into its card and screen', async (videoId, text, isError, picture, route) => {
    const bed = await setup();
    expect(await described(bed, { type: 'aiVideo', videoId })).toMatchObject({
      text,
      isError,
      thumbnail: picture === 'theme' ? bed.themePicture : bed.videoPicture,
      route,
      args: { videoId },
    });
  });

  it('refuse a video hidden since the push, ignore a deleted one, and open on the stack when asked', async () => {
    const bed = await setup();
    // A hidden video still gets a handler, and the refusal comes in goToScreen, so the router
    // stays on HomeRoute. A deleted one is dropped earlier, while the handler is being built.
    expect(await described(bed, { type: 'aiVideo', videoId: 'hidden' })).toMatchObject({
      route: 'HomeRoute',
    });
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
    expect(await handlerOf(bed, { type: 'aiVideo', videoId: 'deleted' })).toBeNull();

    // The cast is needed because the shared handler type has no moveType option.
    const waiting = (await handlerOf(bed, {
      type: 'aiVideo',
      videoId: 'waiting',
    })) as AiVideoNotificationHandler;
    const names = () => bed.router.entries.map((entry) => entry.name);
    void bed.router.push(SearchRoute);
    await waiting.goToScreen({ moveType: 'push' });
    expect(names()).toEqual(['HomeRoute', 'SearchRoute', 'AiVideoWaitingRoute']);
    // The stack is now Home, Search, Waiting, Search. The default 'go' returns to home before
    // opening its route, so both search entries and the older waiting entry disappear and Home,
    // Waiting remains.
    void bed.router.push(SearchRoute);
    await waiting.goToScreen();
    expect(names()).toEqual(['HomeRoute', 'AiVideoWaitingRoute']);
  });

  it.each([
    [
      'creating',
      'Your AI Profile is generating!',
      false,
      'ai_profile/categories/female.webp',
      'AiProfileWaitingRoute',
    ],
    ['completed', 'Your AI Profile is ready!', false, 'ai_profile/u/p0.webp', 'AiProfileImagesRoute'],
    [
      'error',
      'Oops, something went wrong. Please try again.',
      true,
      'ai_profile/categories/female.webp',
      'AiProfileWaitingRoute',
    ],
  ])(
    'turn a %s AI profile task into its card and screen',
    async (taskId, text, isError, thumbnail, route) => {
      const bed = await setup();
      expect(await described(bed, { type: 'aiProfile', taskId })).toMatchObject({
        text,
        isError,
        thumbnail,
        route,
        args: { taskId },
      });
    },
  );

  it('turn a like into its sentence over the content’s picture, refusing content hidden since', async () => {
    const bed = await setup();
    const image = bed.control.firestore.documents()['images/seed-image-g03-0'];
    // The payload carries no separate content type; the imageId key is enough to reach an image
    // and its detail route.
    const data = { type: 'like', imageId: 'seed-image-g03-0', clickedUserName: 'Mina' };
    expect(await described(bed, data)).toMatchObject({
      text: 'Mina liked your image.',
      thumbnail: (image.thumbnail as { path: string }).path,
      route: 'ImageDetailRoute',
      args: { imageId: 'seed-image-g03-0' },
    });
    // This handler is built while the image is still visible, and the image is hidden afterwards.
    // The refusal therefore has to come from the second read in goToScreen, not from the copy that
    // the handler holds.
    const handler = await handlerOf(bed, data);
    await bed.control.firestore.write({ 'images/seed-image-g03-0': { ...image, isHidden: true } });
    // The earlier call to described left the detail page open. Without going back to the root, the
    // HomeRoute check could not tell a refusal from a page that was opened.
    bed.router.popUntilRoot();
    await handler?.goToScreen();
    expect(bed.router.current.name).toBe('HomeRoute');
    expect(await screen.findByText('It’s blinded or deleted.')).toBeVisible();
  });

  // The rows stop at different points: malformed ids fail validation before any read, the nameless
  // like fails while its data is parsed, and a link falls to the default case. The last two have
  // well-formed ids but yield no record for this user.
  it.each([
    ['an id that is a path', { type: 'aiVideo', videoId: '../users/x' }],
    ['an empty id', { type: 't2i', taskId: '' }],
    ['a like without a name', { type: 'like', imageId: 'seed-image-g03-0' }],
    ['a like of an id that is a path', { type: 'like', videoId: 'a/b', clickedUserName: 'Mina' }],
    ['a link', { type: 'link' }],
    ['a missing task', { type: 'aiProfile', taskId: 'nope' }],
    ['another user’s task', { type: 't2i', taskId: 'seed-task-g01' }],
  ])('ignore %s', async (_case, data) => {
    const bed = await setup();
    expect(await handlerOf(bed, data)).toBeNull();
  });
});
