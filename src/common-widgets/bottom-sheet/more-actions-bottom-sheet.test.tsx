/*
 * Drives the more-actions sheet through the rendered DOM with a handler that only records its
 * calls, and checks what the sheet asks for, when it closes and what the user is told on failure.
 * `openSheet` mounts a probe page, opens the sheet from that page's context and returns helpers
 * that query the DOM. Failure flags are set on the handler after opening and before the tap.
 * Errors that reach the app log are accounted for with `expectAppErrors`. A small second suite
 * covers the button's localized name and its tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { expectAppErrors } from '@/testing/app-log';
import { MoreActionsButton } from '../button/more-actions-button';
import { renderKit } from '../kit-test-bed';
import { viewContextProbe } from '../testing/view-context-probe';
import { MoreActionsBottomSheet } from './more-actions-bottom-sheet';
import type { MoreActionsHandler } from './more-actions-handler';

/** A handler that records what the sheet asked of it; failures and delays as told. */
class RecordingHandler implements MoreActionsHandler {
  /**
   * Names in call order, with the value added for privacy, as in `private:false`. Comparing the
   * whole array also catches extra calls.
   */
  readonly calls: string[] = [];
  anchor: RefObject<HTMLElement | null> | null = null;
  /**
   * The flags are read when a method runs, so a test can set them while the sheet is already open.
   */
  failDelete = false;
  failPrivate = false;
  failDownload = false;

  constructor(readonly content: { readonly isPrivate: boolean }) {}

  onRemix() {
    this.calls.push('remix');
  }
  async onDownload() {
    // Recorded before the throw, so a failed attempt still counts as a call. The method is async,
    // so the throw reaches the sheet as a rejection.
    this.calls.push('download');
    if (this.failDownload) throw new Error('download failed');
  }
  async onShare(anchor: RefObject<HTMLElement | null>) {
    this.calls.push('share');
    this.anchor = anchor;
  }
  async onCopyLink() {
    this.calls.push('copyLink');
  }
  async onDelete() {
    this.calls.push('delete');
    if (this.failDelete) throw new Error('delete failed');
  }
  async onSaveAsPrivate(isPrivate: boolean) {
    this.calls.push(`private:${isPrivate}`);
    if (this.failPrivate) throw new Error('write failed');
  }
}

async function openSheet(isOwner: boolean, { isPrivate = false, disableSaveAsPrivate = false } = {}) {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />);
  const handler = new RecordingHandler({ isPrivate });
  let closed = false;
  // `act` flushes the render, which lets the lookup below find the sheet without waiting. The
  // promise is not awaited, because it settles only when the sheet closes.
  act(() => {
    void MoreActionsBottomSheet.show(probe.context(), handler, isOwner, { disableSaveAsPrivate }).then(() => {
      closed = true;
    });
  });
  const sheet = screen.getByTestId('more-actions-sheet');
  return {
    ...bed,
    handler,
    sheet,
    // A function, so each call reads the current value; returning `closed` itself would freeze it
    // at false.
    closed: () => closed,
    // Leaves out the privacy switch, which is also a button element, and keeps DOM order.
    entries: () => [...sheet.querySelectorAll('button:not([role=switch])')].map((b) => b.textContent),
    privateSwitch: () => screen.queryByRole('switch', { name: 'Set as private' }),
    // `getByRole` throws on more than one match, so this cannot press "Delete" while the confirm
    // dialog shows a second button of that name.
    tap: (name: string) => fireEvent.click(screen.getByRole('button', { name })),
  };
}

const ALL = ['Remix', 'Download', 'Share', 'Copy link'];

