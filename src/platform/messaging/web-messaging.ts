import { NEVER } from 'rxjs';
import { noticeAndroidOnly } from '../android-only';
import type { MessagingPort } from './messaging-port';

/** Pushes reach the Android app only: a browser has no token, never asks and never gets a message. */
export function createWebMessaging(): MessagingPort {
  const denied = async () => {
    noticeAndroidOnly('Push messaging');
    return 'denied' as const;
  };
  return {
    permissionStatus: denied,
    requestPermission: denied,
    setForegroundPresentationOptions: async () => undefined,
    getToken: async () => {
      noticeAndroidOnly('Push messaging');
      return null;
    },
    deleteToken: async () => undefined,
    tokenRefresh: () => NEVER,
    foregroundMessages: () => NEVER,
    openedMessages: () => NEVER,
    getInitialMessage: async () => null,
  };
}
