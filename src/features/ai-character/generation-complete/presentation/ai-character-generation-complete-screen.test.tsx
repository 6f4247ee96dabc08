/*
 * Drives the picture-picking screen through a rendered app with a controllable Firestore, from
 * tapping tiles to the documents a save leaves behind. A task with four generations is stored
 * first, the route is opened on it, and the tests then act by button names and read back routes,
 * stored data and logged events. The bed is shared through one variable so that it can be disposed
 * after a test. Tile labels count from 1 while positions in the task's generations count from 0,
 * which matters when reading the expected paths.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '@/platform/firestore/timestamp';
import { uniqueKey } from '@/routing/route-key';
import { AiCharacterGenerationCompleteRoute } from '@/routing/routes/ai-character-routes';
import {
  type CharacterPagesBed,
  generatedPaths,
  PICTURE_SIZE,
  renderCharacterPages,
  storedTask,
} from '../../testing/render-character-pages';

const UID = 'seed-mina';
const TASK = 'new-task';
const TASK_PATH = `ai_character_tasks/${TASK}`;

/**
 * Stays undefined if rendering fails before the assignment, so the cleanup must tolerate a missing
 * bed.
 */
let bed: CharacterPagesBed | undefined;
afterEach(() => bed?.dispose());

/**
 * The seeded document is always the one under TASK, so passing another id opens the screen on a
 * task that does not exist. The like count of 7 is there to show that a save leaves foreign fields
 * alone.
 */
async function openComplete(taskId = TASK) {
  bed = await renderCharacterPages({
    documents: { [TASK_PATH]: storedTask(UID, TASK, { likeCount: 7 }) },
    route: new AiCharacterGenerationCompleteRoute({ key: uniqueKey(), taskId }),
  });
  return bed;
}

const pick = async (n: number) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: `AI Character ${n}` })));
};
const saveButton = () => screen.getByRole('button', { name: 'Save' });

/** The kept images of the task as stored, by index. */
function keptImages(b: CharacterPagesBed) {
  // The documents come as a map from path to data, so the id is cut from the last path segment.
  // Sorting by the stored index gives the order of picking, whatever order the store lists them
  // in.
  return Object.entries(b.control.firestore.documents())
    .filter(([path]) => path.startsWith(`${TASK_PATH}/ai_character_images/`))
    .map(([path, data]) => ({ ...data, id: path.split('/').pop() }) as Record<string, unknown>)
    .sort((a, b) => (a.index as number) - (b.index as number));
}

