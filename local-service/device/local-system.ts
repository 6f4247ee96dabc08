import type {
  ClipboardPort,
  ExternalBrowserPort,
  HapticsPort,
  StoreReviewPort,
  SystemUiPort,
} from '@/platform/device/device-port';
import { isApplicationId, isHttpsUrl } from '@/platform/device/https-url';
import { PlatformError } from '@/platform/platform-error';
import { inInteractiveBrowser } from './interactive-browser';

export interface SystemUiState {
  readonly splashHidden: boolean;
  readonly portraitLocked: boolean;
  readonly systemBarsShown: boolean;
  readonly lightSystemBarStyle: boolean;
}

/**
 * Control of the small local system services: `systemUi()` (splash, orientation, bars),
 * `openedUrls()` (external addresses, in order; a browser also opens them in a new tab),
 * `storeReviewRequests()` (application ids), `clipboardText()` (the last text written, null
 * before any), `vibrations()` (count).
 */
export interface LocalSystemControl {
  systemUi(): SystemUiState;
  openedUrls(): readonly string[];
  storeReviewRequests(): readonly string[];
  clipboardText(): string | null;
  vibrations(): number;
}

export class LocalSystem {
  private ui: SystemUiState = {
    splashHidden: false,
    portraitLocked: false,
    systemBarsShown: false,
    lightSystemBarStyle: false,
  };
  private readonly urls: string[] = [];
  private readonly reviews: string[] = [];
  private clipboard: string | null = null;
  private vibrationCount = 0;

  readonly control: LocalSystemControl = {
    systemUi: () => this.ui,
    openedUrls: () => [...this.urls],
    storeReviewRequests: () => [...this.reviews],
    clipboardText: () => this.clipboard,
    vibrations: () => this.vibrationCount,
  };

  constructor(private readonly openWindows = inInteractiveBrowser()) {}

  readonly systemUiPort: SystemUiPort = {
    hideSplash: async () => this.setUi({ splashHidden: true }),
    lockPortrait: async () => this.setUi({ portraitLocked: true }),
    showSystemBars: async () => this.setUi({ systemBarsShown: true }),
    setLightSystemBarStyle: async () => this.setUi({ lightSystemBarStyle: true }),
  };

  readonly browser: ExternalBrowserPort = {
    openUrl: async (url) => {
      if (!isHttpsUrl(url))
        throw new PlatformError('device', 'invalid-argument', 'Only https addresses open');
      this.urls.push(url);
      // noopener: the opened page gets no handle on the app's window.
      if (this.openWindows) window.open(url, '_blank', 'noopener,noreferrer');
    },
  };

  readonly storeReview: StoreReviewPort = {
    openStoreReviewPage: async (applicationId) => {
      if (!isApplicationId(applicationId)) {
        throw new PlatformError('device', 'invalid-argument', 'Not an application id');
      }
      this.reviews.push(applicationId);
    },
  };

  readonly clipboardPort: ClipboardPort = {
    writeText: async (text) => {
      this.clipboard = text;
      // Not awaited: an unfocused or headless page may never be granted the clipboard, and the
      // record above is what counts here.
      globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
    },
  };

  readonly haptics: HapticsPort = {
    vibrate: async () => {
      this.vibrationCount++;
      try {
        globalThis.navigator?.vibrate?.(10);
      } catch {
        // Vibration is a nicety; a browser that refuses it changes nothing.
      }
    },
  };

  private setUi(change: Partial<SystemUiState>): void {
    this.ui = { ...this.ui, ...change };
  }
}
