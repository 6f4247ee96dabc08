import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUiPort } from './device-port';

export class CapacitorSystemUi implements SystemUiPort {
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async showSystemBars(): Promise<void> {
    // The navigation bar is shown by the activity itself; only the status bar can be hidden from JS.
    await StatusBar.show();
  }

  async setLightSystemBarStyle(): Promise<void> {
    // Capacitor names styles after the background they suit: "Dark" gives light icons.
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
