/*
 * Renders the three kinds of tile against the test documents and checks their marks, buttons, taps
 * and reads. Most cases build a summary from a document path, render its tile, wait for the
 * provider the tile depends on, and then look at the screen, the router or the logged events. That
 * wait matters most where nothing is expected, since a missing mark or badge proves little before
 * the answer has come. One case wraps the Firestore port to count the queries of a whole grid.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderLikes } from '@/common-widgets/like-button/testing/render-likes';
import { isAiCharacterImageSetProvider } from '@/features/ai-character/data/ai-character-providers';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { aiCharacterTask } from '@/features/ai-character/testing/ai-character-task-fixture';
import { aiVideoProvider } from '@/features/ai-video-generation/data/ai-video-providers';
import { isAdminProvider } from '@/features/authentication/data/firebase-auth-repository';
import { isImageGroupProvider } from '@/features/image/data/image-providers';
import { futureProvider } from '@/lib/provider';
import { useWatch } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { type FirestoreRecorder, recordingFirestore } from '@/testing/repository-fixtures';
import { firebaseFirestoreProvider } from '@/utils/firebase-provider';
import type { AiContentInfo } from '../../domain/ai-content-info';
import { OWNER, summaryOf, TILE_PICTURES, TILE_WORLD } from '../testing/content-tiles-world';
import { AiContentItemCharacterView } from './ai-content-item-character-view';
import { AiContentItemImageView } from './ai-content-item-image-view';
import { AiContentItemVideoView } from './ai-content-item-video-view';

/** Lets a read of the view finish and the view draw what it got. */
async function settle(read: Promise<unknown>) {
  // Wrapping the wait in act flushes the React updates that the finished read causes. A rejected
  // read is swallowed, so a test can also look at what a tile draws after a failure.
  await act(async () => {
    await read.catch(() => undefined);
  });
}

/**
 * Chooses the component by type, as the horizontal list does, but with the buttons switched on for
 * each kind.
 */
function tileOf(info: AiContentInfo, onTap?: () => void) {
  switch (info.type) {
    case 'image':
      return <AiContentItemImageView info={info} showButtons onTap={onTap} />;
    case 'character':
      return <AiContentItemCharacterView info={info} showButtons onTap={onTap} />;
    case 'video':
      return <AiContentItemVideoView info={info} showButtons onTap={onTap} />;
  }
}

/**
 * The mark has an empty alt text and so no accessible name to search by; its data attribute is
 * counted instead.
 */
const groupMarks = (tile: HTMLElement) => tile.querySelectorAll('[data-kind-icon="group"]').length;

// Counted tasks without kept image documents: a mark drawn from reading them would be wrong.
const COUNTED = {
  'ai_character_tasks/counted-pair': AiCharacterTask.toJson(
    aiCharacterTask({ userId: OWNER, imageCount: 2 }),
  ),
  'ai_character_tasks/counted-one': AiCharacterTask.toJson(aiCharacterTask({ userId: OWNER, imageCount: 1 })),
};
/**
 * Reads both counted tasks through the repository in one list call, before any tile is mounted.
 */
const listed = futureProvider((ref) =>
  ref.watch(aiCharacterTaskRepositoryProvider).listByIds(['counted-pair', 'counted-one']),
);
/** Shows the tile once a list has read its task, as a feed does. */
function AfterTheList({ children }: { readonly children: ReactNode }) {
  return useWatch(listed).hasValue ? children : null;
}

