import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tabControllerProvider, tabItemLoaderProvider } from '@/features/users/application/tab-controller';
import { TabIdentity } from '@/features/users/domain/user-page-tab';
import { backButtonDispatcherProvider } from '@/routing/back-button-dispatcher-provider';
import { expectAppErrors } from '@/testing/app-log';
import { renderKit } from '../kit-test-bed';
import { viewContextProbe } from '../testing/view-context-probe';
import { AiGenerationStopConfirmDialog } from './ai-generation-stop-confirm-dialog';
import {
  CloseDialogAfterGenerating,
  characterCloseDialogAfterGenerating,
  imageCloseDialogAfterGenerating,
  videoCloseDialogAfterGenerating,
} from './close-dialog-after-generating';
import { PlatformAlertDialog, PlatformConfirmDialog, PlatformSaveDraftDialog } from './platform-dialogs';

async function setup(options: Parameters<typeof renderKit>[1] = {}) {
  const probe = viewContextProbe();
  const bed = await renderKit(<probe.Probe />, options);
  const back = () => act(() => bed.container.read(backButtonDispatcherProvider).dispatch());
  return { ...bed, context: probe.context(), back };
}

/** Opens a dialog and hands back its outcome once the dialog has closed. */
function open<T>(show: () => Promise<T>): { result: () => Promise<T> } {
  let promise!: Promise<T>;
  act(() => {
    promise = show();
  });
  return { result: () => promise };
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('PlatformConfirmDialog', () => {
  it('is true only from confirm, which then runs its action; cancel, back and the barrier give false', async () => {
    const { context, back } = await setup();
    const onConfirmPressed = vi.fn();
    const show = () =>
      PlatformConfirmDialog.show(context, 'Cancel', 'Delete', 'Delete it?', {
        content: 'For good.',
        onConfirmPressed,
      });

    const confirmed = open(show);
    expect(screen.getByRole('alertdialog', { name: 'Delete it?' })).toHaveAccessibleDescription('For good.');
    const buttons = screen.getAllByRole('button').map((b) => [b.textContent, b.style.color]);
    expect(buttons).toEqual([
      ['Cancel', '#007AFF'],
      ['Delete', '#FF3B30'],
    ]);
    await tap('Delete');
    expect(await confirmed.result()).toBe(true);
    await waitFor(() => expect(onConfirmPressed).toHaveBeenCalledTimes(1));

    const cancelled = open(show);
    await tap('Cancel');
    expect(await cancelled.result()).toBe(false);

    const backed = open(show);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await back();
    expect(await backed.result()).toBe(false);
    expect(onConfirmPressed).toHaveBeenCalledTimes(1);
  });
});

describe('PlatformAlertDialog', () => {
  it('closes with its one button and then runs onPressedOK', async () => {
    const { context } = await setup();
    const onPressedOK = vi.fn();
    const shown = open(() =>
      PlatformAlertDialog.show(context, 'OK', 'Something failed.', 'Sorry', { onPressedOK }),
    );
    await tap('OK');
    await shown.result();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(onPressedOK).toHaveBeenCalledTimes(1));
  });
});

describe('PlatformSaveDraftDialog', () => {
  it.each([
    ['Delete', true, 1, 0],
    ['Save Draft', true, 0, 1],
    ['Cancel', false, 0, 0],
  ])('"%s" closes it with %s and runs only its own action', async (label, expected, deletes, drafts) => {
    const { context } = await setup();
    const onDelete = vi.fn();
    const onSaveDraft = vi.fn();
    const shown = open(() =>
      PlatformSaveDraftDialog.show(
        context,
        'Cancel',
        'Delete',
        onDelete,
        onSaveDraft,
        'Save Draft',
        'Delete this video?',
      ),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Delete',
      'Save Draft',
      'Cancel',
    ]);
    await tap(label);
    expect(await shown.result()).toBe(expected);
    await act(async () => undefined);
    expect([onDelete.mock.calls.length, onSaveDraft.mock.calls.length]).toEqual([deletes, drafts]);
  });
});

