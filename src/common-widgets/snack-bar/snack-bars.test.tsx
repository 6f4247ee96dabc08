/*
 * Exercises the error, completed and notification snack bars through the real top snack bar. Each
 * test renders a probe, takes the view context from it and calls a show method inside act, then
 * looks for the card in the document. Timing tests switch to fake timers only after that setup,
 * and gestures are played as pointer events on the card's frame. The last group checks the margin
 * functions alone, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../kit-test-bed';
import { viewContextProbe } from '../testing/view-context-probe';
import type { ViewContext } from '../view-context';
import { CustomCompleteSnackBar } from './custom-complete-snack-bar';
import { CustomErrorSnackBar } from './custom-error-snack-bar';
import { getSnackBarPadding } from './custom-snack-bar-content';
import { ErrorMark, getNotificationSnackBarPadding, NotificationSnackBar } from './notification-snack-bar';

// Restores the real clock even when a test fails midway, so that the next test's awaited setup
// does not run on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The context is taken only after the render has finished, since it comes from the rendered probe.
 */
async function setup(language = 'en') {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />, { language });
  return { ...bed, context: probe.context() };
}

const card = () => screen.getByTestId('top-snack-bar');
/**
 * Finds the text of error and completed cards only: a notification's title is a span, not a
 * paragraph.
 */
const message = () => card().querySelector('p') as HTMLElement;

type Show = (context: ViewContext) => void;

describe('CustomErrorSnackBar', () => {
  // The show methods are passed as bare functions, which works because none of them uses `this`.
  // The two numbers are the English and Korean line heights; the storage text asks for two lines,
  // so it is top-aligned at 1.4 in both languages.
  it.each<[string, Show, string, string, string, number, number]>([
    [
      'retry',
      CustomErrorSnackBar.showRetryMessage,
      'Oops..! Please try again.',
      '다시 시도해 주세요!',
      'center',
      1.2,
      1.3,
    ],
    [
      'network',
      CustomErrorSnackBar.showNetworkMessage,
      'Please check your network connection.',
      '네트워크 상태를 확인해 주세요.',
      'center',
      1.2,
      1.3,
    ],
    [
      'blinded or deleted',
      CustomErrorSnackBar.showBlindedOrDeletedMessage,
      'It’s blinded or deleted.',
      '삭제되었거나 숨겨진 콘텐츠입니다.',
      'center',
      1.2,
      1.3,
    ],
    [
      'storage',
      CustomErrorSnackBar.showStorageExceedError,
      'Please check your device storage and try again.',
      '기기 저장 공간 확인 후 다시 시도해 주세요.',
      'top',
      1.4,
      1.4,
    ],
  ])(
    '%s: its text in each language, its alignment and line height',
    async (_name, show, en, ko, align, enHeight, koHeight) => {
      for (const [language, text, height] of [
        ['en', en, enHeight],
        ['ko', ko, koHeight],
      ] as const) {
        const { context, view } = await setup(language);
        act(() => show(context));
        expect(message()).toHaveTextContent(text);
        const body = card().querySelector('[data-snack-bar-type]') as HTMLElement;
        expect(body.dataset).toMatchObject({ snackBarType: 'error', align });
        expect(message().style.lineHeight).toBe(String(height));
        // Both languages run in one test, so the first card must be gone before the second render,
        // or the lookup by test id would find two.
        view.unmount();
      }
    },
  );

  it('stays two seconds, then slides away', async () => {
    const { context } = await setup();
    // Only the timeout functions are faked; the display time and the exit both run on them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => CustomErrorSnackBar.showRetryMessage(context));
    act(() => vi.advanceTimersByTime(1999));
    expect(card()).toBeInTheDocument();
    // The last millisecond only marks the card as leaving. The exit timer is started by an effect
    // after that render, so its 250 ms need an act of their own.
    act(() => vi.advanceTimersByTime(1));
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });

  it('shows one card at a time: a new one replaces the card showing', async () => {
    const { context, overlays } = await setup();
    // Both calls fall in one act, so the second must replace a card that has not been rendered
    // yet.
    act(() => {
      CustomErrorSnackBar.showRetryMessage(context);
      CustomErrorSnackBar.showNetworkMessage(context);
    });
    expect(screen.getAllByTestId('top-snack-bar')).toHaveLength(1);
    expect(message()).toHaveTextContent('Please check your network connection.');
    expect(overlays.entries).toHaveLength(1);
  });

  it('goes away on a tap or an upward swipe', async () => {
    const { context } = await setup();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => CustomErrorSnackBar.showRetryMessage(context));
    fireEvent.pointerDown(card(), { clientY: 100 });
    // A movement of 2 px is within the 8 px slop and counts as a tap. No click is needed, because
    // a card without an action is dismissed on pointer up.
    fireEvent.pointerUp(card(), { clientY: 102 });
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
    act(() => CustomErrorSnackBar.showRetryMessage(context));
    fireEvent.pointerDown(card(), { clientY: 100 });
    fireEvent.pointerMove(card(), { clientY: 60 });
    // The release decides the swipe: 60 - 100 = -40 is beyond the 24 px limit. The move before it
    // only drags the card along.
    fireEvent.pointerUp(card(), { clientY: 60 });
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });
});

