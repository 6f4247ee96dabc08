import { Timestamp } from '@/platform/firestore/timestamp';
import { artworkPng, artworkPngSource, pngDataUrl } from '../artwork';
import { SEED_NEW_GOOGLE_ACCOUNT, SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';

const DAY_MS = 24 * 60 * 60 * 1000;

const users = Object.values(SEED_USERS);

// The account pictures are inline addresses, so they are drawn before the accounts are made; the
// drawings are cached, so preparing them first costs nothing twice.
const accountPictures = () =>
  Promise.all([
    artworkPng(SEED_NEW_GOOGLE_ACCOUNT.email, 64, 64),
    ...users.map((user) => artworkPng(`avatar/${user.uid}`, 64, 64)),
  ]);

/** The seed users: their Google accounts, Firebase accounts (with roles), pictures and user documents. */
export const usersSeeder: Seeder = {
  name: 'users',
  prepare() {
    accountPictures().catch(() => {});
  },
  async run({ services, now }) {
    const { auth, firestore, storage } = services;
    const [avatar, ...photos] = await accountPictures();
    auth.addGoogleIdentity({ ...SEED_NEW_GOOGLE_ACCOUNT, photoURL: pngDataUrl(avatar) });

    for (const [index, user] of users.entries()) {
      const photo = photos[index];
      auth.putAccount({
        uid: user.uid,
        google: { ...user.google, photoURL: pngDataUrl(photo) },
        claims: user.claims,
      });

      const picturePath = `profileImages/${user.uid}/seed-avatar.png`;
      await storage.putLazy(picturePath, artworkPngSource(`profile/${user.uid}`, 256, 256), {
        contentType: 'image/png',
      });
      await firestore.doc(`users/${user.uid}`).set({
        id: user.uid,
        nickname: user.nickname,
        // Kept apart, where only the user reads it.
        email: null,
        profileImage: {
          type: 'upload',
          url: picturePath,
          imageId: null,
          characterImageId: null,
          isAutoUpdate: false,
        },
        reviewSetting: {
          downloadCount: 0,
          shareCount: 0,
          aiContentRemixCount: 0,
          imageDownloadCount: null,
          imageShareCount: null,
          isPositiveReaction: null,
          isWriteAppStoreReview: false,
          isWriteAppFeedback: false,
          createdTime: null,
        },
        socialLinks: null,
        hasNewGenerationEvent: false,
        newGenerationEventTime: null,
        createdTime: Timestamp.fromMillis(now - (30 - index) * DAY_MS),
        isProhibitGeneration: false,
        disabled: false,
        imageCount: 0,
        hiddenImageCount: 0,
        isAiProfileGeneratingError: false,
        isT2iAsync: false,
        aiProfileBottomSheetExpirationHour: 24,
        uiActionSetting: { aiVideoCompleteAutoScrollsRemaining: 3 },
        tokens: null,
        isReadRemixGuide: false,
        languageCode: user.languageCode,
        testSuite: null,
      });
      await firestore.doc(`users/${user.uid}/private/account`).set({ email: user.google.email });
    }
  },
};
