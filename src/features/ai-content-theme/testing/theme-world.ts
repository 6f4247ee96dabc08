import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { AiContentTheme, type PromptWord } from '@/features/ai-content-theme/domain/ai-content-theme';
import type { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { AppUser } from '@/features/authentication/domain/app-user';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import type { TestService } from '@/testing/test-service';

export const word = (text: string, grade = 5, type: PromptWord['type'] = 'themeOption'): PromptWord => ({
  grade,
  word: text,
  type,
});

export const PHOTO: AiContentThemeGroup = { id: 'photo', name: 'Photo', order: 1 };
export const ANIME: AiContentThemeGroup = { id: 'anime', name: 'Anime', order: 2 };

/** A theme of `group` with its picture under "themes/". */
export function theme(
  id: string,
  name: string,
  group: AiContentThemeGroup,
  contentTypes: AiContentInfoType[],
  words: Pick<AiContentTheme, 'qualityWords' | 'negativeWords'>,
  order = 1,
): AiContentTheme {
  return {
    id,
    order,
    name,
    imagePath: `themes/${id}.png`,
    themeGroupId: group.id,
    hiddenWords: [],
    contentTypes,
    ...words,
  };
}

/** The two groups and `themes` as the service stores them. */
export function themeDocuments(themes: readonly AiContentTheme[]): Record<string, DocumentData> {
  return {
    'theme_groups/photo': { ...PHOTO },
    'theme_groups/anime': { ...ANIME },
    ...Object.fromEntries(themes.map((t) => [`themes/${t.id}`, AiContentTheme.toJson(t)])),
  };
}

/**
 * The signed-in user's document, the groups, `themes` and their pictures, and `documents` besides, on a
 * device set to Korean and English. Returns the user's id.
 */
export async function prepareThemeWorld(
  service: TestService,
  themes: readonly AiContentTheme[],
  documents: Record<string, DocumentData>,
): Promise<string> {
  const uid = service.control.auth.currentUid() ?? '';
  service.control.languageId.setPreferredLocales(['ko-KR', 'en-US']);
  await service.control.firestore.write({
    [`users/${uid}`]: AppUser.toJson(AppUser.defaultUser(uid)),
    ...themeDocuments(themes),
    ...documents,
  });
  for (const t of themes) {
    await service.control.storage.put(t.imagePath, new Uint8Array([1]), { contentType: 'image/png' });
  }
  return uid;
}
