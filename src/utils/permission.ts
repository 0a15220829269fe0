// Asking for a device permission where the user picks a picture: what the answer means for the
// page, and the offer of the system settings after a refusal for good.
import type { PermissionName, PermissionState, Platform } from '@/platform'

export const SETTINGS_TITLE = '提示'
export const SETTINGS_TEXT = '权限被永久拒绝，请前往设置手动开启'
export const SETTINGS_CONFIRM = '去设置'

/** What a permission answer means here: go on, send the user to the settings, or nothing. */
export function permissionStep(state: PermissionState): 'go' | 'settings' | 'none' {
  // a platform without such a permission (a browser has no storage permission) lets the picker open
  if (state === 'granted' || state === 'unsupported') return 'go'
  return state === 'denied-forever' ? 'settings' : 'none'
}

/**
 * Asks for a permission; after a refusal for good it offers the app's page in the system
 * settings. True when the caller may go on. A request that fails counts as a refusal.
 */
export async function askPermission(
  platform: Pick<Platform, 'permissions' | 'ui'>,
  name: PermissionName,
): Promise<boolean> {
  const { permissions, ui } = platform
  const step = permissionStep(await permissions.request(name).catch(() => 'denied' as const))
  if (step === 'settings') {
    const answer = await ui.showModal({ title: SETTINGS_TITLE, content: SETTINGS_TEXT, confirmText: SETTINGS_CONFIRM })
    if (answer.confirm) permissions.openAppSettings()
  }
  return step === 'go'
}
