// Overlays that close their popup on a tap act as buttons, so they carry a name.
import type { OverlayProps } from 'vant'

export const namedOverlay = (label: string) => ({ 'aria-label': label }) as unknown as Partial<OverlayProps>

export const CLOSE_OVERLAY = namedOverlay('关闭')
export const CLOSE_VIDEO_OVERLAY = namedOverlay('关闭视频')
