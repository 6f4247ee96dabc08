import { dequal } from 'dequal';
import { DeepLinkContentType } from './deep-link-content-type';

/** The content an invite link is made for, with its preview. */
export interface DeepLinkContent {
  readonly id: string;
  readonly contentType: DeepLinkContentType;
  /** The Storage path of the preview picture. */
  readonly imagePath: string;
  /** The preview's description. */
  readonly title: string;
}

/** The description of a video's link when the video has no title. */
export const UNTITLED_VIDEO_TITLE = 'AI Video';

const create = (fields: DeepLinkContent): DeepLinkContent => Object.freeze({ ...fields });

export const DeepLinkContent = {
  create,
  /** An image's link shows its original picture and its title. */
  ofImage: (id: string, originalPath: string, title: string): DeepLinkContent =>
    create({ id, contentType: 'image', imagePath: originalPath, title }),
  /** A video's link shows its poster; null when it has none (nothing to preview, nothing to copy). */
  ofVideo: (id: string, posterPath: string | null, title: string | null): DeepLinkContent | null =>
    posterPath
      ? create({ id, contentType: 'video', imagePath: posterPath, title: title || UNTITLED_VIDEO_TITLE })
      : null,
  /** A character's link shows its main picture under the character title of the messages. */
  ofCharacter: (id: string, mainImagePath: string | null, characterTitle: string): DeepLinkContent | null =>
    mainImagePath
      ? create({ id, contentType: 'character', imagePath: mainImagePath, title: characterTitle })
      : null,
  copyWith: (content: DeepLinkContent, changes: Partial<DeepLinkContent>): DeepLinkContent =>
    Object.freeze({ ...content, ...changes }),
  equals: (a: DeepLinkContent, b: DeepLinkContent): boolean => dequal(a, b),
  toString: (c: DeepLinkContent): string =>
    `DeepLinkContent(id: ${c.id}, contentType: ${DeepLinkContentType.toString(c.contentType)}, imagePath: ${c.imagePath}, title: ${c.title})`,
};
