// Photos of answers live in the app's file store and records keep only the store key, never the
// picture itself. The views turn a key into an address they can show.
import { ref, watch, type Ref } from 'vue'
import { getPlatform, type Platform } from '@/platform'
import { askPermission } from '@/utils/permission'

/** Store name of a photo just taken (before cropping). */
export const PHOTO_FILE = 'ai-answer.jpg'
/** Store name of a cropped photo, the one that is uploaded and shown. */
export const CROPPED_FILE = 'ai-answer-crop.jpg'

/** JPEG quality of a photo taken for the AI. */
export const PHOTO_QUALITY = 0.8

/**
 * Takes one photo for the AI: the camera permission first (iOS asks by itself when the picker
 * opens), then the picker, then compression. Resolves with the compressed photo's store key, or
 * '' when there is none (refused, cancelled, or a photo that could not be compressed).
 */
export async function pickPhoto(
  platform: Pick<Platform, 'camera' | 'device' | 'files' | 'permissions' | 'ui'>,
  sourceType: Array<'camera' | 'album'>,
): Promise<string> {
  const { camera, device, files, ui } = platform
  if (device.getSystemInfo().osName !== 'ios' && !(await askPermission(platform, 'camera'))) return ''
  const picked = await camera.chooseImage({ count: 1, sourceType })
  const photo = picked.status === 'chosen' ? picked.images[0] : undefined
  if (!photo) return ''
  try {
    const small = await camera.compressImage(photo.blob, { quality: PHOTO_QUALITY })
    return await files.save(PHOTO_FILE, small)
  } catch (err) {
    console.warn('图片压缩失败：', err instanceof Error ? err.message : String(err))
    return ''
  } finally {
    ui.hideLoading()
  }
}

/** The showable address of the photo whose store key `key` gives; empty while unknown or missing. */
export function usePhotoUrl(key: () => string | undefined | null): Ref<string> {
  const src = ref('')
  // a late answer for a key no longer shown is dropped
  let seq = 0
  watch(
    key,
    async (id) => {
      const mine = ++seq
      src.value = ''
      if (!id) return
      let url: string | null
      try {
        url = await getPlatform().files.url(String(id))
      } catch {
        url = null
      }
      if (mine === seq) src.value = url ?? ''
    },
    { immediate: true },
  )
  return src
}

/** Removes a photo from the file store; a missing file is no fault. */
export function dropPhoto(key: string | undefined | null): void {
  if (!key) return
  getPlatform()
    .files.remove(String(key))
    .catch(() => {
      // the store keeps an orphan file at worst
    })
}
