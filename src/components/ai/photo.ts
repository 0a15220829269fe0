// Photos of answers live in the app's file store and records keep only the store key, never the
// picture itself. The views turn a key into an address they can show.
import { ref, watch, type Ref } from 'vue'
import { getPlatform } from '@/platform'

/** Store name of a photo just taken (before cropping). */
export const PHOTO_FILE = 'ai-answer.jpg'
/** Store name of a cropped photo, the one that is uploaded and shown. */
export const CROPPED_FILE = 'ai-answer-crop.jpg'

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