describe('AiGenerationStopConfirmDialog', () => {
  it.each([
    ['en', 'Are you sure you want to stop this process?', "Don't Stop", 'Stop'],
    ['ko', '생성을 그만할까요?', '계속하기', '멈추기'],
  ])('reads its fixed texts in %s and is true from stop', async (language, title, cancel, stop) => {
    const { context } = await setup({ language });
    const shown = open(() => AiGenerationStopConfirmDialog.show(context));
    expect(screen.getByRole('alertdialog', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: cancel })).toBeInTheDocument();
    await tap(stop);
    expect(await shown.result()).toBe(true);
  });
});

describe('CloseDialogAfterGenerating', () => {
  const video = (userId: string) => ({
    userId,
    isDeleted: false,
    isDrafted: false,
    isHidden: false,
    isPrivate: false,
    createdTime: new Date(),
  });

  /** Signed in, with a video and a character task of the user, and the loads of the user's own tabs counted. */
  async function signedInSetup() {
    const loads: string[] = [];
    const bed = await setup({
      overrides: [
        tabItemLoaderProvider.overrideWith((_ref, identity) => ({
          call: async () => {
            loads.push(identity.tab);
            return [];
          },
        })),
      ],
    });
    const uid = bed.control.auth.currentUid() as string;
    await bed.control.firestore.write({ 'videos/v1': video(uid), 'ai_character_tasks/t1': video(uid) });
    return { ...bed, uid, loads };
  }

  it('asks about an image with the confirm dialog and runs neither action', async () => {
    const { context } = await setup();
    const onDelete = vi.fn(async () => undefined);
    const onSaveDraft = vi.fn(async () => undefined);
    const shown = open(() => CloseDialogAfterGenerating.show(context, 'image', { onDelete, onSaveDraft }));
    expect(
      screen.getByRole('alertdialog', { name: 'Are you sure you want to delete this image?' }),
    ).toBeInTheDocument();
    await tap('Delete');
    expect(await shown.result()).toBe(true);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onSaveDraft).not.toHaveBeenCalled();
    const again = open(() => imageCloseDialogAfterGenerating(context));
    await tap('Cancel');
    expect(await again.result()).toBe(false);
  });

  it.each([
    ['video', 'Delete', 'videos/v1', { isDeleted: true, isDrafted: false }],
    ['video', 'Save Draft', 'videos/v1', { isDeleted: false, isDrafted: true }],
    ['character', 'Delete', 'ai_character_tasks/t1', { isDeleted: true, isDrafted: false }],
    ['character', 'Save Draft', 'ai_character_tasks/t1', { isDeleted: false, isDrafted: false }],
  ] as const)(
    '%s, "%s": the document afterwards, and the own tab reloaded before the dialog answers',
    async (type, label, path, expected) => {
      const { context, control, container, uid, loads } = await signedInSetup();
      const tab = type === 'video' ? 'videos' : 'aiCharacter';
      const subscription = container.listen(tabControllerProvider(TabIdentity.of(tab, uid)), () => {});
      const shown = open(() =>
        type === 'video'
          ? videoCloseDialogAfterGenerating(context, 'v1')
          : characterCloseDialogAfterGenerating(context, 't1'),
      );
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Delete',
        'Save Draft',
        'Cancel',
      ]);
      await tap(label);
      expect(await shown.result()).toBe(true);
      expect(control.firestore.documents()[path]).toMatchObject(expected);
      expect(loads).toEqual([tab]);
      subscription.close();
    },
  );

  it('keeps the caller on the page with the retry snack bar when the chosen action fails', async () => {
    const { context, control } = await signedInSetup();
    control.firestore.failNext('videos/v1', 'unavailable');
    const shown = open(() => videoCloseDialogAfterGenerating(context, 'v1'));
    await tap('Delete');
    expect(await shown.result()).toBe(false);
    expect(await screen.findByText('Oops..! Please try again.')).toBeInTheDocument();
    expect(control.firestore.documents()['videos/v1']).toMatchObject({ isDeleted: false });
    expectAppErrors('Planned failure on videos/v1');
  });
});
