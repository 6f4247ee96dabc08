import { dequal } from 'dequal';
import { AsyncValue, type Ref, StateNotifier, stateNotifierProvider } from '@/lib/provider';
import type { StoragePort } from '@/platform/storage/storage-port';
import { firebaseStorageProvider } from '@/utils/firebase-provider';
import { getRandomString } from '@/utils/helpers/get-random-string';
import {
  APP_USER_CLIENT_FIELDS,
  type AppUserClientFields,
  type AppUserRepository,
  appUserRepositoryProvider,
} from '../data/app-user-repository';
import {
  type ProfileImageCompressor,
  profileImageCompressorProvider,
} from '../data/profile-image-compressor';
import { AppUser } from '../domain/app-user';

/** The framed picture of the profile-image screen. */
export interface ProfileBitmap {
  /** null when the picture gives no bytes. */
  encodePng(): Promise<Uint8Array | null>;
}

const WEBP_OPTIONS = { quality: 95, minWidth: 1920, minHeight: 1080 } as const;

/** The client-owned fields that differ between the stored user and the edited one. */
function changedFields(stored: AppUser, edited: AppUser): Partial<AppUserClientFields> {
  const changes: Record<string, unknown> = {};
  for (const field of APP_USER_CLIENT_FIELDS) {
    if (!dequal(stored[field], edited[field])) changes[field] = edited[field];
  }
  return changes as Partial<AppUserClientFields>;
}

/**
 * One user's document for views, and the profile editor's saves. Every step of an action runs
 * guarded, so no state stays loading after a failure; saves write only the fields that changed.
 */
export class AppUserController extends StateNotifier<AsyncValue<AppUser | null>> {
  constructor(
    private readonly uid: string | null,
    private readonly repository: AppUserRepository,
    private readonly storage: StoragePort,
    private readonly compressor: ProfileImageCompressor,
  ) {
    super(AsyncValue.data<AppUser | null>(null));
    void this.get();
  }

  private setLoading(): void {
    this.state = AsyncValue.loading<AppUser | null>().copyWithPrevious(this.state);
  }

  /** The stored user or its default; null without a uid or on failure (then the state is the error). */
  async get(): Promise<AppUser | null> {
    const uid = this.uid;
    if (uid === null) return null;
    this.setLoading();
    const result = await AsyncValue.guard(() => this.repository.getUserOrDefault(uid));
    this.state = result;
    return result.hasError ? null : result.valueOrNull;
  }

  /**
   * Saves the edited user: creation writes the whole record, later saves only the fields the editor
   * changed from what it was shown, so fields written meanwhile (a new push token) are kept. Resolves
   * true once saved; a failure ends in the error state and resolves false.
   */
  async update(user: AppUser): Promise<boolean> {
    const uid = this.uid;
    if (uid === null) return false;
    const shown = this.state.valueOrNull;
    this.setLoading();
    const result = await AsyncValue.guard<AppUser | null>(async () => {
      const stored = await this.repository.getUserOrNull(uid);
      if (stored === null) await this.repository.addOrUpdateUser({ ...user, id: uid });
      else await this.repository.updateUserFields(uid, changedFields(shown ?? stored, user));
      return this.repository.getUserOrDefault(uid);
    });
    this.state = result;
    return !result.hasError;
  }

  /**
   * Uploads the picture as the profile image. A failure (a picture without bytes, the compression,
   * the upload or the write) ends in the error state with nothing written, and rejects, so that the
   * caller never takes it for done.
   */
  async updateAlbumProfileImage(bitmap: ProfileBitmap): Promise<void> {
    const result = await this.updateWith(async (user) => {
      const png = await bitmap.encodePng();
      if (png === null || png.length === 0) throw new Error('The framed picture gave no bytes');
      const webp = await this.compressor.compressToWebp(png, WEBP_OPTIONS);
      const path = `profileImages/${user.id}/${getRandomString()}.webp`;
      await this.storage.upload(path, webp, { contentType: 'image/webp' });
      return {
        ...user,
        profileImage: {
          type: 'upload',
          url: path,
          imageId: null,
          characterImageId: user.profileImage.characterImageId,
          isAutoUpdate: false,
        },
      };
    });
    if (result?.hasError) throw result.error;
  }

  /** The outcome, also when the state can no longer be written. */
  private async updateWith(
    change: (user: AppUser) => Promise<AppUser>,
  ): Promise<AsyncValue<AppUser | null> | null> {
    const uid = this.uid;
    if (uid === null) return null;
    this.setLoading();
    const result = await AsyncValue.guard<AppUser | null>(async () => {
      const stored = await this.repository.getUserOrNull(uid);
      const next = await change(stored ?? AppUser.defaultUser(uid));
      if (stored === null) await this.repository.addOrUpdateUser(next);
      else await this.repository.updateUserFields(uid, changedFields(stored, next));
      return next;
    });
    this.state = result;
    return result;
  }
}

export const appUserControllerProvider = stateNotifierProvider.family(
  (ref: Ref, uid: string | null) =>
    new AppUserController(
      uid,
      ref.watch(appUserRepositoryProvider),
      ref.watch(firebaseStorageProvider),
      ref.watch(profileImageCompressorProvider),
    ),
  { name: 'appUserControllerProvider' },
);
