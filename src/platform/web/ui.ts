// Toast and loading are drawn at once, so they stay in the start-up code; the modal, the action
// sheet and the picture viewer are fetched with their styles on first use.
import { showToast, type ToastOptions as KitToastOptions, type ToastType, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { Dialogs, ModalOptions, ModalResult, ToastOptions } from '../ui'

// Platform dialogs sit above everything a page draws (the app's own modal uses 200000).
const LAYER = 1000000

// A toast tells and asks nothing: screen readers get a status line, not the kit's unnamed dialog.
const STATUS = { role: 'status', 'aria-live': 'polite' } as KitToastOptions

const TOAST_TYPES: Record<NonNullable<ToastOptions['icon']>, ToastType> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
}

export function createWebUi(): Dialogs {
  // Toast and loading share one Vant toast; each hide call closes only its own kind,
  // so a late hideLoading never swallows a toast shown after it.
  let shown: { kind: 'toast' | 'loading'; handle: ToastWrapperInstance } | null = null
  const hide = (kind: 'toast' | 'loading') => {
    if (shown?.kind !== kind) return
    shown.handle.close()
    shown = null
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
      shown = {
        kind: 'toast',
        handle: showToast({
          message: opts.title,
          type: TOAST_TYPES[opts.icon ?? 'none'],
          duration: opts.duration ?? 1500,
          forbidClick: opts.mask ?? false,
          zIndex: LAYER + 10,
          ...STATUS,
        }),
      }
    },
    hideToast: () => hide('toast'),
    showLoading(opts) {
      shown = {
        kind: 'loading',
        handle: showToast({
          message: opts.title,
          type: 'loading',
          duration: 0,
          forbidClick: opts.mask ?? false,
          zIndex: LAYER + 10,
          ...STATUS,
        }),
      }
    },
    hideLoading: () => hide('loading'),
    showModal(opts) {
      const answer = modals.then(() => openModal(opts))
      modals = answer
      return answer
    },
    showActionSheet({ itemList }) {
      return import('./dialogs/actionSheet').then(
        (m) => m.openActionSheet(itemList, LAYER),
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
