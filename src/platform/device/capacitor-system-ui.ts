import { ExceptionCode } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUiPort } from './device-port';

// A platform without the convenience (a desktop browser has no orientation lock and no status bar)
// answers "unimplemented" or "unavailable": there is nothing to do there.
function lacksIt(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

async function whereAvailable(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!lacksIt(error)) throw error;
  }
}

/** Splash, orientation and system bars; each does nothing where the platform lacks it. */
export class CapacitorSystemUi implements SystemUiPort {
  hideSplash(): Promise<void> {
    return whereAvailable(() => SplashScreen.hide());
  }

  lockPortrait(): Promise<void> {
    return whereAvailable(() => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
  }

  showSystemBars(): Promise<void> {
    // The navigation bar is shown by the activity itself; only the status bar can be hidden from JS.
    return whereAvailable(() => StatusBar.show());
  }

  setLightSystemBarStyle(): Promise<void> {
    // Capacitor names styles after the background they suit: "Dark" gives light icons.
    return whereAvailable(() => StatusBar.setStyle({ style: Style.Dark }));
  }
}
