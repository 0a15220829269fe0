// The platform toast on the UI kit's toast, fetched with its styles by the first toast or loading
// (and warmed up once the first page is drawn, so later ones show at once).
import { showToast, type ToastOptions, type ToastType } from 'vant'
import 'vant/es/toast/style'

export interface ToastRequest {
  message: string
  type: ToastType
  duration: number
  forbidClick: boolean
}

export interface ToastHandle {
  close(): void
}

// A toast tells and asks nothing: screen readers get a status line, not the kit's unnamed dialog.
const STATUS = { role: 'status', 'aria-live': 'polite' } as ToastOptions

export function openToast(req: ToastRequest, zIndex: number): ToastHandle {
  return showToast({ ...req, zIndex, ...STATUS })
}
