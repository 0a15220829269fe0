// Every dialog is fetched with its styles on first use: the toast and loading (warmed up once the
// first page is drawn, see preloadToast), the modal, the action sheet and the picture viewer.
import { fetchOnce } from '@/utils/fetchOnce'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from '../ui'
import type { ToastHandle, ToastRequest } from './dialogs/toast'
import { afterFrame } from './frame'

// Platform dialogs sit above everything a page draws (the app's own modal uses 200000).
const LAYER = 1000000

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastRequest['type']> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

type ToastKit = typeof import('./dialogs/toast')
const toastKit = fetchOnce<ToastKit>(() => import('./dialogs/toast'))

/** Fetches the toast code; null when it cannot be fetched (the next toast tries again). */
export function preloadToast(): Promise<ToastKit | null> {
  return toastKit().catch(() => null)
}

export function createWebUi(): Dialogs {
  // Toast and loading share one Vant toast; each hide call closes only its own kind,
  // so a late hideLoading never swallows a toast shown after it. Before the toast code has come,
  // the latest request waits for it and a hide drops it.
  let shown: { kind: 'toast' | 'loading'; handle: ToastHandle | null } | null = null
  const hide = (kind: 'toast' | 'loading') => {
    if (shown?.kind !== kind) return
    shown.handle?.close()
    shown = null
  }
  const show = (kind: 'toast' | 'loading', req: ToastRequest) => {
    const entry: { kind: 'toast' | 'loading'; handle: ToastHandle | null } = { kind, handle: null }
    shown = entry
    const draw = (kit: ToastKit | null) => {
      if (kit && shown === entry) entry.handle = kit.openToast(req, LAYER + 10)
    }
    const kit = toastKit.value
    // a request's loading opened by a tap waits for the frame that answers the tap: opening the
    // toast forces a layout of everything the tap changed
    if (kit && kind === 'loading') afterFrame(() => draw(kit))
    else if (kit) draw(kit)
    else void preloadToast().then(draw)
  }

  // one modal at a time, in call order, each answered by the user; a modal whose code cannot be
  // fetched counts as cancelled, and the ones after it still open
  let modals: Promise<unknown> = Promise.resolve()
  const openModal = (opts: ModalOptions): Promise<ModalResult> =>
    import('./dialogs/modal').then(
      (m) => m.openModal(opts, LAYER),
      (): ModalResult => ({ confirm: false, cancel: true }),
    )

  return {
    showToast(opts) {
      show('toast', {
        message: opts.title,
        type: TOAST_TYPES[opts.icon ?? 'none'],
        duration: opts.duration ?? 1500,
        forbidClick: opts.mask ?? false,
      })
    },
    hideToast: () => hide('toast'),
    showLoading(opts) {
      show('loading', { message: opts.title, type: 'loading', duration: 0, forbidClick: opts.mask ?? false })
    },
    hideLoading: () => hide('loading'),
    showModal(opts) {
      const answer = modals.then(() => openModal(opts))
      modals = answer
      return answer
    },
    showActionSheet({ itemList, title }) {
      return import('./dialogs/actionSheet').then(
        (m) => m.openActionSheet(itemList, LAYER, title),
        () => -1,
      )
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
      void import('./dialogs/imagePreview').then(
        (m) => m.openImagePreview(urls, Math.max(0, start), LAYER),
        () => undefined,
      )
    },
  }
}
