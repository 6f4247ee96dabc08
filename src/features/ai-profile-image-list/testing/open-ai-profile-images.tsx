import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { onTestFinished } from 'vitest';
import {
  storedAiProfileImage,
  storedAiProfileParam,
  storedAiProfileTask,
} from '@/features/ai-profile/testing/ai-profile-fixtures';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { AnyRoute } from '@/routing/page-route-info';
import { AiProfileHistoryRoute, AiProfileImagesRoute } from '@/routing/routes/ai-profile-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { type RenderWithServiceOptions, renderWithService } from '@/testing/render-with-service';
import type { TestService } from '@/testing/test-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { quickStorageCache } from '@/utils/testing/quick-storage-cache';
import { aiProfilesSeeder } from '../../../../local-service/seed/seeders/ai-profiles-seeder';

export const OWNER = 'owner';
export const OTHER = 'other';
export const TASK = 'set';
export const TASK_PATH = `ai_profile_tasks/${TASK}`;

/** The portrait path of the `index`-th portrait of `TASK`. */
export const portraitPath = (index: number, userId = OWNER) => `ai_profiles/${userId}/${TASK}/p${index}.png`;

export interface ImagesSetup {
  /** Portraits per style of the male category, in this order of `index`. */
  readonly portraits?: Readonly<Record<string, number>>;
  /** Changes to the stored task; null leaves no task. */
  readonly task?: DocumentData | null;
  /** The owner's user document, with or without a nickname; null writes none. */
  readonly owner?: { readonly nickname: string | null } | null;
  readonly signedIn?: boolean;
  readonly language?: RenderWithServiceOptions['language'];
  /** Opened above this route (default the history). */
  readonly below?: AnyRoute | null;
  /** Runs on the service before the set is written. */
  readonly beforeSet?: (bed: TestService) => Promise<void>;
}

/**
 * `TASK`, a completed male set of the owner, opened in the images screen above the history; its
 * portraits are stored with their pictures.
 */
export async function openAiProfileImages({
  portraits = { business: 4, casual: 4, fantasy: 0 },
  task = {},
  owner: ownerUser = { nickname: 'Mia' },
  signedIn = true,
  language,
  below = AiProfileHistoryRoute,
  beforeSet,
}: ImagesSetup = {}) {
  const bed = await renderWithService(<AppPagesWithHome home={<main>Home</main>} />, {
    seeders: [aiProfilesSeeder],
    language,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      quickStorageCache,
    ],
    prepare: async (setUp) => {
      const { service, control } = setUp;
      service.auth.admin.putAccount({ uid: OWNER });
      service.auth.admin.putAccount({ uid: OTHER });
      if (signedIn) control.auth.signInAs(OWNER);
      await beforeSet?.(setUp);
      const owner = (task?.userId as string | undefined) ?? OWNER;
      const documents: Record<string, DocumentData> = {};
      if (ownerUser !== null)
        documents[`users/${owner}`] = {
          id: owner,
          nickname: ownerUser.nickname,
          profileImage: { type: 'none' },
        };
      if (task !== null) {
        documents[TASK_PATH] = storedAiProfileTask(owner, {
          generationParam: storedAiProfileParam('male', ['business', 'casual', 'fantasy']),
          ...task,
        });
        let index = 0;
        for (const [style, count] of Object.entries(portraits)) {
          for (let i = 0; i < count; i++, index++) {
            documents[`${TASK_PATH}/ai_profile_images/p${index}`] = storedAiProfileImage(owner, TASK, index, {
              imagePath: portraitPath(index, owner),
              styleType: style,
              templateId: `male-${style}-t${String(i + 1).padStart(2, '0')}`,
            });
            // Each of its own size, so a saved file tells which portrait it was.
            await control.storage.put(portraitPath(index, owner), new Uint8Array(index + 1), {
              contentType: 'image/png',
            });
          }
        }
      }
      await control.firestore.write(documents);
    },
  });
  onTestFinished(() => bed.dispose());
  if (below !== null) act(() => void bed.router.push(below));
  act(() => void bed.router.push(new AiProfileImagesRoute({ taskId: TASK })));
  return {
    ...bed,
    user: userEvent.setup(),
    names: () => bed.router.entries.map((entry) => entry.name),
    events: () => bed.control.analytics.events().map((event) => event.name),
    saved: () => bed.control.device.gallery.saved().map((record) => record.fileName),
    /** The portraits saved, by their index in the set. */
    savedIndexes: () => bed.control.device.gallery.saved().map((record) => record.size - 1),
    /** The screen, once the set has been read. */
    opened: () => screen.findByTestId('ai-profile-images-screen'),
  };
}

export type ImagesBed = Awaited<ReturnType<typeof openAiProfileImages>>;
