/*
 * Checks when the more-actions gate, the access check and the login gate let an action run, and
 * how each treats a failed read. The more-actions gate passes a failure on to its caller, while
 * the access check turns it into false. Actions are plain counters or list entries, so the tests
 * can tell exactly how often and in what order they ran.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from '@/features/image/domain/user-image';
import { userImage } from '@/features/image/testing/user-image-fixture';
import { checkAndRequestLogin } from './check-and-request-login';
import { checkAndRequestMoreBottomSheet } from './check-and-request-more-bottom-sheet';
import { checkContentIsAccessible } from './check-content-is-accessible';
import { OTHER, renderGateBed } from './testing/gate-test-bed';

const BLINDED = 'It’s blinded or deleted.';
const image = (fields: Parameters<typeof userImage>[0] = {}) =>
  UserImage.toJson(userImage({ userId: OTHER, ...fields }));

describe('the more-actions gate', () => {
  // The owner `me` is swapped for the anonymous user's uid, which is known only once the bed is
  // rendered; that is why the image is written afterwards.
  it.each([
    ['public content', { isPrivate: false }, OTHER, true],
    ['another user’s private content', { isPrivate: true }, OTHER, false],
    ['the anonymous user’s own private content', { isPrivate: true }, 'me', true],
    ['hidden content', { isHidden: true }, OTHER, false],
    ['deleted content', { isDeleted: true }, OTHER, false],
  ])('with %s: opens the sheet → %s, never asking to sign in', async (_case, fields, owner, opens) => {
    const bed = await renderGateBed();
    const uid = bed.control.auth.currentUid() as string;
    await bed.control.firestore.write({
      'images/i1': image({ ...fields, userId: owner === 'me' ? uid : owner }),
    });
    let opened = 0;
    await checkAndRequestMoreBottomSheet('i1', 'image', bed.context, () => opened++, bed.ref);
    expect(opened).toBe(opens ? 1 : 0);
    expect(bed.sheetShown()).toBe(false);
    if (!opens) expect(await screen.findByText(BLINDED)).toBeVisible();
  });

  // The second call arrives while the first one's read is running, gets null from the shared check
  // and returns without action or message.
  it('opens one sheet for two quick taps', async () => {
    const bed = await renderGateBed({ 'images/i1': image() });
    let opened = 0;
    await Promise.all([
      checkAndRequestMoreBottomSheet('i1', 'image', bed.context, () => opened++, bed.ref),
      checkAndRequestMoreBottomSheet('i1', 'image', bed.context, () => opened++, bed.ref),
    ]);
    expect(opened).toBe(1);
  });

  it('fails the caller when the read fails', async () => {
    const bed = await renderGateBed({ 'images/i1': image() });
    bed.control.firestore.failNext('images', 'unavailable');
    await expect(
      checkAndRequestMoreBottomSheet('i1', 'image', bed.context, () => {}, bed.ref),
    ).rejects.toThrow();
  });
});

describe('the access check', () => {
  it('counts a read the service refuses as gone, and any other failure as a quiet no', async () => {
    const bed = await renderGateBed({ 'images/i1': image() });
    // Signing in first takes the sheet out of the way, so both checks below go straight to the
    // read that is made to fail.
    await bed.signInWithGoogle();
    bed.control.firestore.failNext('images', 'permission-denied');
    expect(await checkContentIsAccessible('i1', 'image', bed.context, bed.ref)).toBe(false);
    expect(await screen.findByText(BLINDED)).toBeVisible();
    // Clears the message of the refused read; otherwise the empty list expected at the end could
    // not show that the second failure stayed quiet.
    bed.overlays.closeAll();
    bed.control.firestore.failNext('images', 'unavailable');
    expect(await checkContentIsAccessible('i1', 'image', bed.context, bed.ref)).toBe(false);
    expect(bed.overlays.entries).toEqual([]);
  });
});

describe('the login gate', () => {
  it('runs the action for a signed-in user, and the follow-up after a sign-in in the sheet', async () => {
    const bed = await renderGateBed();
    // The list is shared by the three runs and never reset, so the expectations build up: nothing
    // after a closed sheet, then `signed in`, then `action` behind it. The middle run shows that a
    // fresh sign-in runs the follow-up instead of the action, not both.
    const ran: string[] = [];
    const gate = () =>
      checkAndRequestLogin(
        bed.context,
        () => ran.push('action'),
        () => ran.push('signed in'),
        bed.ref,
      );

    const closed = gate();
    await bed.closeSheet();
    await closed;
    expect(ran).toEqual([]);

    const signedIn = gate();
    await bed.signInInSheet();
    await signedIn;
    expect(ran).toEqual(['signed in']);

    await gate();
    expect(ran).toEqual(['signed in', 'action']);
  });
});
