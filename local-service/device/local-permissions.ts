import type { PermissionKind, PermissionStatus, PermissionsPort } from '@/platform/device/device-port';

/**
 * Control of the local permissions. A request behaves like Android's: granted stays granted,
 * permanently denied shows no dialog and stays, and otherwise the "user" answers with the
 * request outcome (granted unless set).
 * - `setPermission(kind, status)`: the current status.
 * - `setRequestOutcome(kind, status)`: what the next dialogs answer.
 * - `requests()`: the kinds requested, in order; `appSettingsOpened()`: how often the app's
 *   settings page was opened.
 */
export interface LocalPermissionsControl {
  setPermission(kind: PermissionKind, status: PermissionStatus): void;
  setRequestOutcome(kind: PermissionKind, status: PermissionStatus): void;
  requests(): readonly PermissionKind[];
  appSettingsOpened(): number;
}

export class LocalPermissions implements PermissionsPort {
  private readonly statuses = new Map<PermissionKind, PermissionStatus>([
    // As on Android 13+: the photo picker and MediaStore need no runtime permission.
    ['photos', 'granted'],
    ['storage', 'granted'],
    ['notifications', 'denied'],
  ]);
  private readonly outcomes = new Map<PermissionKind, PermissionStatus>();
  private readonly requested: PermissionKind[] = [];
  private settingsOpened = 0;

  readonly control: LocalPermissionsControl = {
    setPermission: (kind, status) => {
      this.statuses.set(kind, status);
    },
    setRequestOutcome: (kind, status) => {
      this.outcomes.set(kind, status);
    },
    requests: () => [...this.requested],
    appSettingsOpened: () => this.settingsOpened,
  };

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const current = await this.status(kind);
    if (current !== 'denied') return current;
    const answer = this.outcomes.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