describe('CustomCompleteSnackBar', () => {
  // The line count and the message's length are set against each other here, to show that
  // alignment and line height follow the count alone and that the text is never shortened.
  it.each([
    ['a short message with three lines', 'Saved!', 3, 'top', '1.4'],
    ['a long message with one line, wrapped in full', 'Saved! '.repeat(30).trim(), 1, 'center', '1.2'],
  ])('%s', async (_name, text, maxLines, align, height) => {
    const { context } = await setup();
    act(() => CustomCompleteSnackBar.show(context, text, { maxLines }));
    const body = card().querySelector('[data-snack-bar-type]') as HTMLElement;
    expect(body.dataset).toMatchObject({ snackBarType: 'completed', align });
    // Compared exactly rather than with a partial text match, which would also pass if something
    // were added to the message.
    expect(message().textContent).toBe(text);
    expect(message().style.lineHeight).toBe(height);
  });
});

describe('NotificationSnackBar', () => {
  const thumbnail = { path: 'images/u/p.webp', size: { width: 300, height: 600 } };

  it('runs its tap action once when the card is tapped, and draws the thumbnail 20 × 40 with the error mark', async () => {
    const { context } = await setup();
    const onTap = vi.fn();
    act(() => NotificationSnackBar.show(context, thumbnail, onTap, <ErrorMark />, 'Your AI Video is ready!'));
    const button = screen.getByRole('button', { name: 'Your AI Video is ready!' });
    const box = within(button).getByTestId('notification-thumbnail');
    // 300 × 600 scaled to a height of 40 is 20 wide.
    expect((box.firstElementChild as HTMLElement).style.width).toBe('20px');
    expect(within(box).getByTestId('error-mark')).toBeInTheDocument();
    fireEvent.click(button);
    // The first click has already marked the card as leaving, so this one is ignored although the
    // button is still in the document.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no image box without a thumbnail, and a swipe up does not run the action', async () => {
    const { context } = await setup();
    const onTap = vi.fn();
    act(() => NotificationSnackBar.show(context, null, onTap, null, 'Done'));
    expect(screen.queryByTestId('notification-thumbnail')).toBeNull();
    fireEvent.pointerDown(card(), { clientY: 100 });
    fireEvent.pointerMove(card(), { clientY: 40 });
    fireEvent.pointerUp(card(), { clientY: 40 });
    // Browsers can send a click after the pointer is released; the card remembers the swipe and
    // must not take that click for a tap.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('snack-bar spacing', () => {
  // 550 and 551 sit on either side of the tablet limit: 551 leaves (551 - 400) / 2 = 75.5 at each
  // side, while 550 gets the phone margins.
  it.each([
    [800, 200, 200],
    [551, 75.5, 75.5],
    [550, 0, 20],
    [390, 0, 20],
  ])('a screen %d wide: card sides %d, notification sides %d', (width, cardSide, notificationSide) => {
    expect(getSnackBarPadding(width)).toEqual({ top: 0, right: cardSide, bottom: 30, left: cardSide });
    expect(getNotificationSnackBarPadding(width)).toEqual({
      top: 10,
      right: notificationSide,
      bottom: 30,
      left: notificationSide,
    });
  });
});