describe('the kind mark', () => {
  // The number is the count of set marks. "main" gets one because "member" points to it, while
  // "solo" is also a main image but has no other member.
  it.each([
    ['the main image of a group', 'images/main', 1],
    ['an image of a group that is not its main image', 'images/member', 0],
    ['an image standing alone', 'images/solo', 0],
    ['a character with two pictures', 'ai_character_tasks/pair', 1],
    ['a character with one picture', 'ai_character_tasks/single', 0],
  ])('%s shows %s set marks once the test answers', async (_, path, marks) => {
    const info = summaryOf(path);
    const bed = await renderLikes(tileOf(info), TILE_WORLD, { files: TILE_PICTURES });
    const tile = await screen.findByTestId(`content-tile-${info.dataId}`);
    // Reads the same provider the tile watches, from the same container, so the tile has its
    // answer when the marks are counted. Without this the zero cases would pass before anything
    // was asked.
    await settle(
      info.type === 'image'
        ? bed.container.read(isImageGroupProvider(info.dataId).future)
        : bed.container.read(isAiCharacterImageSetProvider(info.dataId).future),
    );
    expect(groupMarks(tile)).toBe(marks);
  });

  it.each([
    ['counted-pair', 1],
    ['counted-one', 0],
  ])(
    'a listed character carrying its count (%s) shows %i set marks without reading its images',
    async (id, marks) => {
      // A new record is made, so the counted tasks do not leak into the shared world of the other
      // tests.
      const world = { ...TILE_WORLD, ...COUNTED };
      const info = summaryOf(`ai_character_tasks/${id}`, world);
      const bed = await renderLikes(<AfterTheList>{tileOf(info)}</AfterTheList>, world, {
        files: TILE_PICTURES,
      });
      const tile = await screen.findByTestId(`content-tile-${id}`);
      await settle(bed.container.read(isAiCharacterImageSetProvider(id).future));
      expect(groupMarks(tile)).toBe(marks);
      // The filter matches the subcollection's name anywhere in a path, so a read of any
      // character's images would make this fail.
      expect(bed.control.firestore.reads().filter((path) => path.includes('ai_character_images'))).toEqual(
        [],
      );
    },
  );
});

