import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { appLanguageNotifierProvider } from '@/features/settings/application/app-language-notifier';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import { renderWithService } from '@/testing/render-with-service';
import { AdminButtons, type AdminButtonsViewType } from './admin-buttons';

const ADMIN = 'seed-admin';
const JUN = 'seed-jun';

type Documents = Record<string, DocumentData>;

/** The first seed content of a collection that is public and not deleted. */
function seedContent(documents: Documents, collection: string): [string, DocumentData] {
  const found = Object.entries(documents).find(
    ([path, data]) =>
      path.split('/').length === 2 && path.startsWith(`${collection}/`) && !data.isDeleted && !data.isPrivate,
  );
  if (!found) throw new Error(`no ${collection} in the seed`);
  return [found[0].split('/')[1] as string, found[1]];
}

function summary(id: string, type: AiContentInfoType, data: DocumentData, visible = true): AiContentInfo {
  return {
    dataId: id,
    userId: (data.userId as string) ?? null,
    title: null,
    thumbnailPath: 'images/x.png',
    thumbnailSize: { width: 10, height: 10 },
    type,
    visibleState: visible
      ? {
          isHidden: data.isHidden === true,
          isDeleted: data.isDeleted === true,
          isPicked: data.isPicked === true,
          isFavorited: data.isFavorited === true,
        }
      : null,
    likeCount: 0,
    createdTime: null,
  };
}

// The summary is made from the service's documents, which exist only once the view is rendered.
function Probe({ info, viewType }: { info: () => AiContentInfo; viewType: AdminButtonsViewType }) {
  return <AdminButtons info={info()} viewType={viewType} />;
}

async function show(
  options: {
    who?: string;
    collection?: 'images' | 'videos';
    viewType?: AdminButtonsViewType;
    change?: (info: AiContentInfo) => AiContentInfo;
    language?: string;
  } = {},
) {
  let info!: AiContentInfo;
  let path!: string;
  const { collection = 'images' } = options;
  const bed = await renderWithService(<Probe info={() => info} viewType={options.viewType ?? 'grid'} />, {
    ...(options.language ? { language: options.language } : {}),
    prepare: async (b) => {
      b.control.auth.signInAs(options.who ?? ADMIN);
      const [id, seeded] = seedContent(b.control.firestore.documents(), collection);
      path = `${collection}/${id}`;
      const data = { ...seeded, isPicked: false, isHidden: false, isFavorited: false };
      await b.control.firestore.write({ [path]: data });
      const base = summary(id, collection === 'images' ? 'image' : 'video', data);
      info = options.change ? options.change(base) : base;
    },
  });
  onTestFinished(() => bed.dispose());
  const stored = () => bed.control.firestore.documents()[path] as DocumentData;
  // Every committed write of the content, as a listener of the service sees it.
  const writes: DocumentData[] = [];
  const subscription = bed.service.services.firestore
    .doc(path)
    .snapshots()
    .subscribe((snapshot) => writes.push(snapshot.data() ?? {}));
  onTestFinished(() => subscription.unsubscribe());
  await waitFor(() => expect(writes.length).toBe(1));
  writes.length = 0;
  return { ...bed, info, path, stored, writes, user: userEvent.setup() };
}

const toggles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => `${button.getAttribute('aria-label')}:${button.getAttribute('aria-pressed')}`);

