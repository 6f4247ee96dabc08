/*
 * Checks the activity rows through the whole rendered screen: their wording, what a tap opens, and
 * what is left afterwards. A test seeds documents, waits for a row by its event id, acts on it,
 * then compares the DOM with the route stack and the stored events. That comparison matters
 * because a row can vanish while its event stays stored. The message table is the exception and
 * calls its function directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  events,
  generationEvent,
  likeDocument,
  likeEvent,
  profileTaskDocument,
  userDocument,
  videoDocument,
} from '../testing/event-world';
import { renderEventScreen } from '../testing/render-event-screen';
import { reactionEventMessage } from './reaction-event-message';

/**
 * The string must equal the element's full text, curly apostrophe included. An expired generation
 * event and unviewable liked content both lead to this message.
 */
const BLINDED = 'It’s blinded or deleted.';
/**
 * Retries until the row is rendered, so awaiting it also waits for the first page. It rejects when
 * no such row turns up in time.
 */
const row = (id: string) => screen.findByTestId(`event-row-${id}`);

describe('messages', () => {
  // The long nickname has 20 letters and comes out as its first 16 (a to p) plus three dots. A
  // null nickname becomes "User", and angle brackets in a name are escaped, so the only live tags
  // are the message's own bold ones.
  it.each([
    [{ nickname: 'Mina', type: 'image', isGroup: false, isKorean: false }, '<b>Mina</b> liked your image.'],
    [{ nickname: null, type: 'image', isGroup: false, isKorean: false }, '<b>User</b> liked your image.'],
    [
      { nickname: 'Jun', type: 'video', isGroup: true, isKorean: false },
      '<b>Jun and others</b> liked your video.',
    ],
    [
      { nickname: 'abcdefghijklmnopqrst', type: 'character', isGroup: false, isKorean: false },
      '<b>abcdefghijklmnop...</b> liked your character.',
    ],
    [
      { nickname: 'Mina', type: 'image', isGroup: false, isKorean: true },
      '<b>Mina님</b>이 내 이미지를 좋아합니다.',
    ],
    [
      { nickname: 'Mina', type: 'video', isGroup: true, isKorean: true },
      '<b>Mina님 외 여러 명</b>이 내 비디오를 좋아합니다.',
    ],
    [
      { nickname: '<b>x</b>', type: 'image', isGroup: false, isKorean: false },
      '<b>&lt;b&gt;x&lt;/b&gt;</b> liked your image.',
    ],
  ] as const)('%j', (options, message) => {
    expect(reactionEventMessage(options)).toBe(message);
  });

  it('shows each generation by its state, a failed video with the error mark', async () => {
    // Four events cover four outcomes: a task with a picture, a task without one, a video still
    // being created and a failed video. The failed one has a first image and must still show the
    // error mark.
    await renderEventScreen({
      documents: {
        'videos/waiting': videoDocument({ status: 'creating' }),
        'videos/failed': videoDocument({
          status: 'failed',
          firstImage: { path: 'videos/failed/first.png', size: { width: 9, height: 16 } },
        }),
        ...events({
          image: generationEvent(9, 'image', 'task1'),
          empty: generationEvent(8, 'image', 'empty'),
          waiting: generationEvent(7, 'aiVideo', 'waiting'),
          failed: generationEvent(6, 'aiVideo', 'failed'),
        }),
      },
    });
    const image = await row('image');
    // Anchored at the start only, so other text may follow the message inside the button.
    expect(within(image).getByRole('button').textContent).toMatch(/^Your AI Image is ready!/);
    expect(within(image).getByTestId('event-picture')).toBeInTheDocument();
    // The row is awaited before the picture is looked for; otherwise a missing picture could just
    // mean that the list had not loaded. The query form returns null where a get would throw.
    expect(within(await row('empty')).queryByTestId('event-picture')).toBeNull();
    expect((await row('waiting')).textContent).toContain('Your AI Video is generating!');
    const failed = await row('failed');
    expect(failed.textContent).toContain('Oops, something went wrong. Please try again.');
    // Awaited separately because the mark may appear later than the row's text.
    expect(await within(failed).findByTestId('error-mark')).toBeInTheDocument();
    expect(within(image).getByTestId('new-dot')).toBeInTheDocument();
  });

  it('keeps a running video’s English text under Korean, and writes the like rows in Korean', async () => {
    await renderEventScreen({
      language: 'ko',
      documents: {
        'videos/waiting': videoDocument({ status: 'waiting' }),
        ...events({
          waiting: generationEvent(7, 'aiVideo', 'waiting'),
          like: likeEvent(6, 'image', 'like1'),
        }),
      },
    });
    // English is expected here on purpose. The like row checked next is in Korean in the same
    // render, which shows that the language setting did take effect.
    expect((await row('waiting')).textContent).toContain('Your AI Video is generating!');
    expect((await row('like')).textContent).toContain('Mina님이 내 이미지를 좋아합니다.');
  });
});

