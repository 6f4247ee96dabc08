import { act, fireEvent, screen } from '@testing-library/react';
import { useViewContext } from '@/common-widgets/view-context';
import { useTopRouteListener } from '@/features/home/presentation/events/use-top-route-listener';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { Timestamp } from '@/platform/firestore/timestamp';
import type { AnyRoute } from '@/routing/page-route-info';
import { useRouter } from '@/routing/router-context';
import { RouterView } from '@/routing/router-view';
import type {
  AiCharacterGenerationCompleteRouteArgs,
  AiCharacterGenerationResultRouteArgs,
} from '@/routing/routes/ai-character-routes';
import type { AiCharacterDetailRouteArgs } from '@/routing/routes/content-detail-routes';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { AiCharacterDetailScreen } from '../detail/presentation/ai-character-detail-screen';
import { AiCharacterGenerationCompleteScreen } from '../generation-complete/presentation/ai-character-generation-complete-screen';
import { AiCharacterGenerationResultScreen } from '../generation-result/presentation/ai-character-generation-result-screen';

/** Home, as far as these pages need it: its route listener sets the remix flag back. */
function Home() {
  useTopRouteListener(useViewContext());
  return <div data-testid="page-HomeRoute" />;
}

function Pages() {
  return (
    <RouterView
      router={useRouter()}
      exitDurationMs={0}
      renderPage={(entry) => {
        switch (entry.name) {
          case 'AiCharacterGenerationCompleteRoute':
            return (
              <AiCharacterGenerationCompleteScreen
                taskId={(entry.route.args as AiCharacterGenerationCompleteRouteArgs).taskId}
              />
            );
          case 'AiCharacterGenerationResultRoute':
            return (
              <AiCharacterGenerationResultScreen
                taskId={(entry.route.args as AiCharacterGenerationResultRouteArgs).taskId}
              />
            );
          case 'AiCharacterDetailRoute':
            return (
              <AiCharacterDetailScreen taskId={(entry.route.args as AiCharacterDetailRouteArgs).taskId} />
            );
          case 'HomeRoute':
            return <Home />;
          default:
            return <div data-testid={`page-${entry.name}`} />;
        }
      }}
    />
  );
}

export const PICTURE_SIZE = { width: 384, height: 480 } as const;

/** A task's generated pictures, as the service names them. */
export const generatedPaths = (uid: string, taskId: string, count = 4) =>
  Array.from({ length: count }, (_, i) => `ai_characters/${uid}/${taskId}/${i}`);

/** A character task as the service stores it, with `count` generated pictures. */
export function storedTask(uid: string, taskId: string, fields: DocumentData = {}, count = 4): DocumentData {
  return {
    id: taskId,
    categoryId: 'seed-category-fantasy',
    themeId: 'seed-theme-anime-classic',
    genderId: 'seed-gender-female',
    aspectRatio: { x: 4, y: 5 },
    isPrivate: false,
    generations: generatedPaths(uid, taskId, count).map((path, i) => ({
      path,
      size: PICTURE_SIZE,
      generateInfo: { prompt: 'a knight', negativePrompt: 'blurry', seed: i, settings: null },
    })),
    createdTime: new Timestamp(1_700_000_000, 123_456_000),
    userId: uid,
    mainImage: null,
    status: 'generated',
    likeCount: 0,
    isDeleted: false,
    isHidden: false,
    isPicked: false,
    isFavorited: false,
    deletedTime: null,
    hiddenTime: null,
    pickedTime: null,
    favoritedTime: null,
    ...fields,
  };
}

/** A kept image of a stored task, showing its generation `position`. */
export function storedImage(task: DocumentData, index: number, position = index): DocumentData {
  const { generations } = task as { generations: DocumentData[] };
  return {
    id: null,
    categoryId: task.categoryId,
    themeId: task.themeId,
    genderId: task.genderId,
    imageItem: generations[position],
    index,
    aspectRatio: task.aspectRatio,
    createdTime: task.createdTime,
    taskId: task.id,
    userId: task.userId,
  };
}

/**
 * A saved character as stored: the task with its main image and `count` kept images (the main image
 * stays even without any).
 */
export function savedCharacter(
  uid: string,
  taskId: string,
  count: number,
  fields: DocumentData = {},
): Record<string, DocumentData> {
  const task = storedTask(uid, taskId, { status: 'completed', ...fields });
  const [first] = task.generations as { path: string; size: unknown }[];
  return {
    [`ai_character_tasks/${taskId}`]: {
      ...task,
      mainImage: { id: 'kept0', imageItem: { path: first.path, size: first.size } },
    },
    ...Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `ai_character_tasks/${taskId}/ai_character_images/kept${i}`,
        storedImage(task, i),
      ]),
    ),
  };
}

export type CharacterPagesOptions = RenderWithServiceOptions & {
  /** Written over the seed before the first page opens. */
  readonly documents?: Record<string, DocumentData>;
  /** Signed in as this uid (default the seed's Mina); null stays signed out. */
  readonly uid?: string | null;
  /** The page opened over home. */
  readonly route: AnyRoute;
};

/** The character pages over home on a seeded service, and the helpers their tests share. */
export async function renderCharacterPages({
  documents = {},
  uid = 'seed-mina',
  route,
  ...options
}: CharacterPagesOptions) {
  const bed = await renderWithService(<Pages />, {
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (service) => {
      if (uid !== null) service.control.auth.signInAs(uid);
      await service.control.firestore.write(documents);
      // Every task written gets its pictures.
      for (const data of Object.values(documents)) {
        for (const item of (data.generations ?? []) as { path: string }[]) {
          await service.control.storage.put(item.path, jpegFixture(8, 10), { contentType: 'image/jpeg' });
        }
      }
      await options.prepare?.(service);
    },
  });
  const { router, control } = bed;
  await act(async () => void router.push(route));
  return {
    ...bed,
    names: () => router.entries.map((entry) => entry.name),
    events: (name: string) => control.analytics.events().filter((event) => event.name === name),
    stored: (path: string) => control.firestore.documents()[path],
    async tap(name: string | RegExp) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    },
    async back() {
      await act(async () => void router.maybePop());
    },
  };
}

export type CharacterPagesBed = Awaited<ReturnType<typeof renderCharacterPages>>;
