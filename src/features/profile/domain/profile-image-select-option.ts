/** Where the new profile picture comes from: the result of the profile-image sheet. */
export type ProfileImageSelectOption = 'fromAlbum' | 'fromGenerates';

export const ProfileImageSelectOption = {
  fromAlbum: 'fromAlbum',
  fromGenerates: 'fromGenerates',
  values: ['fromAlbum', 'fromGenerates'],
} as const;
