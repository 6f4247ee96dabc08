import { dequal } from 'dequal';
import { z } from 'zod';
import { defaulted, nullable } from '@/features/ai-content/domain/stored-fields';

/** Where the profile picture comes from; any other stored value fails the read. */
export type ProfileImageType = 'none' | 'generate' | 'upload';
export const profileImageTypeSchema = z.enum(['none', 'generate', 'upload']);

/** How the picture is loaded: over the network, or from Firebase Storage. */
export type ProfileImageUrlType = 'web' | 'firebaseStorage';

export const profileImageSchema = z.object({
  type: defaulted(profileImageTypeSchema, 'none'),
  /** A web address or a Storage path. */
  url: nullable(z.string()),
  /** The user image the picture was taken from. */
  imageId: nullable(z.string()),
  /** The AI character image the picture was taken from. */
  characterImageId: nullable(z.string()),
  isAutoUpdate: defaulted(z.boolean(), false),
});

export type ProfileImage = Readonly<z.output<typeof profileImageSchema>>;

const defaultProfileImage: ProfileImage = Object.freeze({
  type: 'none',
  url: null,
  imageId: null,
  characterImageId: null,
  isAutoUpdate: false,
});

export const ProfileImage = {
  schema: profileImageSchema,
  /** No picture: type "none", nothing else set. */
  default: defaultProfileImage,
  fromJson: (json: unknown): ProfileImage => profileImageSchema.parse(json),
  toJson: (image: ProfileImage): Record<string, unknown> => z.encode(profileImageSchema, image),
  equals: (a: ProfileImage, b: ProfileImage): boolean => dequal(a, b),

  /** An uploaded picture is always in Storage; a generated one is on the web only when its URL is. */
  urlType(image: ProfileImage): ProfileImageUrlType {
    switch (image.type) {
      case 'upload':
        return 'firebaseStorage';
      case 'none':
        return 'web';
      case 'generate':
        return image.url?.startsWith('http') ? 'web' : 'firebaseStorage';
    }
  },
};
