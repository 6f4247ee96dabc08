import { act, fireEvent, screen } from '@testing-library/react';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { useRouter } from '@/routing/router-context';
import { RouterView } from '@/routing/router-view';
import { AiCharacterIntroRoute, type AiCharacterIntroRouteArgs } from '@/routing/routes/ai-character-routes';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { jpegFixture } from '../../../../local-service/testing/jpeg-fixture';
import { AiCharacterIntroScreen } from '../intro/presentation/ai-character-intro-screen';

export const CHECK = 'checkImageSuitabilityForAiCharacter';
export const GENERATE = 'generateAiCharacter';

function Pages() {
  return (
    <RouterView
      router={useRouter()}
      exitDurationMs={0}
      renderPage={(entry) =>
        entry.name === 'AiCharacterIntroRoute' ? (
          <AiCharacterIntroScreen taskId={(entry.route.args as AiCharacterIntroRouteArgs).taskId} />
        ) : (
          <div data-testid={`page-${entry.name}`} />
        )
      }
    />
  );
}

export type IntroPagesOptions = RenderWithServiceOptions & {
  /** The character to remix. */
  readonly taskId?: string | null;
  /** Written over the seed before the screen opens. */
  readonly documents?: Record<string, DocumentData>;
  /** Signed in with Google as the seed's Mina (default), or anonymously. */
  readonly anonymous?: boolean;
  /** The guide was seen already (default), so the frame opens the gallery at once. */
  readonly firstTime?: boolean;
};

/** The intro screen over home on a seeded service, and the helpers its tests share. */
export async function renderIntroPages({
  taskId = null,
  documents = {},
  anonymous = false,
  firstTime = false,
  ...options
}: IntroPagesOptions = {}) {
  const bed = await renderWithService(<Pages />, {
    ...options,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (service) => {
      if (anonymous) await service.service.platform.auth.signInAnonymously();
      else service.control.auth.signInAs(service.control.seedUsers.mina.uid);
      if (!firstTime) service.control.preferences.setRaw('_ai_character_first_generated', 'false');
      await service.control.firestore.write(documents);
      await options.prepare?.(service);
    },
  });
  const { router, control } = bed;
  await act(async () => void router.push(new AiCharacterIntroRoute({ taskId })));
  await screen.findByTestId('ai-character-intro-generate-body');
  const choosePhoto = (width = 320, height = 400) => {
    control.media.picker.choose({ name: 'me.jpg', bytes: jpegFixture(width, height) });
  };
  return {
    ...bed,
    names: () => router.entries.map((entry) => entry.name),
    events: () => control.analytics.events().map((event) => event.name),
    calls: (name: string) =>
      control.functions.calls(name).map((call) => call.data as Record<string, unknown>),
    /** The next pick answers a JPEG of that size. */
    choosePhoto,
    /** Picks a photo from the empty frame and waits for the verdict. */
    async examinePhoto(verdict?: unknown) {
      control.functions.scenario(CHECK, verdict === undefined ? null : { response: verdict });
      choosePhoto();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Upload one selfie' })));
      await screen.findByRole('img', { name: 'Your photo' }, { timeout: 5_000 });
    },
    async tap(name: string | RegExp) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name })));
    },
    async back() {
      await act(async () => void router.maybePop());
    },
  };
}

export type IntroPagesBed = Awaited<ReturnType<typeof renderIntroPages>>;

const gender = (id: string, order: number, themeId: string) => ({
  id,
  name: id,
  order,
  imagePath: `ai_character_categories/${id}.png`,
  themeId,
});

/** A category before every seeded one, whose male tile is the second. */
export const FEMALE_FIRST: DocumentData = {
  id: 'female-first',
  name: 'Female first',
  imagePaths: [],
  order: 0,
  genderInfo: {
    male: gender('g-male', 1, 'seed-theme-chibi'),
    female: gender('g-female', 0, 'seed-theme-chibi'),
  },
};
