import type { Observable } from 'rxjs';

/**
 * Everything of the phone itself that the app reaches: one object with a sub-port per concern.
 * Implemented by the Capacitor adapters (`capacitor-device.ts`, native only) and by the local
 * stand-in (`local-service/device/local-device.ts`), which runs in any browser and in Node.
 *
 * Failures are `PlatformError('device', code)`; the codes are given per operation.
 */
export interface DevicePorts {
  readonly permissions: PermissionsPort;
  readonly share: SharePort;
  readonly gallery: GalleryPort;
  readonly notifications: LocalNotificationsPort;
  readonly info: DeviceInfoPort;
  readonly connectivity: ConnectivityPort;
  readonly browser: ExternalBrowserPort;
  readonly storeReview: StoreReviewPort;
  readonly systemUi: SystemUiPort;
  readonly clipboard: ClipboardPort;
  readonly haptics: HapticsPort;
  readonly keyboard: KeyboardPort;
  readonly lifecycle: AppLifecyclePort;
}

// ---- permissions -------------------------------------------------------------------------------

/** `storage` is the gallery permission below Android 13 (SDK 33), `photos` from 13 on. */
export type PermissionKind = 'photos' | 'storage' | 'notifications';

/**
 * `denied` covers "not asked yet" and "refused, may ask again"; `permanentlyDenied` means a request
 * shows no dialog any more and only the system settings can grant it.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system dialog when the platform still may; answers the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

// ---- share sheet -------------------------------------------------------------------------------

export type BinaryData = Blob | Uint8Array;

export interface ShareFile {
  /** Used as one file name only; path separators and other unsafe characters are replaced. */
  readonly fileName: string;
  /** Derived from the file name's extension when absent. */
  readonly mimeType?: string;
  readonly data: BinaryData;
}

export interface ShareRequest {
  readonly files?: readonly ShareFile[];
  readonly text?: string;
  readonly title?: string;
}

/** A dismissed sheet is not an error: callers run their after-share step either way. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface SharePort {
  /** Resolves when the sheet closes. Fails with "unavailable" when there is no share target at all. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

// ---- gallery -----------------------------------------------------------------------------------

export interface GallerySaveRequest {
  /** The name shown in the gallery; sanitised, and its extension (if any) decides the file type. */
  readonly fileName: string;
  readonly data: BinaryData;
  /** Used for the extension when the file name has none. */
  readonly mimeType?: string;
  /** Defaults to "Quillora". */
  readonly album?: string;
}

export interface GalleryPort {
  /** Fails with "gallery-failed" when the gallery did not take the file. */
  saveImage(request: GallerySaveRequest): Promise<void>;
  saveVideo(request: GallerySaveRequest): Promise<void>;
}

// ---- local notifications -----------------------------------------------------------------------

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** Android importance, 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit integer; a second notification with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
}

export interface LocalNotificationsSettings {
  /** The Android resource of the status-bar icon, such as "@mipmap/launcher_icon". */
  readonly defaultSmallIcon: string;
}

export interface LocalNotificationsPort {
  /** False where the platform has no local notifications (nothing to set up then). */
  readonly available: boolean;
  /** Sets the plugin up before anything is posted; no callback is registered for taps. */
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Leaves an existing channel with the same id as it is (the platform keeps the user's choices). */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

// ---- package and device information ------------------------------------------------------------

export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  /** The Android SDK level, or null off Android. */
  androidSdkLevel(): Promise<number | null>;
  /** Free space of the app's storage in megabytes, or null when the platform cannot tell. */
  freeDiskSpaceMb(): Promise<number | null>;
}

// ---- connectivity ------------------------------------------------------------------------------

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export interface ConnectivityPort {
  currentType(): Promise<ConnectionType>;
  /** Emits each change of the connection type (not the current one on subscription). */
  readonly changes$: Observable<ConnectionType>;
  /**
   * Whether the internet is actually reachable (a network can be up without it). Never fails: a
   * failed probe counts as no access.
   */
  hasInternetAccess(): Promise<boolean>;
}

// ---- system browser and store ------------------------------------------------------------------

export interface ExternalBrowserPort {
  /** Only https addresses open; anything else fails with "invalid-argument" and opens nothing. */
  openUrl(url: string): Promise<void>;
}

export interface StoreReviewPort {
  /** The store's page of the app in write-review mode; the result is not checked. */
  openStoreReviewPage(applicationId: string): Promise<void>;
}

// ---- splash, orientation, system bars ----------------------------------------------------------

export interface SystemUiPort {
  hideSplash(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Shows the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Light icons and text on the bars, for the dark theme. */
  setLightSystemBarStyle(): Promise<void>;
}

// ---- clipboard, haptics, keyboard --------------------------------------------------------------

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export interface HapticsPort {
  /** The short vibration of a tap or a slider step. Never fails. */
  vibrate(): Promise<void>;
}

export interface KeyboardState {
  readonly visible: boolean;
  /** Height of the on-screen keyboard in CSS pixels; 0 while hidden. */
  readonly height: number;
}

export interface KeyboardPort {
  /** The current state on subscription, then each change. */
  readonly state$: Observable<KeyboardState>;
}

// ---- app lifecycle -----------------------------------------------------------------------------

/** Whether the app is on screen ("foreground") or sent away (home button, another app, screen off). */
export type AppLifecycleState = 'foreground' | 'background';

export interface AppLifecyclePort {
  /** The current state on subscription, then each change. */
  readonly state$: Observable<AppLifecycleState>;
}