describe('AiCharacterGenerationCompleteScreen', () => {
  it('saves the picks in their order, privately by default, and gives way to the result', async () => {
    const b = await openComplete();
    expect(await screen.findByRole('heading', { name: 'TA-DA!' })).toBeVisible();
    expect(screen.getByText('Please select all the images you like.')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Set as private' })).toHaveAttribute('aria-checked', 'true');

    // Tiles 3 and 1 are positions 2 and 0, so the first kept image must carry paths[2] and the
    // second paths[0].
    await pick(3);
    await pick(1);
    await b.tap('Save');
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute', 'AiCharacterGenerationResultRoute']));

    const kept = keptImages(b);
    const paths = generatedPaths(UID, TASK);
    expect(kept.map((image) => [image.index, (image.imageItem as { path: string }).path])).toEqual([
      [0, paths[2]],
      [1, paths[0]],
    ]);
    const taskTime = new Timestamp(1_700_000_000, 123_456_000).toMicros();
    // The offset is the number of generations minus the pick index: 4 - 0 = 4 and 4 - 1 = 3
    // microseconds after the task. The earlier pick therefore gets the later time.
    expect(kept.map((image) => (image.createdTime as Timestamp).toMicros() - taskTime)).toEqual([4, 3]);
    expect(kept[0]).toMatchObject({ taskId: TASK, userId: UID, themeId: 'seed-theme-anime-classic' });
    // The main image must refer to the document written for the first pick, so its id is compared
    // with the stored image rather than with a fixed value.
    expect(b.stored(TASK_PATH)).toMatchObject({
      status: 'completed',
      isPrivate: true,
      mainImage: { id: kept[0].id, imageItem: { path: paths[2], size: PICTURE_SIZE } },
      // What the save does not own stays as it was.
      likeCount: 7,
      generations: storedTask(UID, TASK).generations,
    });
    expect(b.events('pageview_SelectCHRPage')).toHaveLength(1);
    expect(b.events('click_save_SelectCHRPage').map((event) => event.params)).toEqual([
      { themeId: 'seed-theme-anime-classic', image_count: 2 },
    ]);
  });

  it('saves a public character when the switch is turned off', async () => {
    const b = await openComplete();
    await act(async () => fireEvent.click(await screen.findByRole('switch', { name: 'Set as private' })));
    await pick(2);
    await b.tap('Save');
    // Status and privacy are written in one batch, so once the status has changed the privacy can
    // be read without another wait.
    await waitFor(() => expect(b.stored(TASK_PATH).status).toBe('completed'));
    expect(b.stored(TASK_PATH).isPrivate).toBe(false);
  });

  it('offers "Save" only while a picture is picked, and takes one save at a time', async () => {
    const b = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    expect(saveButton()).toBeDisabled();
    await pick(1);
    expect(saveButton()).toBeEnabled();
    // A second tap on the same tile takes the pick back, which empties the selection again.
    await pick(1);
    expect(saveButton()).toBeDisabled();

    await pick(4);
    // The delay keeps the save in flight long enough to see the disabled button and to click it a
    // second time. A second save getting through would leave two image documents instead of one.
    b.control.latency(300, 'firestore');
    await b.tap('Save');
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    await waitFor(() => expect(b.names()).toContain('AiCharacterGenerationResultRoute'));
    expect(keptImages(b)).toHaveLength(1);
  });

  it('says a failed save, writes none of it and saves on the next try', async () => {
    const b = await openComplete();
    await pick(2);
    // The failure is set on the task's path alone, yet the images must be missing too, because
    // they share a batch with the task update.
    b.control.firestore.failNext(TASK_PATH, 'unavailable', 'write');
    await b.tap('Save');
    expect(await screen.findByText('Oops..! Please try again.')).toBeVisible();
    expect(keptImages(b)).toEqual([]);
    expect(b.stored(TASK_PATH)).toMatchObject({ status: 'generated', mainImage: null });
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterGenerationCompleteRoute']);
    // The same choice, once more.
    await b.tap('Save');
    await waitFor(() => expect(b.names()).toContain('AiCharacterGenerationResultRoute'));
    expect(keptImages(b)).toHaveLength(1);
    // The click is logged when an attempt ends, whether it worked or not, so the failed try and
    // the retry give two events.
    expect(b.events('click_save_SelectCHRPage')).toHaveLength(2);
  });

  it('asks before leaving: delete, keep as a draft or stay', async () => {
    const b = await openComplete();
    await screen.findByRole('heading', { name: 'TA-DA!' });
    await b.tap('Close');
    const dialog = await screen.findByRole('dialog', {
      name: 'Are you sure you want to delete this character?',
    });
    for (const name of ['Delete', 'Save Draft', 'Cancel']) {
      expect(within(dialog).getByRole('button', { name })).toBeVisible();
    }
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(b.names()).toEqual(['HomeRoute', 'AiCharacterGenerationCompleteRoute']);

    // System back must raise the same question as the close button, since both pass through the
    // screen's pop guard.
    await b.back();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Delete' })));
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
    // Deleting marks the task and keeps its document, and the status stays as it was before the
    // dialog.
    expect(b.stored(TASK_PATH)).toMatchObject({ isDeleted: true, status: 'generated' });
  });

  it('shows nothing for a task it cannot find, and back still leaves', async () => {
    const b = await openComplete('no-such-task');
    // Waiting for the read shows that the lookup was really made, so the missing heading below is
    // not just a screen that has yet to start loading.
    await waitFor(() => expect(b.control.firestore.reads()).toContain('ai_character_tasks/no-such-task'));
    expect(screen.queryByRole('heading', { name: 'TA-DA!' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await b.back();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Save Draft' })));
    await waitFor(() => expect(b.names()).toEqual(['HomeRoute']));
  });
});
