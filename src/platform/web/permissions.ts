/*
 * Maps browser permission states to the app's own and asks for them where a prompt can be raised.
 * Checking reads the current state without prompting; requesting prompts for notifications, camera
 * and microphone, and otherwise falls back to the check. A missing browser interface gives
 * "unsupported" instead of an error.
 */
import type { PermissionName, PermissionState, Permissions } from '../permissions'

// Permissions a browser can query, by their Permissions API names.
const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  notification: 'notifications',
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
}

// A browser keeps a refusal until the user changes the site settings: it counts as for good.
function fromBrowser(state: string): PermissionState {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'denied-forever'
  // Covers "prompt" from a query and "default" from Notification.
  return 'undetermined'
}

async function check(name: PermissionName): Promise<PermissionState> {
  if (name === 'notification' && typeof Notification !== 'undefined') return fromBrowser(Notification.permission)
  const queryName = QUERY_NAMES[name]
  if (!queryName || !navigator.permissions?.query) return 'unsupported'
  // A query rejects for a permission name the browser does not know.
  try {
    const status = await navigator.permissions.query({ name: queryName as PermissionDescriptor['name'] })
    return fromBrowser(status.state)
  } catch {
    return 'unsupported'
  }
}

async function request(name: PermissionName): Promise<PermissionState> {
  if (name === 'notification') {
    if (typeof Notification === 'undefined') return 'unsupported'
    return fromBrowser(await Notification.requestPermission())
  }
  if ((name === 'camera' || name === 'microphone') && navigator.mediaDevices?.getUserMedia) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
      // The stream was opened only to raise the prompt; stopping its tracks releases the device.
      stream.getTracks().forEach((t) => t.stop())
      return 'granted'
    } catch (err) {
      // Other errors, such as NotFoundError when no device exists, are not a refusal by the user.
      return (err as Error)?.name === 'NotAllowedError' ? 'denied-forever' : 'unsupported'
    }
  }
  // Location arrives here, so its state is reported without a prompt.
  return check(name)
}

export function createWebPermissions(): Permissions {
  return {
    check,
    request,
    openAppSettings() {
      console.info('permissions: a browser has no app settings page; the site settings hold these permissions')
    },
  }
}
