import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { HistoryBridge } from './history-bridge';
import type { StackRouter } from './stack-router';

/**
 * Connects the system back to the router's dispatcher: the Android back button in the app, the browser
 * history on the web. Back on the root page with nothing to close sends the app to the background,
 * which is what the button does when nobody listens to it.
 */
export function installSystemBack(router: StackRouter): () => void {
  if (!Capacitor.isNativePlatform()) return new HistoryBridge(router).start();
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => {
    void router.backButtonDispatcher.dispatch().then((handled) => {
      if (!handled) void App.minimizeApp();
    });
  }).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
