import { Timestamp } from '@/platform/firestore/timestamp';
import { artworkPng, pngDataUrl } from '../artwork';
import { SEED_NEW_GOOGLE_ACCOUNT, SEED_USERS } from '../seed-users';
import type { Seeder } from '../seeder';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The seed users: their Google accounts, Firebase accounts (with roles), pictures and user documents. */
export const usersSeeder: Seeder = {
  name: 'users',
  async run({ services, now }) {
    const { auth, firestore, storage } = services;
    const avatar = await artworkPng(SEED_NEW_GOOGLE_ACCOUNT.email, 64, 64);
    auth.addGoogleIdentity({ ...SEED_NEW_GOOGLE_ACCOUNT, photoURL: pngDataUrl(avatar) });

    const users = Object.values(SEED_USERS);
    for (const [index, user] of users.entries()) {
      const photo = await artworkPng(`avatar/${user.uid}`, 64, 64);
      auth.putAccount({
        uid: user.uid,
        google: { ...user.google, photoURL: pngDataUrl(photo) },
        claims: user.claims,
      });

      const picturePath = `profileImages/${user.uid}/seed-avatar.png`;
      await storage.put(picturePath, await artworkPng(`profile/${user.uid}`, 256, 256), {
        contentType: 'image/png',
      });
      await firestore.doc(`users/${user.uid}`).set({
        id: user.uid,
        nickname: user.nickname,
        email: user.google.email,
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
    }
  },
};