describe('a generation row’s tap', () => {
  it('opens the pictures of an existing event, logs it, and the row and its event go', async () => {
    const bed = await renderEventScreen({
      documents: events({ image: generationEvent(9, 'image', 'task1') }),
    });
    fireEvent.click(within(await row('image')).getByRole('button'));
    await waitFor(() => expect(bed.stack()).toContain('AiImageCompleteAsyncRoute'));
    await waitFor(() => expect(screen.queryByTestId('event-row-image')).toBeNull());
    // Only one event was seeded, so an empty store proves that the tap deleted the event on the
    // service and not just its row.
    expect(bed.storedEvents()).toEqual({});
    expect(bed.analytics()).toContain('click_generates_Activity');
    // The route receives the task's id, "task1", and not the event's id, "image".
    expect(bed.router.current.route.args).toMatchObject({ taskId: 'task1' });
  });

  it('says an expired event is gone and removes its row, opening nothing', async () => {
    const bed = await renderEventScreen({
      documents: events({ image: generationEvent(9, 'image', 'task1') }),
    });
    // The row has to be on screen before the event is deleted below; deleted earlier, the event
    // would never be listed and there would be nothing to tap.
    const image = await row('image');
    // Expired on the service while the list was open.
    await bed.service.platform.firestore.doc('users/owner/events/image').delete();
    fireEvent.click(within(image).getByRole('button'));
    expect(await screen.findByText(BLINDED)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('event-row-image')).toBeNull());
    // Checked last, once the message has appeared and the row has gone, so a route opened along
    // the way would show in the stack.
    expect(bed.stack()).not.toContain('AiImageCompleteAsyncRoute');
  });

  it('opens the waiting screen for a profile event that recorded a failure, though the set is done now', async () => {
    // The two records disagree: the task is completed while the event says error. The expected
    // waiting route shows that the event's own status decides.
    const bed = await renderEventScreen({
      documents: {
        'ai_profile_tasks/p1': profileTaskDocument('completed'),
        ...events({ profile: generationEvent(9, 'aiProfile', 'p1', { status: 'error' }) }),
      },
    });
    fireEvent.click(within(await row('profile')).getByRole('button'));
    await waitFor(() => expect(bed.stack()).toContain('AiProfileWaitingRoute'));
    expect(bed.router.current.route.args).toMatchObject({ taskId: 'p1' });
  });
});

