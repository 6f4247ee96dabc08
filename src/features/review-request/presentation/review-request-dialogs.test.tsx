/*
 * Drives the review dialogs through the rendered interface and checks what ends up in the test
 * bed's Firestore and store requests. Each test calls `setup`, starts the flow with `ask`, clicks
 * its way through and then looks at the screen or the stored documents. Where a flow is expected
 * to end, `finished` comes before those checks, since the dialogs write after the click. A failed
 * send leaves its form open, so that test waits for the message instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { viewContextProbe } from '@/common-widgets/testing/view-context-probe';
import { expectAppErrors } from '@/testing/app-log';
import { ReviewRequestDialog } from './review-request-dialog';

const QUESTION = /Are you enjoying\s+Quillora\?/;
const INVITATION = 'We’d love your review!';
const FORM = 'Your feedback is very important to us.';

async function setup() {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />);
  const uid = bed.control.auth.currentUid() as string;
  // The user document starts without a `reviewSetting`, so `undefined` from `setting()` later
  // proves that no dialog wrote to it.
  await bed.control.firestore.write({ [`users/${uid}`]: { id: uid, profileImage: { type: 'none' } } });
  let done: Promise<void> = Promise.resolve();
  const ask = () =>
    act(() => {
      // Kept instead of returned: the promise settles only when the last dialog closes, so
      // awaiting it in `ask` would block before a test could click anything.
      done = ReviewRequestDialog.show(probe.context());
    });
  const documents = () => bed.control.firestore.documents();
  return {
    ...bed,
    uid,
    ask,
    // Waits inside `act` so that state updates made while the flow ends are applied before the
    // assertions.
    finished: () => act(() => done),
    setting: () => documents()[`users/${uid}`]?.reviewSetting as Record<string, unknown> | null | undefined,
    reviews: () => Object.entries(documents()).filter(([path]) => path.startsWith('reviews/')),
    storeRequests: () => bed.control.device.system.storeReviewRequests(),
    button: (name: string) => screen.getByRole('button', { name }),
  };
}

describe('the review question', () => {
  it('stores nothing and asks nothing more when it is dismissed', async () => {
    const { ask, finished, setting, reviews } = await setup();
    await ask();
    expect(screen.getByRole('region', { name: QUESTION })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await finished();
    expect(screen.queryByRole('region')).toBeNull();
    expect(setting()).toBeUndefined();
    expect(reviews()).toEqual([]);
  });

  it('"Loving it!" invites to the store: "Write a review" records it and opens the app\'s review page', async () => {
    const { ask, finished, setting, storeRequests, button } = await setup();
    await ask();
    fireEvent.click(button('Loving it!'));
    expect(await screen.findByRole('region', { name: INVITATION })).toHaveTextContent(
      'Please share what you love about Quillora!',
    );
    fireEvent.click(button('Write a review'));
    await finished();
    // `finished` has waited for `writeStoreReview`, which writes the flag first and asks for the
    // store page afterwards, so both can be checked at once.
    expect(setting()).toMatchObject({ isWriteAppStoreReview: true });
    expect(storeRequests()).toEqual(['com.tessalin.quillora']);
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('"Maybe later" in the invitation closes it and stores nothing', async () => {
    const { ask, finished, setting, storeRequests, button } = await setup();
    await ask();
    fireEvent.click(button('Loving it!'));
    await screen.findByRole('region', { name: INVITATION });
    fireEvent.click(button('Maybe later'));
    await finished();
    expect(setting()).toBeUndefined();
    expect(storeRequests()).toEqual([]);
  });
});

describe('the feedback form', () => {
  async function openForm() {
    const bed = await setup();
    await bed.ask();
    fireEvent.click(bed.button('Maybe later'));
    // The question and the form share the label "Maybe later", so the form's region has to be
    // there before a test clicks that button again.
    await screen.findByRole('region', { name: FORM });
    return { ...bed, field: screen.getByRole('textbox', { name: FORM }), user: userEvent.setup() };
  }

  it('keeps "Send" disabled for blanks and says why; a long paste is cut to 500', async () => {
    const { field, user, button } = await openForm();
    expect(button('Send')).toBeDisabled();
    // Three blanks are text but trim to nothing, which shows the error and keeps "Send" disabled.
    // After the clear below, the empty field shows no error.
    await user.type(field, '   ');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter at least 1 character.');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(button('Send')).toBeDisabled();

    await user.clear(field);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(field);
    await user.paste('x'.repeat(600));
    // Of the 600 pasted characters 500 stay, which is exactly the limit, so the counter reads full
    // and "Send" is still allowed.
    expect(field).toHaveValue('x'.repeat(500));
    expect(screen.getByTestId('review-text-counter')).toHaveTextContent('500 / 500');
    expect(button('Send')).toBeEnabled();
  });

  it("sends the trimmed text as the user's review, records the feedback and thanks them", async () => {
    const { field, user, button, finished, reviews, setting, uid } = await openForm();
    await user.type(field, '  More cats, please.  ');
    await user.click(button('Send'));
    await finished();
    expect(reviews()).toEqual([
      [
        expect.any(String),
        expect.objectContaining({ userId: uid, message: 'More cats, please.', appVersion: '1.0.0' }),
      ],
    ]);
    expect(setting()).toMatchObject({ isWriteAppFeedback: true });
    expect(await screen.findByText('Thank you for your feedback!')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: FORM })).toBeNull();
  });

  it('keeps the form and its text and asks to try again when the review cannot be sent', async () => {
    const { field, user, button, control, reviews, setting } = await openForm();
    // Only the write to `reviews` is made to fail. `sendFeedback` returns after that failure,
    // before the flag, the thanks and the close.
    control.firestore.failNext('reviews', 'unavailable', 'write');
    await user.type(field, 'Hello');
    await user.click(button('Send'));
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: FORM })).toBeInTheDocument();
    expect(field).toHaveValue('Hello');
    expect(reviews()).toEqual([]);
    expect(setting()).toBeUndefined();
    // The retry message appears before the error is logged and `sending` is reset, so the button
    // may need a moment to become enabled.
    await waitFor(() => expect(button('Send')).toBeEnabled());
    expect(screen.queryByText('Thank you for your feedback!')).toBeNull();
    expectAppErrors('Planned failure on reviews');
  });

  it('"Maybe later" closes the form without sending', async () => {
    const { button, finished, reviews } = await openForm();
    fireEvent.click(button('Maybe later'));
    await finished();
    expect(screen.queryByRole('region', { name: FORM })).toBeNull();
    expect(reviews()).toEqual([]);
  });
});