describe('AdminButtons', () => {
  it.each<[string, Parameters<typeof show>[0], string[]]>([
    ['an administrator on a tile', {}, ['Pick:false', 'Hide:false', 'Favorite:false']],
    ['an administrator on a detail page', { viewType: 'imageDetail' }, ['Pick:false', 'Hide:false']],
    [
      'an administrator on a video',
      { viewType: 'videoDetail', collection: 'videos' },
      ['Pick:false', 'Hide:false'],
    ],
    ['an administrator, in Korean', { language: 'ko' }, ['픽:false', '숨기기:false', '즐겨찾기:false']],
    ['another user', { who: JUN }, []],
    [
      'an administrator on deleted content',
      {
        change: (info) => ({
          ...info,
          visibleState: {
            ...(info.visibleState as NonNullable<AiContentInfo['visibleState']>),
            isDeleted: true,
          },
        }),
      },
      [],
    ],
    [
      'an administrator on content without a visible state',
      { change: (info) => ({ ...info, visibleState: null }) },
      [],
    ],
  ])('%s sees %j', async (_case, options, expected) => {
    const bed = await show(options);
    if (expected.length > 0) await screen.findByTestId('admin-buttons');
    // The view has the service's answers about the user and the content, and has drawn them.
    else await act(() => bed.control.settled());
    expect(toggles()).toEqual(expected);
  });

  it('names its toggles in the language the app switches to', async () => {
    const bed = await show();
    await screen.findByRole('button', { name: 'Pick' });
    await act(() => bed.container.read(appLanguageNotifierProvider.notifier).setLanguage('ko'));
    await waitFor(() => expect(toggles()).toEqual(['픽:false', '숨기기:false', '즐겨찾기:false']));
  });

  it('picking writes the flag with both pick times; un-picking only the flag', async () => {
    const { user, stored, writes } = await show();
    const pick = await screen.findByRole('button', { name: 'Pick' });

    await user.click(pick);
    await waitFor(() => expect(pick).toHaveAttribute('aria-pressed', 'true'));
    const picked = stored();
    expect(picked.isPicked).toBe(true);
    expect(Number.isNaN(Date.parse(picked.pickedAt as string))).toBe(false);
    expect(picked.pickedTime).toBeInstanceOf(Timestamp);

    await user.click(pick);
    await waitFor(() => expect(pick).toHaveAttribute('aria-pressed', 'false'));
    expect(stored()).toMatchObject({
      isPicked: false,
      pickedAt: picked.pickedAt,
      pickedTime: picked.pickedTime,
    });
    expect(writes).toHaveLength(2);
  });

  it('favouriting a video writes the flag with its time', async () => {
    const { user, stored } = await show({ collection: 'videos' });

    await user.click(await screen.findByRole('button', { name: 'Favorite' }));

    await waitFor(() => expect(stored().isFavorited).toBe(true));
    expect(stored().favoritedTime).toBeInstanceOf(Timestamp);
  });

  it('keeps its value while the write runs and ignores a second tap meanwhile', async () => {
    const { user, control, writes } = await show();
    const hide = await screen.findByRole('button', { name: 'Hide' });
    control.latency(300, 'firestore');

    await user.click(hide);
    await user.click(hide);
    expect(hide).toHaveAttribute('aria-pressed', 'false');

    await waitFor(() => expect(hide).toHaveAttribute('aria-pressed', 'true'));
    expect(writes.map((data) => data.isHidden)).toEqual([true]);
  });

  it.each([
    ['a refused write', 'permission-denied', 'Oops..! Please try again.'],
    ['a time-out', 'deadline-exceeded', 'Please check your network connection.'],
  ])('after %s shows its snack bar and the stored value', async (_case, code, message) => {
    const { user, control, path, stored } = await show();
    const pick = await screen.findByRole('button', { name: 'Pick' });
    control.firestore.failNext(path, code, 'write');

    await user.click(pick);

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(pick).toHaveAttribute('aria-pressed', 'false');
    expect(stored().isPicked).toBe(false);
  });

  it('starts from the summary’s flags', async () => {
    await show({
      change: (info) => ({
        ...info,
        visibleState: {
          ...(info.visibleState as NonNullable<AiContentInfo['visibleState']>),
          isHidden: true,
        },
      }),
    });
    const row = await screen.findByTestId('admin-buttons');
    expect(within(row).getByRole('button', { name: 'Hide' })).toHaveAttribute('aria-pressed', 'true');
  });
});
