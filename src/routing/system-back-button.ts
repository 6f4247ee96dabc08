import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { HistoryBridge } from './history-bridge';
import type { StackRouter } from './stack-router';

/** The Android back button and sending the app to the background, as the App plugin gives them. */
export interface NativeBackButton {
  /** Resolves with the remover of the listener. */
  addListener(onBack: () => void): Promise<() => void>;
  minimizeApp(): Promise<void>;
}

export const capacitorBackButton: NativeBackButton = {
  async addListener(onBack) {
    const handle = await App.addListener('backButton', onBack);
    return () => void handle.remove();
  },
  minimizeApp: () => App.minimizeApp(),
};

/**
 * Connects the system back to the router's dispatcher: the Android back button in the app, the browser
 * history on the web. Back on the root page with nothing to close sends the app to the background,
 * which is what the button does when nobody listens to it.
 */
export function installSystemBack(
  router: StackRouter,
  native: NativeBackButton | null = Capacitor.isNativePlatform() ? capacitorBackButton : null,
): () => void {
  if (!native) return new HistoryBridge(router).start();
  let removed = false;
  let remove: (() => void) | undefined;
  void native
    .addListener(() => {
      void router.backButtonDispatcher.dispatch().then((handled) => {
        if (!handled) void native.minimizeApp();
      });
    })
    .then((removeListener) => {
      if (removed) removeListener();
      else remove = removeListener;
    });
  return () => {
    removed = true;
    remove?.();
  };
}