describe('a like row', () => {
  it('opens visible content: the event is marked seen, the detail page opens', async () => {
    const bed = await renderEventScreen({ documents: events({ like: likeEvent(9, 'image', 'like1') }) });
    const like = await row('like');
    // Seeing the dot before the tap gives its later absence a meaning.
    expect(within(like).getByTestId('new-dot')).toBeInTheDocument();
    fireEvent.click(within(like).getByRole('button', { name: /Mina liked your image\./ }));
    await waitFor(() => expect(bed.stack()).toContain('ImageDetailRoute'));
    // offIsNew updates the service first and the lists afterwards, so the stored flag and the dot
    // are waited for one by one.
    await waitFor(() => expect(bed.storedEvents().like.isNew).toBe(false));
    await waitFor(() => expect(within(like).queryByTestId('new-dot')).toBeNull());
    expect(bed.analytics()).toContain('click_likes_Activity');
  });

  // The first column only fills the test's title; the second is the id of the content that the
  // seeded like points at.
  it.each([
    ['private', 'private'],
    ['hidden', 'hidden'],
    ['deleted', 'deleted'],
  ])('on %s content says so and removes the row; the event stays', async (_case, contentId) => {
    const bed = await renderEventScreen({
      documents: {
        'reactions/l': likeDocument('reactions', contentId),
        ...events({ like: likeEvent(9, 'image', 'l') }),
      },
    });
    fireEvent.click(within(await row('like')).getByRole('button', { name: /liked your image/ }));
    expect(await screen.findByText(BLINDED)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('event-row-like')).toBeNull());
    // Still stored and still unseen: the row was taken away locally, without deleteEvent or
    // offIsNew changing the event on the service.
    expect(bed.storedEvents().like.isNew).toBe(true);
    expect(bed.stack()).not.toContain('ImageDetailRoute');
  });

  it('opens the liker’s page from the picture; a withdrawn like then loses its row', async () => {
    const bed = await renderEventScreen({ documents: events({ like: likeEvent(9, 'image', 'like1') }) });
    const like = await row('like');
    // Withdrawn only after the row is rendered, so the tap works from what the row already holds
    // and can still open the page of user "fan".
    await bed.service.services.firestore.doc('reactions/like1').delete();
    fireEvent.click(within(like).getByRole('button', { name: 'Mina’s page' }));
    await waitFor(() => expect(bed.stack()).toContain('UserRoute'));
    expect(bed.router.current.route.args).toMatchObject({ userId: 'fan' });
    await waitFor(() => expect(screen.queryByTestId('event-row-like')).toBeNull());
    // Losing the row does not delete the event, unlike the Delete action tested below.
    expect(bed.storedEvents().like).toBeDefined();
  });

  it('opens the content of a withdrawn like, then loses its row', async () => {
    const bed = await renderEventScreen({ documents: events({ like: likeEvent(9, 'image', 'like1') }) });
    const like = await row('like');
    // Same withdrawal as in the test before, but the tap is on the message, so the content opens
    // instead of the liker's page.
    await bed.service.services.firestore.doc('reactions/like1').delete();
    fireEvent.click(within(like).getByRole('button', { name: /liked your image/ }));
    await waitFor(() => expect(bed.stack()).toContain('ImageDetailRoute'));
    await waitFor(() => expect(screen.queryByTestId('event-row-like')).toBeNull());
  });

  it('is deleted from its action: one more row comes first, the service deletes the group', async () => {
    // One event more than a page of 20: l0 (100) down to l19 (81) are shown, and l20 (80) waits as
    // the refill. Two reactions serve all 21 events, alternating by even and odd index.
    const bed = await renderEventScreen({
      documents: {
        'users/other': userDocument('other', 'Jun'),
        'reactions/l2': likeDocument('reactions', 'img2', 'other'),
        ...events(
          Object.fromEntries(
            Array.from({ length: 21 }, (_, i) => [
              `l${i}`,
              likeEvent(100 - i, 'image', i % 2 === 0 ? 'like1' : 'l2', { isGroup: true }),
            ]),
          ),
        ),
      },
    });
    await row('l0');
    expect(screen.getAllByTestId(/^event-row-/)).toHaveLength(20);
    const remove = within(await row('l0')).getByRole('button', { name: 'Delete' });
    // Reaching the action opens its row; reaching another's closes the first.
    act(() => remove.focus());
    expect(screen.getByTestId('slidable-l0')).toHaveAttribute('data-open');
    // Focus alone moves the open state from l0 to l1, which checks that the group keeps a single
    // row open.
    act(() => within(screen.getByTestId('event-row-l1')).getByRole('button', { name: 'Delete' }).focus());
    expect(screen.getByTestId('slidable-l0')).not.toHaveAttribute('data-open');
    expect(screen.getByTestId('slidable-l1')).toHaveAttribute('data-open');

    fireEvent.click(within(screen.getByTestId('event-row-l1')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByTestId('event-row-l1')).toBeNull());
    // deleteEvent first reads a page of one and then drops the row: 20 + 1 - 1 = 20, with l20 now
    // in the list.
    expect(screen.getAllByTestId(/^event-row-/)).toHaveLength(20);
    expect(screen.getByTestId('event-row-l20')).toBeInTheDocument();
    // The row goes before the service has answered, so the stored event needs its own wait.
    await waitFor(() => expect(bed.storedEvents().l1).toBeUndefined());
    // Like events are deleted through this service function, which takes the group along;
    // generation events go through the event repository instead.
    expect(bed.control.functions.calls('deleteEvent')[0].data).toEqual({
      userId: 'owner',
      eventId: 'l1',
      deleteGroup: true,
    });
  });
});
