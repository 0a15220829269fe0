// The bar colours of the theme, apart from the other helpers: every page's mixin needs them at start.
import { getPlatform } from '@/platform'

const EYE_CARE_BAR = '#D1E7D0'

/** Colours the status bar and the navigation bar by the stored theme (eye-care green, else white). */
export function commBackSystemMethod(): void {
  const { storage, device, host } = getPlatform()
  const theme = storage.getSync('QLN2theme')
  const color = theme !== null && typeof theme === 'object' ? (theme as { themeColor?: unknown }).themeColor : 0
  const eyeCare = Number(color) === 2
  // bar colours are cosmetic: a platform that cannot set them must not break the page being shown
  try {
    device.setStatusBarStyle({ frontColor: '#000000', backgroundColor: eyeCare ? EYE_CARE_BAR : '#FFFFFF' })
  } catch {
    /* ignored */
  }
  try {
    host.setNavigationBarColor({ frontColor: '#000000', backgroundColor: eyeCare ? EYE_CARE_BAR : '#ffffff' })
  } catch {
    /* ignored */
  }
}
