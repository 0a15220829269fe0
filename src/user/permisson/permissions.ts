// The three device permissions the app uses, with their texts, and how the list page reads
// their live state from the platform.
import type { PermissionName, PermissionState, Permissions } from '@/platform'

export type PermissionKey = 'CAMERA' | 'WRITE_EXTERNAL_STORAGE' | 'push'

export interface PermissionEntry {
  name: PermissionKey
  text: string
  info: string
  /** 1 when the permission is known to be granted. */
  isable: 0 | 1
}

const TEXTS: Record<PermissionKey, { text: string; info: string; detailInfo: string }> = {
  CAMERA: {
    text: '允许Quellin访问相机权限',
    info: '用于拍摄上传图片、修改头像等',
    detailInfo: '用于拍摄上传图片、修改头像等',
  },
  WRITE_EXTERNAL_STORAGE: {
    text: '允许Quellin访问相册权限',
    info: '帮助您实现图片和文件的保存和读取',
    detailInfo: '帮助您实现图片和文件的保存和读取',
  },
  push: {
    text: '允许Quellin访问通知权限',
    info: '开启可获取Quellin消息通知等',
    detailInfo: '开启可获取Quellin消息提醒和资讯通知等',
  },
}

const ORDER: PermissionKey[] = ['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'push']

/** The platform permission behind each entry. */
const PLATFORM_NAME: Record<PermissionKey, PermissionName> = {
  CAMERA: 'camera',
  WRITE_EXTERNAL_STORAGE: 'album',
  push: 'notification',
}

export function permissionEntries(): PermissionEntry[] {
  return ORDER.map((name) => ({ name, text: TEXTS[name].text, info: TEXTS[name].info, isable: 0 }))
}

/** Heading and text of the detail page; an unknown name gets the notification texts' neutral form. */
export function permissionDetail(name: unknown): { text: string; info: string } {
  const key = ORDER.find((k) => k === name)
  if (!key) return { text: '系统权限', info: '' }
  return { text: TEXTS[key].text, info: TEXTS[key].detailInfo }
}

/**
 * The entry's flag after a check. Notifications follow the system both ways; the camera and the
 * album only ever go up while the page lives (a refusal read later changes nothing).
 */
export function nextFlag(entry: PermissionEntry, state: PermissionState): 0 | 1 {
  const granted = state === 'granted'
  if (entry.name === 'push') return granted ? 1 : 0
  return granted ? 1 : entry.isable
}

/** Reads every entry's state; a check that fails leaves its entry as it was, with a note. */
export async function refreshFlags(entries: PermissionEntry[], permissions: Permissions): Promise<void> {
  await Promise.all(
    entries.map(async (entry) => {
      try {
        entry.isable = nextFlag(entry, await permissions.check(PLATFORM_NAME[entry.name]))
      } catch {
        console.info(`permission check of ${entry.name} failed`)
      }
    }),
  )
}