describe('the tiles', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('administrator %s: %i administrators’ rows above the like and remix buttons', async (admin, rows) => {
    const bed = await renderLikes(tileOf(summaryOf('images/main')), TILE_WORLD, {
      admin,
      files: TILE_PICTURES,
    });
    // Whether the user is an administrator is answered asynchronously, so the rows are counted
    // only after that answer.
    await settle(bed.container.read(isAdminProvider.future));
    // The query form returns an empty list when nothing matches, which the case with zero rows
    // needs; the get form would throw.
    expect(screen.queryAllByTestId('tile-admin-buttons')).toHaveLength(rows);
    expect(screen.getByRole('button', { name: /^Like/ })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Remix' })).toBeVisible();
  });

  it.each([
    ['images/main', 'click_remix_allImage', 'AiImageGenerationRemixRoute'],
    ['videos/done', 'click_remix_allVideo', 'AiVideoGenerationRemixRoute'],
    ['ai_character_tasks/pair', 'click_remix_allCharacter', 'AiCharacterIntroRoute'],
  ])('remixing %s vibrates, logs %s and goes through the remix gate to %s', async (path, event, route) => {
    // The user is set up as having read the remix guide, so the case is about reaching the remix
    // route.
    const bed = await renderLikes(tileOf(summaryOf(path)), TILE_WORLD, {
      me: { isReadRemixGuide: true },
      files: TILE_PICTURES,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Remix' }));
    // Vibration and log entry are checked without waiting, because the tap handler does both
    // before it starts to load the gate.
    expect(bed.control.device.system.vibrations()).toBe(1);
    expect(bed.events('click_remix_')).toEqual([[event]]);
    // The gate module is loaded on demand and the checks are asynchronous, so the route changes
    // some time after the tap.
    await waitFor(() => expect(bed.router.current.name).toBe(route));
  });

  // The names follow the tile's naming rule: "main" has a title, while the character is found by
  // its kind alone.
  it.each([
    ['an image', 'images/main', 'Lighthouse', 'ImageDetailRoute'],
    ['a character', 'ai_character_tasks/pair', 'AI character', 'AiCharacterDetailRoute'],
  ])('a tap on %s runs the callback, then opens its detail page', async (_, path, name, route) => {
    const onTap = vi.fn();
    const bed = await renderLikes(tileOf(summaryOf(path), onTap), TILE_WORLD, { files: TILE_PICTURES });
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bed.router.current.name).toBe(route));
  });

  // Only onOpen is passed here, so the route staying at HomeRoute shows that the detail page was
  // not opened as well.
  it('a character with its own open action runs it instead of the detail page', async () => {
    const onOpen = vi.fn();
    const bed = await renderLikes(
      <AiContentItemCharacterView info={summaryOf('ai_character_tasks/pair')} onOpen={onOpen} />,
      TILE_WORLD,
      { files: TILE_PICTURES },
    );
    fireEvent.click(await screen.findByRole('button', { name: 'AI character' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(bed.router.current.name).toBe('HomeRoute');
  });
});

// Nine tiles over three ids should cost three group counts, one for each id, and a single
// reactions query.
it('a grid showing three contents nine times asks about each content once', async () => {
  // The override runs only once the app reads the provider, so the recorder is kept in a holder
  // that starts out null.
  const recorder: { current: FirestoreRecorder | null } = { current: null };
  const ids = ['main', 'member', 'solo'];
  const bed = await renderLikes(
    <div>
      {[...ids, ...ids, ...ids].map((id, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same content stands several times on purpose
        <AiContentItemImageView key={i} info={summaryOf(`images/${id}`)} showButtons />
      ))}
    </div>,
    TILE_WORLD,
    {
      files: TILE_PICTURES,
      overrides: [
        firebaseFirestoreProvider.overrideWith((ref) => {
          // The app gets the recorder's port, built around the platform's own, while the recorder
          // stays within reach for counting.
          recorder.current = recordingFirestore(ref.watch(platformProvider).firestore);
          return recorder.current.port;
        }),
      ],
    },
  );
  // All nine tiles must be on screen first, otherwise the counts could be taken before some tiles
  // had asked.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^Like/ })).toHaveLength(9));
  const reads = () => recorder.current?.reads ?? [];
  await waitFor(() =>
    expect(reads().filter((r) => r.kind === 'count' && r.collection === 'images')).toHaveLength(3),
  );
  // The like questions of the tiles go together, in one query.
  await waitFor(() => expect(reads().filter((r) => r.collection === 'reactions')).toHaveLength(1));
  // Nothing more comes once every tile has its answers and has drawn them.
  await act(() => bed.control.settled());
  // Three image counts and one reactions query make four. Filtering by collection alone means that
  // another kind of read on images would also raise the number.
  expect(reads().filter((r) => r.collection === 'images' || r.collection === 'reactions')).toHaveLength(4);
});

describe('AiContentItemVideoView', () => {
  // The default is evaluated on each call, so every render without a callback gets a fresh mock.
  async function renderVideo(id: string, onTap = vi.fn()) {
    // The summary is the same in each case except for its id, so any difference in the tile comes
    // from the stored record.
    const info = { ...summaryOf('videos/done'), dataId: id };
    const bed = await renderLikes(tileOf(info, onTap), TILE_WORLD, { files: TILE_PICTURES });
    await settle(bed.container.read(aiVideoProvider(id).future));
    return { bed, onTap };
  }

  const draftBadges = () => screen.queryAllByText('Draft').length;

  // The three ids stand for the statuses "completed", "generated" and "creating". The last still
  // draws a tile with a button, but its tap leaves the router at HomeRoute.
  it.each([
    ['a finished video', 'done', 0, 'AiVideoDetailRoute', []],
    ['a draft', 'draft', 1, 'AiVideoCompleteRoute', [['click_draft_video_Mypage']]],
    ['a video still being made', 'running', 0, 'HomeRoute', []],
  ])('%s: %s draft badges, a tap runs the callback and opens %s', async (_, id, badges, route, events) => {
    const { bed, onTap } = await renderVideo(id);
    expect(draftBadges()).toBe(badges);
    fireEvent.click(screen.getByRole('button', { name: 'Waves' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bed.router.current.name).toBe(route));
    // The prefix leaves other events out, so the empty lists mean that only the draft logs this
    // kind of event.
    expect(bed.events('click_draft_')).toEqual(events);
  });

  // The two ids reach the empty cell by different conditions: "gone" has no document at all, and
  // "unrendered" has one whose videoPath is null.
  it.each([
    ['a removed video', 'gone'],
    ['a video not rendered yet', 'unrendered'],
  ])('%s draws an empty cell', async (_, id) => {
    await renderVideo(id);
    const cell = screen.getByTestId(`content-tile-${id}`);
    // The cell itself is still found by its test id, so the item keeps an element in the list
    // while offering nothing to tap.
    expect(cell).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the summary’s picture while the record is read', async () => {
    const bed = await renderLikes(tileOf({ ...summaryOf('videos/done'), dataId: 'done' }), TILE_WORLD, {
      files: TILE_PICTURES,
    });
    // Checked before the record is awaited, while the tile is still in its loading branch.
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    // The loading picture stands outside any button, so there is nothing to tap until the status
    // is known.
    expect(screen.queryByRole('button', { name: 'Waves' })).toBeNull();
    await settle(bed.container.read(aiVideoProvider('done').future));
    expect(screen.getByRole('button', { name: 'Waves' })).toBeVisible();
  });
});