describe('MoreActionsBottomSheet', () => {
  // Ownership alone decides "Delete"; the switch needs ownership and privacy that is not disabled.
  it.each<[string, boolean, { isPrivate?: boolean; disableSaveAsPrivate?: boolean }, string[], boolean]>([
    ['another user’s content', false, {}, ALL, false],
    ['the user’s own image', true, { disableSaveAsPrivate: true }, [...ALL, 'Delete'], false],
    ['the user’s own video or character', true, {}, [...ALL, 'Delete'], true],
  ])(
    'for %s offers its entries, and the switch only where privacy can change',
    async (_n, owner, options, entries, hasSwitch) => {
      const { entries: shown, privateSwitch } = await openSheet(owner, options);
      expect(shown()).toEqual(entries);
      expect(privateSwitch() !== null).toBe(hasSwitch);
    },
  );

  it('runs the handler’s action for each entry and stays open', async () => {
    const { handler, tap, closed } = await openSheet(false);
    for (const name of ALL) tap(name);
    await waitFor(() => expect(handler.calls).toEqual(['remix', 'download', 'share', 'copyLink']));
    // The anchor is the span around the button, so containment is checked rather than identity.
    expect(handler.anchor?.current).toContainElement(screen.getByRole('button', { name: 'Share' }));
    expect(closed()).toBe(false);
  });

  it('starts the switch at the content’s privacy, and stores each change', async () => {
    const { handler, privateSwitch } = await openSheet(true, { isPrivate: true });
    expect(privateSwitch()).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(privateSwitch() as HTMLElement));
    expect(privateSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(handler.calls).toEqual(['private:false']);
  });

  it('puts the switch back and asks to try again when the privacy is not stored', async () => {
    const { handler, privateSwitch, control } = await openSheet(true);
    handler.failPrivate = true;
    await act(async () => fireEvent.click(privateSwitch() as HTMLElement));
    // The content starts public, the tap shows private, and the failed write brings the switch
    // back to false.
    expect(privateSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    await waitFor(() => expect(control.crashlytics.reports()).toHaveLength(1));
    expectAppErrors('write failed');
  });

  it('asks before deleting: cancelling keeps the sheet and deletes nothing', async () => {
    const { handler, tap, closed } = await openSheet(true);
    tap('Delete');
    const dialog = screen.getByRole('alertdialog', { name: 'Confirm Delete' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this artwork?');
    tap('Cancel');
    // Lets the code waiting on the dialog resume first. Without this turn the empty call list
    // could pass merely because nothing had run yet.
    await act(() => Promise.resolve());
    expect(handler.calls).toEqual([]);
    expect(closed()).toBe(false);
    expect(screen.getByTestId('more-actions-sheet')).toBeInTheDocument();
  });

  it.each([
    ['deletes and closes the sheet', false, null],
    ['closes the sheet and says on the page that the delete failed', true, 'Oops..! Please try again.'],
  ])('on "Delete" %s', async (_n, fails, message) => {
    const { handler, tap, closed } = await openSheet(true);
    handler.failDelete = fails;
    tap('Delete');
    // The sheet's entry and the dialog's confirm button are both named "Delete"; the dialog comes
    // later in the document, so the last match is the confirm button.
    await act(async () => screen.getAllByRole('button', { name: 'Delete' }).at(-1)?.click());
    // Holds in both rows, because the sheet closes before the handler's delete is called.
    await waitFor(() => expect(closed()).toBe(true));
    expect(handler.calls).toEqual(['delete']);
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else expect(screen.queryByText('Oops..! Please try again.')).toBeNull();
    expectAppErrors(...(fails ? ['delete failed'] : []));
  });

  it('says on the page when an action fails without its handler saying so', async () => {
    const { handler, tap } = await openSheet(false);
    handler.failDownload = true;
    tap('Download');
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expectAppErrors('download failed');
  });
});

describe('MoreActionsButton', () => {
  it.each([
    ['en', 'More'],
    ['ko', '더보기'],
  ])('is named in the app language (%s) and runs its action', async (language, name) => {
    let taps = 0;
    await renderKit(<MoreActionsButton size={24} onTap={() => taps++} />, { language });
    const button = screen.getByRole('button', { name });
    // Matches only the end of the address, so the base path in front of the asset does not matter.
    expect(button.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/assets\/image\/more\.png$/),
    );
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});
