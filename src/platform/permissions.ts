export type PermissionName = 'notification' | 'camera' | 'album' | 'microphone' | 'location' | 'storage' | 'phone'
export type PermissionState = 'granted' | 'denied' | 'denied-forever' | 'undetermined' | 'unsupported'

/** Runtime permissions and the app's page in the system settings. */
export interface Permissions {
  check(name: PermissionName): Promise<PermissionState>
  request(name: PermissionName): Promise<PermissionState>
  openAppSettings(): void
}
