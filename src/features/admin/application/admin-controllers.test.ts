// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import {
  type AccountsTestBed,
  createAccountsTestBed,
} from '../../authentication/application/accounts-test-bed';
import {
  type AiContentFlagControllerFamily,
  aiContentFavoriteControllerProvider,
  aiContentHideControllerProvider,
  aiContentPickControllerProvider,
} from './ai-content-flag-controllers';
import { isReadRemixGuideControllerProvider } from './is-read-remix-guide-controller';

let bed: AccountsTestBed;

afterEach(() => bed.dispose());

async function signedInAs(uid: string) {
  bed = await createAccountsTestBed();
  bed.control.auth.signInAs(uid);
  await bed.container.read(authStateChangesProvider.future);
}

const COLLECTIONS: Record<AiContentInfoType, string> = {
  image: 'images',
  video: 'videos',
  character: 'ai_character_tasks',
};

function firstContent(type: AiContentInfoType): [string, DocumentData] {
  const collection = COLLECTIONS[type];
  const found = Object.entries(bed.control.firestore.documents()).find(
    ([path, data]) => path.split('/').length === 2 && path.startsWith(`${collection}/`) && !data.isDeleted,
  );
  if (!found) throw new Error(`no ${collection} in the seed`);
  return [found[0], found[1]];
}

describe('the moderation controllers', () => {
  it.each([
    ['image', aiContentHideControllerProvider, 'isHidden'],
    ['video', aiContentPickControllerProvider, 'isPicked'],
    ['character', aiContentFavoriteControllerProvider, 'isFavorited'],
  ] as const)('write the %s’s document of its kind', async (type, family, field) => {
    await signedInAs('seed-admin');
    const [path, data] = firstContent(type);
    const key = { dataId: path.split('/')[1] as string, type };
    const value = data[field] !== true;
    const provider = (family as AiContentFlagControllerFamily)(key);
    const controller = bed.container.read(provider.notifier);
    bed.container.listen(provider, () => {});

    await controller.update(value);

    expect(controller.state.value).toBe(value);
    expect(bed.control.firestore.documents()[path]?.[field]).toBe(value);
  });

  it('a non-administrator’s write is refused by the rules and leaves the content as it was', async () => {
    await signedInAs('seed-jun');
    const [path, data] = firstContent('image');
    const key = { dataId: path.split('/')[1] as string, type: 'image' as const };
    bed.container.listen(aiContentPickControllerProvider(key), () => {});
    const controller = bed.container.read(aiContentPickControllerProvider(key).notifier);

    await controller.update(data.isPicked !== true);

    expect(controller.state.hasError).toBe(true);
    expect(bed.control.firestore.documents()[path]?.isPicked).toBe(data.isPicked);
  });
});

describe('IsReadRemixGuideController', () => {
  it.each([
    ['seed-tester', true, false],
    ['seed-admin', true, false],
    ['seed-jun', false, true],
  ])('for %s ends with %s and leaves the guide flag at %s', async (uid, result, flag) => {
    await signedInAs(uid);
    await bed.control.firestore.write({
      [`users/${uid}`]: { ...bed.control.firestore.documents()[`users/${uid}`], isReadRemixGuide: true },
    });
    bed.container.listen(isReadRemixGuideControllerProvider, () => {});
    const controller = bed.container.read(isReadRemixGuideControllerProvider.notifier);
    expect(controller.state.value).toBeNull();

    await controller.updateValue();

    expect(controller.state.value).toBe(result);
    expect(bed.control.firestore.documents()[`users/${uid}`]?.isReadRemixGuide).toBe(flag);
  });

  it('ends in the error of a failed write', async () => {
    await signedInAs('seed-tester');
    bed.container.listen(isReadRemixGuideControllerProvider, () => {});
    bed.control.firestore.failNext('users/seed-tester', 'unavailable', 'write');
    const controller = bed.container.read(isReadRemixGuideControllerProvider.notifier);

    await controller.updateValue();

    expect(controller.state.hasError).toBe(true);
  });
});
