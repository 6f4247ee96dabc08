import { decodeEntities, escapeMarkup } from '@/common-widgets/styled-text/styled-text-markup';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { removeTagFromString } from '@/utils/helpers/remove-tag-from-string';

/** A like push as the push dispatcher reads it. */
export type LikeNotificationData = {
  readonly contentId: string;
  readonly contentType: AiContentInfoType;
  /** The localised like sentence, markup removed. */
  readonly message: string;
};

// The payload's content keys, the first one present naming the liked content.
const CONTENT_KEYS: readonly (readonly [string, AiContentInfoType])[] = [
  ['imageId', 'image'],
  ['videoId', 'video'],
  ['characterId', 'character'],
];

export const LikeNotificationData = {
  /** None without "clickedUserName" or without a content id. */
  fromPush(
    data: Readonly<Record<string, string>>,
    l10n: Pick<AppLocalizations, 'cActivLikeImage' | 'cActivLikeVideo' | 'cActivLikeCharacter'>,
  ): LikeNotificationData | null {
    const name = data.clickedUserName;
    const found = CONTENT_KEYS.find(([key]) => (data[key] ?? '') !== '');
    if (!name || found === undefined) return null;
    const [key, contentType] = found;
    // The name goes in escaped, so it stays its own text: a "<b>" in a nickname is no markup.
    const sentence = {
      image: l10n.cActivLikeImage,
      video: l10n.cActivLikeVideo,
      character: l10n.cActivLikeCharacter,
    }[contentType](escapeMarkup(name));
    return { contentId: data[key], contentType, message: decodeEntities(removeTagFromString(sentence)) };
  },

  toString: (like: LikeNotificationData): string =>
    `LikeNotificationData(contentId: ${like.contentId}, contentType: ${like.contentType}, message: ${like.message})`,
};
