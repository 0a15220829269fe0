// The vocabulary popups' overlays, named as the buttons they are.
import { namedOverlay } from '@/components/popups/overlay'

export { CLOSE_OVERLAY } from '@/components/popups/overlay'
export const CLOSE_VIDEO_OVERLAY = namedOverlay('关闭视频')
